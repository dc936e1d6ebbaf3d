// `npm run bench` runs every benchmark in turn against a production build
// (bench/results/dist) and the stand-in with a generated catalogue; figures go
// to the console and bench/results/*.json. CI does not run them.
//
//   npm run bench                           all of them
//   npm run bench -- --only=load,search     some: size, load, signin, search, cart, memory, import, qr, catalogue, backreg
//   npm run bench -- --runs=3               fewer repetitions (memory: receipts)
//   npm run bench -- --sizes=10000          catalogue sizes of signin and search
//   npm run bench -- --use-dist             measure the existing dist/ instead of building
import { runSizeBench } from './size.mjs'
import { runLoadBench } from './load.mjs'
import { runSigninBench } from './signin.mjs'
import { runSearchBench } from './search.mjs'
import { runCartBench } from './cart.mjs'
import { runMemoryBench } from './memory.mjs'
import { runImportBench } from './import.mjs'
import { runQrCheckoutBench } from './qrCheckout.mjs'
import { runCatalogueBench } from './catalogue.mjs'
import { runBackRegistrationBench } from './backRegistration.mjs'
import { ensureBuild, parseArgs } from './lib.mjs'

const o = parseArgs()
const want = (name) => !o.only || o.only.includes(name)
const runs = o.runs ?? undefined
const useDist = o.useDist

if (!useDist) ensureBuild()
if (want('size')) await runSizeBench({ useDist: true, outDir: ensureBuild({ useDist }) })
if (want('load')) await runLoadBench({ runs, useDist })
if (want('signin')) await runSigninBench({ runs, sizes: o.sizes ?? undefined, useDist })
if (want('search')) await runSearchBench({ runs, sizes: o.sizes ?? undefined, useDist })
if (want('cart')) await runCartBench({ runs, useDist })
if (want('memory')) await runMemoryBench({ receipts: runs, useDist })
if (want('import')) await runImportBench({ runs, useDist })
if (want('qr')) await runQrCheckoutBench({ runs, useDist })
if (want('catalogue')) await runCatalogueBench({ runs, sizes: o.sizes ?? undefined, useDist })
if (want('backreg')) await runBackRegistrationBench({ runs, sizes: o.sizes ?? undefined, useDist })
