// The backend call of the refund search. No notices here: the shared client reports failures itself.
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import type { DayNumberBody, FoundReceipt, QrBody } from './refundSearch'

export class RefundApi {
  /** The receipts matching the search; the body is sent unwrapped. */
  static async najdiDoklady(body: DayNumberBody | QrBody): Promise<FoundReceipt[]> {
    const res = await api.post(ApiEndpoints.RECEIPT_GETRECEIPTITEMLIST, body)
    return ((res.data as { dto?: { receipts?: FoundReceipt[] } } | null)?.dto?.receipts ?? []) as FoundReceipt[]
  }
}
