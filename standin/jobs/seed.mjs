// Seeded jobs of every register: closures of both kinds in every state over
// two pages (two of one name), reports of every kind and state over two pages,
// and catalogue history exports in every state. Their states never change.
import { CLOSURE_TYPES, ENDED, EXPORT_TYPE, REPORT_TYPES, STATES, addJob, daysBefore, startOfDay } from './store.mjs'
import { closureName, exportFileName, reportFileName } from './names.mjs'

const HOUR_MS = 3600 * 1000

function seeded(state, register, i, fields, fixed) {
  const dateCreate = daysBefore(startOfDay(state.seedTime), i + 1) + 9 * HOUR_MS + i * 7 * 60000
  return addJob(state, register, fields, {
    dateCreate,
    fixed,
    dateProcessed: ENDED.has(fixed) ? dateCreate + HOUR_MS + i * 1000 : undefined,
  })
}

export function seedJobs(state) {
  const today = startOfDay(state.seedTime)
  for (const register of state.registers.values()) {
    for (let i = 0; i < 10; i++) {
      const type = CLOSURE_TYPES[i % 2]
      const dateFrom = type === 'CLOSURE_INTERVAL' ? daysBefore(today, 20 + i) : daysBefore(today, i + 1)
      const dateTo = type === 'CLOSURE_INTERVAL' ? daysBefore(today, 18 + i) : undefined
      const fields = { type, dateFrom, name: closureName(type, dateFrom, dateTo) }
      if (dateTo !== undefined) fields.dateTo = dateTo
      seeded(state, register, i, fields, STATES[Math.floor(i / 2)])
    }
    // Two processed interval closures of the same period share one name.
    for (const i of [10, 11]) {
      const dateFrom = daysBefore(today, 40)
      const dateTo = daysBefore(today, 35)
      seeded(
        state,
        register,
        i,
        { type: 'CLOSURE_INTERVAL', dateFrom, dateTo, name: closureName('CLOSURE_INTERVAL', dateFrom, dateTo) },
        'PROCESSED',
      )
    }
    for (let i = 0; i < 12; i++) {
      const type = REPORT_TYPES[i % 5]
      const fields = { type, dateFrom: daysBefore(today, 30 + i), dateTo: daysBefore(today, 20 + i) }
      if (type === 'REPORT_CASH_REGISTERS') fields.cashregisters = [register.cashRegister.dkp]
      const job = seeded(state, register, i, fields, STATES[(i + Math.floor(i / 5)) % 5])
      job.name = reportFileName(type, job.id)
    }
    for (let i = 0; i < 6; i++) {
      const job = seeded(
        state,
        register,
        i,
        { type: EXPORT_TYPE, dateTo: daysBefore(today, 2 * i + 1) + 12 * HOUR_MS },
        STATES[i % 5],
      )
      job.name = exportFileName(job.id)
    }
  }
}
