// Texts of jobs: local day texts and closure names.
export const CLOSURE_LABELS = { CLOSURE_INTERVAL: 'Intervalová uzávierka', CLOSURE_OVERVIEW: 'Prehľadová uzávierka' }

/**
 * Takes the local calendar day, so the text depends on the process's time zone. getMonth counts
 * from 0, hence the + 1.
 */
export const dayText = (ms) => {
  const d = new Date(ms)
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
}

/**
 * `dateTo` is read for an interval only; an overview may pass undefined.
 */
export function closureName(type, dateFrom, dateTo) {
  return type === 'CLOSURE_INTERVAL'
    ? `${CLOSURE_LABELS[type]} ${dayText(dateFrom)} - ${dayText(dateTo)}`
    : `${CLOSURE_LABELS[type]} ${dayText(dateFrom)}`
}

export const reportFileName = (type, id) => `${type.toLowerCase()}_${id}.xlsx`
export const exportFileName = (id) => `export_historie_${id}.xlsx`
