// The app's utility class, exposed to templates as `RaloUtils`. It gathers
// the functions of the modules beside it. It reads the store (through
// appState), so store modules import the pure modules instead.
import { isNativeShell, shellPlatform } from 'src/core/native/shell'
import { readUseZindaroPayment } from './appState'
import { nezaokruhliZaporne, zaokruhli5 } from './cashRounding'
import { copyToClipboard } from './clipboard'
import { datumZaciatkuZaokruhlovania, formatIsoDate, getTimeFromDate, monthNames, validujDate } from './dates'
import { getDefaultPayment } from './defaultPayment'
import { formatCurrency, formatNumber, formatPercent } from './format'
import { linkify } from './linkify'
import * as options from './options'
import { VYPNUTIE_ZAOKRUHLOVANIA_ZAPOR, zaokruhli, zaokruhli2, zaokruhli4 } from './rounding'
import { mapTovarySluzbyDetailnejsi, mapTovarySluzbyVyhladanyDoklad } from './serviceOptions'
import { normalizePaymeText, removeDiacritics, unicodeTrim } from './text'
import {
  ALLOWED_CHARS,
  checkAllowedChars,
  stringIsEmpty,
  validateIbanChecksum,
  validujEmail,
  wasPressEnter,
} from './validation'

/**
 * All members are static and most are plain references to functions of other modules, taken once
 * when the class is evaluated. Replacing a member here does not affect code that imports the
 * function directly from its module.
 */
export class RaloUtils {
  /** Currency of receipts. */
  static readonly CURRENCY = 'EUR'
  /** Payment type of change given back. */
  static readonly PAYMENT_EXPENSE = 'EXPENSE'
  static readonly VYPNUTIE_ZAOKRUHLOVANIA_ZAPOR = VYPNUTIE_ZAOKRUHLOVANIA_ZAPOR
  static readonly ALLOWED_CHARS = ALLOWED_CHARS

  // option lists
  static optionsDokladTypPolozkyNeplatny = options.optionsDokladTypPolozkyNeplatny
  static optionsDokladTypPolozkyRefundCorrection = options.optionsDokladTypPolozkyRefundCorrection
  static optionsDokladTypPolozky = options.optionsDokladTypPolozky
  static optionsServiceRegulations = options.optionsServiceRegulations
  static optionsServiceRegulationsLabel = options.optionsServiceRegulationsLabel
  static optionsTypIdKupujuceho = options.optionsTypIdKupujuceho
  static optionsTypIdKupujucehoLabel = options.optionsTypIdKupujucehoLabel
  static optionsTypIdPredavajuceho = options.optionsTypIdPredavajuceho
  static optionsVat = options.optionsVat
  static optionsClosuresOptions = options.optionsClosuresOptions
  static optionsState = options.optionsState
  static optionsTypReportu = options.optionsTypReportu
  static optionsTypDokladu = options.optionsTypDokladu

  /** Payment types; with no argument the store's QR payment flag decides. */
  static optionsTypPlatidla(useZindaroPayment: boolean = readUseZindaroPayment()): options.PaymentTypeOption[] {
    // The default is evaluated on each call, so a changed flag shows in the next list. Passing
    // undefined also falls back to the store, and without a store the flag counts as false.
    return options.optionsTypPlatidla(useZindaroPayment)
  }

  /**
   * The names are fetched on each call in dayjs's current locale. Values run from 0 to 11, as in
   * `Date`, so May is 4.
   */
  static optionsZoznamMesiacov(): options.Option<number>[] {
    return options.optionsZoznamMesiacov(monthNames())
  }

  /**
   * Takes today's date on each call, so a new year appears without a restart; in 2026 the list
   * runs from 2026 down to 2015.
   */
  static optionsZoznamRokov(): number[] {
    return options.optionsZoznamRokov(new Date())
  }

  static optionsPaymentTerminal(): options.Option[] {
    // Both conditions must hold for 'GPTOM' to be offered; the iOS shell and a plain browser get
    // 'SUMUP' alone.
    return options.optionsPaymentTerminal(isNativeShell() && shellPlatform() === 'android')
  }

  // formatting
  static formatCurrency = formatCurrency
  static formatNumber = formatNumber
  static formatPercent = formatPercent
  static formatIsoDate = formatIsoDate

  // rounding
  static zaokruhli = zaokruhli
  static zaokruhli2 = zaokruhli2
  static zaokruhli4 = zaokruhli4
  /**
   * Returns a new `Date` on each call, so a caller may change its copy without moving the start
   * for others.
   */
  static datumZaciatkuZaokruhlovania = datumZaciatkuZaokruhlovania

  /** Cash rounding by the device flag and the receipt in progress. */
  static zaokruhli5 = zaokruhli5
  /**
   * Looks at the amount and the receipt's items but not at the device flag, unlike `zaokruhli5`.
   * With a refund item, −3.47 gives true.
   */
  static nezaokruhliZaporne = nezaokruhliZaporne

  // checks
  static validujDate = validujDate
  /**
   * Has two kinds of empty result: null for a missing text and NaN for one that does not parse.
   * `validujDate` accepts "" while this gives NaN for it, so a passed check does not guarantee a
   * usable time.
   */
  static getTimeFromDate = getTimeFromDate
  static validujEmail = validujEmail
  static stringIsEmpty = stringIsEmpty
  static checkAllowedChars = checkAllowedChars
  static validateIbanChecksum = validateIbanChecksum
  static wasPressEnter = wasPressEnter

  // texts
  static removeDiacritics = removeDiacritics
  static linkify = linkify
  static unicodeTrim = unicodeTrim
  static normalizePaymeText = normalizePaymeText

  /**
   * The store's `setServicesData` uses the same function, so options built here from the same list
   * equal the stored ones.
   */
  static mapTovarySluzbyDetailnejsi = mapTovarySluzbyDetailnejsi
  static mapTovarySluzbyVyhladanyDoklad = mapTovarySluzbyVyhladanyDoklad

  /**
   * Resolves to false on a failed write instead of rejecting, so a caller that must react to
   * failure has to read the result.
   */
  static copyToClipboard = copyToClipboard
  /**
   * Asynchronous, because the QR account has to be read first; ends in 'CASH' when neither the
   * account nor the profile decides.
   */
  static getDefaultPayment = getDefaultPayment
}

export default RaloUtils
