// Catalogue history exports: the order. They are listed by the closure list
// (type "REPORT_SERVICE_HISTORY") and downloaded as reports are.
import { errors } from '../envelope.mjs'
import { EXPORT_TYPE, addJob, dtoOf, isEpochMs } from '../jobs/store.mjs'
import { exportFileName } from '../jobs/names.mjs'

export const routes = [
  {
    method: 'POST',
    path: '/v1/report/setservicehistorylistdatageneration',
    handle({ state, register, json }) {
      const dto = dtoOf(json())
      if (!isEpochMs(dto.dateTo)) throw errors.badRequest()
      const job = addJob(state, register, { type: EXPORT_TYPE, dateTo: dto.dateTo })
      job.name = exportFileName(job.id)
      return {}
    },
  },
]
