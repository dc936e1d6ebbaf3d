/*
 * Runs a short script in a fresh Node process for each machine zone, since the zone must be set
 * from outside before any module loads. The script imports the server first, which sets the
 * backend's zone without starting a server, and then the date functions.
 */
import { describe, it, expect } from 'vitest'
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

// happy-dom gives this file an http address: the modules are found from the project root.
const server = pathToFileURL(path.resolve('standin/server.mjs')).href
const format = pathToFileURL(path.resolve('standin/receipts/format.mjs')).href

describe('the stand-in on a machine in another time zone', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])(
    'counts days and times in Europe/Bratislava under TZ=%s',
    (zone) => {
      // 31.03.2024 22:30 UTC is 1 April 00:30 in Bratislava (summer time).
      const script = `
      await import(${JSON.stringify(server)})
      const { localDayStart, formatDateTime } = await import(${JSON.stringify(format)})
      const at = Date.UTC(2024, 2, 31, 22, 30)
      console.log(JSON.stringify([new Date(localDayStart(at)).toISOString(), formatDateTime(at)]))`
      const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      })
      expect(run.stderr).toBe('')
      // Midnight of 1 April at UTC+2 is 22:00 UTC on 31 March. Had the machine's zone been used,
      // UTC would give the start of 31 March instead.
      expect(JSON.parse(run.stdout)).toEqual(['2024-03-31T22:00:00.000Z', '01.04.2024 00:30:00'])
    },
  )
})
