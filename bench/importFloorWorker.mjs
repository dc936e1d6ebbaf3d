// The floor of the import benchmark: the bare libraries' parse of a file in a
// worker, with no row building and no checks. Bundled by bench/import.mjs.
import Papa from 'papaparse'
import { SaxesParser } from 'saxes'
import { readSheet } from 'read-excel-file/web-worker'

onmessage = async (e) => {
  const { file, format } = e.data
  const bytes = new Uint8Array(await file.arrayBuffer())
  let n = 0
  if (format === 'csv') {
    n = Papa.parse(new TextDecoder('windows-1250').decode(bytes), { delimiter: '', skipEmptyLines: 'greedy' }).data
      .length
  } else if (format === 'xml') {
    const parser = new SaxesParser({ position: false })
    parser.on('opentag', () => n++)
    parser.write(new TextDecoder('utf-8').decode(bytes)).close()
  } else {
    n = (await readSheet(bytes, { trim: false, parseNumber: (s) => s })).length
  }
  postMessage({ n })
}
