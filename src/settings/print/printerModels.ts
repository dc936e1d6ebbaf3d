// Thermal printer models and paper formats of the print settings.

export interface PrinterModel {
  label: string
  /** Stored in `thermalPrinter`, passed to the plugin as `thermalPrinterType`. */
  code: string
  /** iOS pairs a certified (MFi) model itself; the app keeps no Bluetooth device for it. */
  certified: boolean
}

interface ModelRow {
  label: string
  code: string
  android: boolean
  /** Absent: not offered on iOS. */
  ios?: 'yes' | 'certified'
}

const MODELS: readonly ModelRow[] = [
  { label: 'Xprinter XP-T58K (58mm)', code: 'xprinter_xpt58k', android: true, ios: 'yes' },
  { label: 'Xprinter XP-V320L (80mm)', code: 'xprinter_xpv320l', android: true, ios: 'yes' },
  { label: 'SUNMI V2', code: 'sunmi_v2', android: true },
  { label: 'Cashino PTP-II/BT24', code: 'cashino_ptpii', android: true, ios: 'yes' },
  { label: 'Goojprt PT-210', code: 'goojprt_pt210', android: true, ios: 'yes' },
  { label: 'Rongta RPP02N (ExVAN RPP02)', code: 'rongta_rpp02n', android: true, ios: 'yes' },
  { label: 'Elio P101', code: 'elio_p101', android: true, ios: 'yes' },
  { label: 'POS-5805DD (ZJiang/ExVAN)', code: 'pos_5805dd', android: true, ios: 'yes' },
  { label: 'POS-5809DD (ZJiang/ExVAN Plus)', code: 'pos_5809dd', android: true, ios: 'yes' },
  { label: 'POS-5802DD (ZJiang/KML-58)', code: 'pos_5802dd', android: true, ios: 'yes' },
  { label: 'Star Micronics SM-S220i', code: 'star_sm220i', android: true, ios: 'certified' },
  { label: 'Star Micronics SM-T300i', code: 'star_smt300i', android: true, ios: 'certified' },
  { label: 'Zonerich AB-330M', code: 'zonerich_ab330m', android: true },
  // The R210 is driven as the R200II: it has no code of its own.
  { label: 'Bixolon SPP-R210', code: 'bixolon_sppr200ii', android: true, ios: 'certified' },
  { label: 'Bixolon SPP-R200/II/III', code: 'bixolon_sppr200iii', android: true, ios: 'certified' },
]

/** The models of a platform ("android", "ios"; anything else has none), in the table's order. */
export function getPrinterOptions(platform: string): PrinterModel[] {
  if (platform === 'android')
    return MODELS.filter((m) => m.android).map(({ label, code }) => ({ label, code, certified: false }))
  if (platform === 'ios') {
    return MODELS.filter((m) => m.ios).map(({ label, code, ios }) => ({ label, code, certified: ios === 'certified' }))
  }
  return []
}

export const PAPER_FORMATS: readonly { label: string; value: string }[] = [
  { label: 'A4', value: 'A4' },
  { label: 'A5', value: 'A5' },
  { label: 'A6', value: 'A6' },
  { label: '58mm s okrajmi', value: 'CUSTOM_58MM_WITH_MARGINS' },
  { label: '58mm bez okrajov', value: 'CUSTOM_58MM_WITHOUT_MARGINS' },
  { label: '80mm s okrajmi', value: 'CUSTOM_80MM_WITH_MARGINS' },
  { label: '80mm bez okrajov', value: 'CUSTOM_80MM_WITHOUT_MARGINS' },
]

/** The formats the register's profile takes; the roll formats stay on the device. */
export const PROFILE_FORMATS: readonly string[] = ['A4', 'A5', 'A6']
