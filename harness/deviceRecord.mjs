// The device settings record of the app in a page (IndexedDB "raloDb", or
// the string store when the database is missing), read and written from
// outside the app by the browser tests and the benchmarks.

// The device settings record as stored (the database back end, else the string store), or null.
export async function deviceRecord(page) {
  return page.evaluate(async () => {
    const KEY = 'raloStorageData'
    const fromDb = await new Promise((resolve) => {
      const req = indexedDB.open('raloDb', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('keyvaluepairs')
      req.onerror = () => resolve(undefined)
      req.onsuccess = () => {
        const db = req.result
        const get = db.transaction('keyvaluepairs', 'readonly').objectStore('keyvaluepairs').get(KEY)
        get.onsuccess = () => (db.close(), resolve(get.result))
        get.onerror = () => (db.close(), resolve(undefined))
      }
    })
    const text = typeof fromDb === 'string' ? fromDb : localStorage.getItem(`raloDb/${KEY}`)
    return text == null ? null : JSON.parse(text)
  })
}

// Merges `patch` into the stored device settings record (database back end);
// the app reads it on its next load.
export async function writeDeviceRecord(page, patch) {
  await page.evaluate(async (p) => {
    const KEY = 'raloStorageData'
    await new Promise((resolve, reject) => {
      const req = indexedDB.open('raloDb', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('keyvaluepairs')
      req.onerror = () => reject(req.error)
      req.onsuccess = () => {
        const db = req.result
        const store = db.transaction('keyvaluepairs', 'readwrite').objectStore('keyvaluepairs')
        const get = store.get(KEY)
        get.onsuccess = () => {
          const put = store.put(JSON.stringify({ ...(get.result ? JSON.parse(get.result) : {}), ...p }), KEY)
          put.onsuccess = () => (db.close(), resolve())
          put.onerror = () => reject(put.error)
        }
      }
    })
  }, patch)
}

// Writes `patch` into the device settings record once the app has settled:
// the app writes the record itself while it starts, which can overwrite a
// patch written at the same moment, so this writes again until it sticks.
export async function seedDeviceRecord(page, patch) {
  await page.waitForLoadState('networkidle')
  for (let attempt = 0; attempt < 20; attempt++) {
    await writeDeviceRecord(page, patch)
    await page.waitForTimeout(200)
    const record = await deviceRecord(page)
    if (Object.entries(patch).every(([k, v]) => JSON.stringify(record?.[k]) === JSON.stringify(v))) return
  }
  throw new Error(`device record never took ${JSON.stringify(patch)}`)
}

export async function waitForDeviceRecord(page, predicate, { timeout = 5000 } = {}) {
  const end = Date.now() + timeout
  for (;;) {
    const record = await deviceRecord(page)
    if (record && predicate(record)) return record
    if (Date.now() > end) throw new Error(`device record never matched; last: ${JSON.stringify(record)}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}
