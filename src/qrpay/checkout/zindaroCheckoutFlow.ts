// The QR checkout: a transaction id from the partner, the broker
// subscription, the payment link as a QR code, then the bank's notification
// decides. The dialog component only shows this state.
import Decimal from 'decimal.js'
import { ref, shallowRef } from 'vue'
import type { Store } from 'vuex'
import { describeFailure, logger } from 'src/core/log/logger'
import type { RootState } from 'src/core/store'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import type { ZindaroData } from 'src/core/storage/ZindaroData'
import { PaymeLinkVersion, PaymeService } from '../PaymeService'
import { ZindaroApi } from '../ZindaroApi'
import type { ZindaroCheckoutOptions } from '../zindaroCheckout'
import { ZindaroNotificationResponse } from '../model/ZindaroNotificationResponse'
import type { ZindaroTransaction } from '../model/ZindaroTransaction'
import { MqttDiagnostics } from '../mqtt/MqttDiagnostics'
import type { ZindaroMqttChannel } from '../mqtt/ZindaroMqttChannel'
import { CheckoutState } from './CheckoutState'

export const MSG_INIT = 'Inicializujem platbu...'
export const MSG_CONNECTING = 'Pripájam sa na notifikačnú službu...'
export const MSG_INIT_FAILED = 'Nepodarilo sa inicializovať platbu.'
/**
 * Ends with a space because the transaction id is appended.
 */
export const MSG_CONNECT_FAILED = 'Nepodarilo sa pripojiť na notifikačnú službu. ID transakcie: '

/**
 * What the flow needs from outside, handed in so that it runs without a component.
 */
export interface CheckoutDeps {
  store: Pick<Store<RootState>, 'getters' | 'commit'>
  cashRegister: CashRegister | null
  token: string | null
  channel: ZindaroMqttChannel
  loading: { show(opts: { message: string }): void; hide(): void }
  warn: (message: string, timeout: number) => void
  /**
   * Called anew for each verdict and failure report, so a change of the account during a checkout
   * counts.
   */
  readAccount: () => Promise<ZindaroData | null>
}

/** Both sides half up to two places, in decimal. */
export function amountsEqual(a: number | null | undefined, b: number | null | undefined): boolean {
  // A missing amount counts as zero. Rounding first makes 0.30000000000000004 equal to 0.3.
  const r = (v: number | null | undefined) => new Decimal(v ?? 0).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return r(a).eq(r(b))
}

/**
 * Text passes through and bytes are read as UTF-8. Anything else becomes its string form, which is
 * then judged like any other message.
 */
function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload
  if (payload instanceof Uint8Array) return new TextDecoder().decode(payload)
  return String(payload)
}

/**
 * Holds the state of one checkout at a time in refs shared with the caller. `checkout` resets the
 * verdict and opens the dialog, `handleNotification` settles it once, and `hide` ends the
 * connection.
 */
