// `npm run dev`: the dev server starts a stand-in of both backends (test
// controls on, data in its data file) and passes the backends' and the
// controls' addresses through to it, so hot reload works against it.
import { MAIN_BASE, SECOND_BASE, CONTROL_BASE } from '../standin/config.mjs'

export function devStandin() {
  let standin = null
  return {
    name: 'ralo-dev-standin',
    apply: (_config, env) => env.command === 'serve' && !process.env.VITEST,
    async config() {
      const { startStandin } = await import('../standin/server.mjs')
      standin = await startStandin({ port: Number(process.env.STANDIN_PORT ?? 0), root: 'dist', test: true })
      const target = standin.url
      const route = {
        target,
        changeOrigin: true,
        // The controls take only their own origin: a page of the dev server counts as one.
        configure(proxy) {
          proxy.on('proxyReq', (proxyReq, req) => {
            if (req.headers.origin === `http://${req.headers.host}`) proxyReq.setHeader('origin', target)
          })
        },
      }
      return {
        server: { proxy: Object.fromEntries([SECOND_BASE, MAIN_BASE, CONTROL_BASE].map((base) => [base, route])) },
      }
    },
    configureServer(server) {
      server.config.logger.info(
        `  stand-in: ${standin.url} (${MAIN_BASE}, ${SECOND_BASE} and ${CONTROL_BASE} pass through)`,
      )
      server.httpServer?.once('close', () => standin?.close())
    },
  }
}
