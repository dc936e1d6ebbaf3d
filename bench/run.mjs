// `npm run bench [-- --use-dist]`: runs every bench in turn.
import { runSizeBench } from './size.mjs'

const useDist = process.argv.includes('--use-dist')
await runSizeBench({ useDist })