export function createZindaroCheckout(deps: CheckoutDeps) {
  const { store, channel } = deps
  const shown = ref(false)
  // Leaves IN_PROGRESS once per checkout; only the next `checkout` puts it back.
  const state = ref<CheckoutState>(CheckoutState.IN_PROGRESS)
  const qrImage = ref('')
  const paymeLink = ref('')
  // Shallow, so the class instance is kept as it is and not wrapped in a deep proxy.
  const transaction = shallowRef<ZindaroTransaction | null>(null)
  const notification = shallowRef<ZindaroNotificationResponse | null>(null)
  const errors = ref<string[]>([])
  // Not reset by `checkout`, so a chosen version also holds for the next payment. A change reaches
  // the link through `refreshPaymentQr`.
  const version = ref<string>(PaymeLinkVersion.V20)
  const canCreateReceipt = ref(false)
  let onCreateReceipt: ZindaroCheckoutOptions['onCreateReceipt'] | null = null
  // Set before the first await of a verdict, so a second message cannot slip in.
  let judging = false

  // The part of the receipt paid by QR, which can be less than its total.
  const qrAmount = () => (store.getters['doklad/getZindaroSum'] as number) ?? 0

  // Needs an accepted payment that covers the whole receipt. The value is stored, not computed, so
  // it must be updated again when the sums change after the verdict.
  function updateCanCreateReceipt(): void {
    canCreateReceipt.value =
      state.value === CheckoutState.SUCCESS && amountsEqual(qrAmount(), store.getters['doklad/getTotalPrice'] as number)
    logger.debug('QR checkout can create the receipt:', canCreateReceipt.value)
  }

  // Rebuilds the link and then its image for the current amount, transaction and version. Failures
  // reject to the caller.
  async function refreshPaymentQr(): Promise<void> {
    const id = transaction.value?.transactionId ?? ''
    paymeLink.value = await PaymeService.createPaymeLink(qrAmount(), id, version.value)
    qrImage.value = await PaymeService.generateQrCode(paymeLink.value)
  }

  // The order matters: the broker subscription stands before the QR code is shown, so a customer
  // cannot pay before the flow listens. A failure at any of the three steps warns and returns
  // before the dialog is opened.
  async function checkout(options: ZindaroCheckoutOptions = {}): Promise<void> {
    // Ends an earlier subscription first, so a late message for the previous payment is not judged
    // against this one.
    channel.disconnect()
    // The broker client and the QR generator load while the partner answers.
    void import('mqtt').catch(() => undefined)
    // A failed preload is ignored here, because `generateQrCode` imports the module again and
    // reports the failure itself.
    void import('qrcode').catch(() => undefined)
    deps.loading.show({ message: MSG_INIT })
    store.commit('doklad/setPaymentTypeHeader', 'QR')
    onCreateReceipt = options.onCreateReceipt ?? null
    canCreateReceipt.value = false
    // Reset before subscribing, as a message may arrive while the subscription is still being
    // awaited.
    state.value = CheckoutState.IN_PROGRESS
    judging = false
    notification.value = null
    errors.value = []
    qrImage.value = ''
    paymeLink.value = ''

    let t: ZindaroTransaction
    try {
      t = await ZindaroApi.fetchNewTransactionId(deps.cashRegister, deps.token)
    } catch (e) {
      logger.warn('QR transaction id not received:', describeFailure(e))
      deps.loading.hide()
      deps.warn(MSG_INIT_FAILED, 3000)
      return
    }
    // Has to be set before the subscription, because the verdict compares the message's endToEndId
    // with it.
    transaction.value = t
    const topic = channel.composeTopic(deps.cashRegister?.organization?.dic, deps.cashRegister?.dkp, t.transactionId)

    deps.loading.show({ message: MSG_CONNECTING })
    // Tells the failure report which of the two awaits below threw.
    let phase: 'connect' | 'subscribe' = 'connect'
    try {
      await channel.connect()
      phase = 'subscribe'
      await channel.subscribe(topic)
    } catch (e) {
      logger.warn('QR notification channel not ready:', describeFailure(e))
      // Has its own try, so that a failing report cannot keep the disconnect and the warning from
      // happening.
      try {
        const account = await deps.readAccount()
        await MqttDiagnostics.reportMqttFailure(e, channel.debugEvents.value, {
          status: channel.status.value,
          transactionId: t.transactionId,
          phase,
          iban: account?.iban ?? null,
        })
      } catch (reportFailure) {
        logger.warn('MQTT failure not reported:', describeFailure(reportFailure))
      }
      channel.disconnect()
      deps.warn(MSG_CONNECT_FAILED + t.transactionId, 20000)
      deps.loading.hide()
      return
    }
    deps.loading.hide()

    try {
      await refreshPaymentQr()
    } catch (e) {
      // The link or its image failed after the subscription: say so and let the broker go.
      logger.error('QR payment link not built:', describeFailure(e))
      // The payment service throws texts written for the user, such as the one for disabled QR
      // payments, so the message is shown as it stands.
      deps.warn(e instanceof Error ? e.message : String(e), 3000)
      channel.disconnect()
      return
    }
    // The verdict may already be in at this point, and the dialog then opens with it.
    shown.value = true
  }

  // Judges the first message of a checkout and ignores the rest. The message has to agree with the
  // stored account, the current transaction and the QR amount; an empty list of findings means
  // paid.
  async function handleNotification(payload: unknown): Promise<void> {
    // `judging` covers the time while the account is being read, when the state is still
    // IN_PROGRESS; afterwards the state itself blocks.
    if (state.value !== CheckoutState.IN_PROGRESS || judging) {
      logger.warn('Duplicated message received, ignoring...')
      return
    }
    judging = true
    const n = ZindaroNotificationResponse.from(payloadText(payload))
    const account = await deps.readAccount()
    // Read once, so the amount validated is also the amount confirmed in the store.
    const amount = qrAmount()
    const findings = n.validate({
      // Only an accepted transaction passes: a rejected one would otherwise look paid.
      transactionStatus: 'ACCC',
      transactionAmount: { currency: 'EUR', amount },
      endToEndId: transaction.value?.transactionId ?? null,
      creditorAccount: { iban: account?.iban ?? null },
      creditorName: account?.creditorsName ?? null,
    })
    notification.value = n
    if (findings.length === 0) {
      state.value = CheckoutState.SUCCESS
      store.commit('doklad/addZindaroConfirmed', { transactionId: transaction.value?.transactionId ?? '', amount })
      // Comes after the state change, since it reads the state.
      updateCanCreateReceipt()
    } else {
      errors.value = findings
      state.value = CheckoutState.INVALID
    }
  }

  /** Hides the dialog; every hide ends the broker connection. */
  function hide(): void {
    // The verdict stays readable after hiding; only the next checkout clears it.
    shown.value = false
    channel.disconnect()
  }

  return {
    shown,
    state,
    qrImage,
    paymeLink,
    transaction,
    notification,
    errors,
    version,
    canCreateReceipt,
    qrAmount,
    checkout,
    handleNotification,
    updateCanCreateReceipt,
    refreshPaymentQr,
    hide,
    // A function, because the callback changes with each checkout and a plain property would keep
    // the initial null.
    takeOnCreateReceipt: () => onCreateReceipt,
  }
}

export type ZindaroCheckout = ReturnType<typeof createZindaroCheckout>
