// Local stand-in of the main backend ("/jex/api"), the second backend
// ("/kuv/jex/api") and the QR payment partner ("/partner") on one origin,
// serving the built app beside them.
//
//   import { startStandin } from './standin/server.mjs'
//   const s = await startStandin({ port: 0, root: 'dist-e2e', test: true })
//   ... s.url, s.controls.requests(), await s.close()
// First: every later module computes days in the backend's zone.
import './zone.mjs'
import http from 'node:http'
import { pathToFileURL } from 'node:url'
import { resolveConfig, MAIN_BASE, SECOND_BASE, CONTROL_BASE, PARTNER_BASE, PAYME_BASE, MQTT_PATH } from './config.mjs'
import { handlePayme } from './partner/paymePage.mjs'
import { startBroker } from './partner/broker.mjs'
import { createState } from './state.mjs'
import { loadGroups, buildRegistry } from './router.mjs'
import { createControls, coreControls } from './controls.mjs'
import { ApiError, errors, corsHeaders, sendError, sendJson, sendResult } from './envelope.mjs'
import { controlRefusal } from './controlGate.mjs'
import { checkRequest } from './gate.mjs'
import { checkPartnerRequest } from './partner/gate.mjs'
import { logRequest } from './requestLog.mjs'
import { takeArm } from './armed.mjs'
import { serveStatic } from './static.mjs'
import { openDataFile } from './dataFile.mjs'

/**
 * Cuts at the first "?" only, so "/a?b=1?c" gives "/a" and "b=1?c". Nothing is decoded here: both
 * parts stay as they came on the wire.
 */
function splitUrl(url) {
  const i = url.indexOf('?')
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i + 1)]
}

// Over the limit the rest of the body is read and dropped, so the client sees
// the 413 answer, after which the connection closes.
function readBody(req, res, limit) {
  // A promise settles once: after the rejection for size, the later "end" event still calls
  // resolve, without effect.
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      // With a limit of 1024, chunks of 1000 and 100 bytes bring size to 1100 and reject; later
      // chunks stop here. A body of exactly 1024 bytes still passes.
      if (size > limit) return
      size += chunk.length
      if (size > limit) {
        chunks.length = 0
        // Set before the rejection, while no headers are out yet, so the 413 written later by the
        // server's catch carries it.
        res.setHeader('connection', 'close')
        reject(errors.tooLarge())
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The first call parses and later calls return the same object, so a route can call json() again
 * after handleApi's own check without a second parse.
 */
function jsonReader(raw) {
  let parsed
  return () => {
    if (parsed !== undefined) return parsed
    try {
      parsed = JSON.parse(raw.toString('utf8'))
    } catch {
      throw errors.badRequest()
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw errors.badRequest()
    return parsed
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The mark is kept by login and not by token, so signing in again does not clear it.
 */
function isUnsynchronised(state, session) {
  return state.unsynchronised.all || state.unsynchronised.logins.has(session.login)
}

/**
 * Resolves once the broker is started and the port is bound, so a caller can send requests at
 * once. Routes, controls, broker and data file all work on the one state object created here.
 */
export async function startStandin(options = {}) {
  const config = resolveConfig(options)
  const groups = await loadGroups()
  const registry = buildRegistry([...groups, coreControls])
  const state = createState(config, groups)
  const controls = createControls(state)
  const data = config.dataFile ? openDataFile(state, config.dataFile) : null

  // Control requests are checked against this port. It is replaced after listening, because with
  // port 0 the system picks the number and the config does not know it.
  let listeningPort = config.port

  function say(line) {
    if (config.verbose) console.log(`[standin] ${line}`)
  }

  // The order matters: body, log entry, route match, session, sync check, armed answer, JSON
  // check, route. Reading the body stands before the try and before the log, so a body over the
  // limit is answered by the server's catch and leaves no log entry.
  async function handleApi(req, res, backend, subpath, rawPath, rawQuery) {
    // A preflight ends here: it is not logged, needs no session and cannot take an answer armed
    // for the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req))
      res.end()
      return 204
    }
    const raw = await readBody(req, res, config.maxBodyBytes)
    const request = { method: req.method, path: rawPath, query: rawQuery, headers: req.headers, raw }
    const entry = logRequest(state, request)
    const match = registry.match(backend, req.method, subpath)
    try {
      if (!match) {
        const arm = takeArm(state, req.method, rawPath)
        if (arm) return await answerArmed(req, res, arm, entry)
        throw errors.notFound()
      }
      const { route, params } = match
      let session, register
      if (backend === 'partner') {
        ;({ session, register } = checkPartnerRequest(state, request))
      } else {
        session = checkRequest(state, route, request, entry)
        // A route may be let through without a session; its register is then null, and the sync
        // check below does not apply.
        register = session ? state.registers.get(session.login) : null
        if (session && !route.syncExempt && isUnsynchronised(state, session)) throw errors.sync()
      }
      // Looked up only after the session and sync checks, so a request they refuse never takes the
      // arm. It comes before the JSON check, so an armed answer goes out even for a broken body.
      const arm = takeArm(state, req.method, rawPath)
      if (arm) {
        const answered = await answerArmed(req, res, arm, entry)
        // Null means that the arm only asked for a delay: the wait is over and the request goes on
        // to its real route.
        if (answered !== null) return answered
      }
      const ctx = {
        state,
        session,
        register,
        params,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        raw,
        json: jsonReader(raw),
        now: config.now,
      }
      // Every POST body of the two backends is JSON, parsed also where the route
      // does not read it; the partner takes forms and empty bodies of its own.
      if (req.method === 'POST' && backend !== 'partner') ctx.json()
      // Awaited inside the try, so an ApiError from an asynchronous route is also turned into its
      // answer below.
      const result = await route.handle(ctx)
      return (entry.status = sendResult(req, res, result))
    } catch (error) {
      if (error instanceof ApiError) return (entry.status = sendError(req, res, error))
      // Anything but an ApiError is unexpected and goes up to the server's catch, which logs it
      // and answers 500.
      throw error
    }
  }

  // Returns the status sent, 'dropped', or null when only a delay was armed.
  async function answerArmed(req, res, arm, entry) {
    // The delay comes first and combines with the rest: delayMs 500 with drop cuts the connection
    // after half a second.
    if (arm.delayMs > 0) await sleep(arm.delayMs)
    if (arm.drop) {
      // No status line is sent, so the client sees a broken connection and not an HTTP error.
      req.socket.destroy()
      return (entry.status = 'dropped')
    }
    if (arm.status === null) return null
    return (entry.status = sendJson(req, res, arm.status, arm.body))
  }

  // The refusal is decided before the body is read. Every answer written in this function leaves
  // out the CORS headers.
  async function handleControl(req, res, subpath, rawQuery) {
    const refusal = controlRefusal({
      test: config.test,
      port: listeningPort,
      remoteAddress: req.socket.remoteAddress,
      host: req.headers.host,
      origin: req.headers.origin,
    })
    // The same 404 as for an unknown control path, so the status does not tell that controls
    // exist.
    if (refusal === 'hidden') return sendError(req, res, errors.notFound(), { cors: false })
    if (refusal) return sendError(req, res, errors.forbidden(), { cors: false })
    const raw = await readBody(req, res, config.maxBodyBytes)
    const match = registry.matchControl(req.method, subpath)
    if (!match) return sendError(req, res, errors.notFound(), { cors: false })
    const ctx = {
      state,
      controls,
      params: match.params,
      query: new URLSearchParams(rawQuery),
      json: raw.length === 0 ? () => ({}) : jsonReader(raw),
    }
    try {
      // A control that returns nothing is answered with an empty object, so the client can always
      // parse a successful answer.
      return sendJson(req, res, 200, (await match.route.handle(ctx)) ?? {}, {}, { cors: false })
    } catch (error) {
      if (error instanceof ApiError) return sendError(req, res, error, { cors: false })
      // Unlike the backends, a failing control answers 400 with the error's own message, so the
      // calling test sees what went wrong.
      return sendJson(
        req,
        res,
        400,
        { errorCode: 'CONTROL_FAILED', errorDescription: String(error.message) },
        {},
        { cors: false },
      )
    }
  }

  async function handle(req, res) {
    const [rawPath, rawQuery] = splitUrl(req.url ?? '/')
    let status
    let isAppFile = false
    // The slash in the test keeps "/jex/apix" out of the main backend; it goes to the static
    // files. "/kuv/jex/api/v1/x" is passed on as "/v1/x", and the bare base as an empty subpath.
    if (rawPath.startsWith(SECOND_BASE + '/') || rawPath === SECOND_BASE) {
      status = await handleApi(req, res, 'second', rawPath.slice(SECOND_BASE.length), rawPath, rawQuery)
    } else if (rawPath.startsWith(MAIN_BASE + '/') || rawPath === MAIN_BASE) {
      status = await handleApi(req, res, 'main', rawPath.slice(MAIN_BASE.length), rawPath, rawQuery)
    } else if (rawPath.startsWith(PARTNER_BASE + '/')) {
      status = await handleApi(req, res, 'partner', rawPath.slice(PARTNER_BASE.length), rawPath, rawQuery)
    } else if (rawPath.startsWith(PAYME_BASE + '/')) {
      status = await handlePayme(state, req, res, rawPath.slice(PAYME_BASE.length), rawQuery)
    } else if (rawPath.startsWith(CONTROL_BASE + '/')) {
      status = await handleControl(req, res, rawPath.slice(CONTROL_BASE.length), rawQuery)
    } else {
      isAppFile = true
      status = await serveStatic(req, res, config.root, rawPath)
    }
    // Any answer of a backend or a control may have changed the data (an idle timer at least).
    if (!isAppFile) data?.changed()

    // Path and status only: headers and bodies carry tokens and passwords.
    say(`${req.method} ${rawPath} ${status}`)
  }

  const server = http.createServer((req, res) => {
    // node:http does not wait for the handler's promise. Without this catch a rejection would be
    // unhandled, which by default ends the Node process.
    handle(req, res).catch((error) => {
      if (error instanceof ApiError) {
        if (!res.headersSent) sendError(req, res, error)
        return
      }
      console.error(`[standin] ${req.method} ${splitUrl(req.url ?? '/')[0]} failed: ${error?.message ?? error}`)
      if (!res.headersSent) {
        sendJson(req, res, 500, { errorCode: 'INTERNAL_ERROR', errorDescription: 'Nastala chyba servera.' })
      } else {
        // Once headers are out the status cannot change; cutting the response shows the client
        // that it is incomplete.
        res.destroy()
      }
    })
  })

  // One process, one port: the partner's broker takes the WebSockets of "/mqtt".
  const broker = await startBroker(state)
  // Routes receive the state and not the broker, so this is how they reach it.
  state.broker = broker
  // With an upgrade listener in place Node leaves the socket to it, so a socket for any other path
  // must be closed here or it would stay open.
  server.on('upgrade', (req, socket, head) => {
    if (splitUrl(req.url ?? '/')[0] === MQTT_PATH) broker.handleUpgrade(req, socket, head)
    else socket.destroy()
  })

  await new Promise((resolve, reject) => {
    server.once('error', (error) => {
      if (error.code !== 'EADDRINUSE') return reject(error)
      // The code is copied to the new error because the command-line start below recognises the
      // case by it.
      reject(
        Object.assign(
          new Error(`Port ${config.port} is in use: stop what runs there or set PORT to another port (PORT=8081).`),
          { code: error.code },
        ),
      )
    })
    server.listen(config.port, config.host, () => {
      // The startup listener could only reject a promise already settled. With it gone, a later
      // server error is thrown and not silently swallowed.
      server.removeAllListeners('error')
      resolve()
    })
  })
  const { port } = server.address()
  listeningPort = port
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host
  const url = `http://${shownHost === '0.0.0.0' ? '127.0.0.1' : shownHost}:${port}`

  return {
    url,
    mqttUrl: url.replace(/^http/, 'ws') + MQTT_PATH,
    port,
    config,
    state,
    controls,
    // server.close() waits for open connections, so they are closed right after it; a kept-alive
    // one could otherwise hold it up. The data file is flushed last, when the connections are
    // gone.
    close: async () => {
      await broker.close()
      await new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
      await data?.flush()
    },
  }
}

// `node standin/server.mjs [--test] [--root dist-e2e] [--port 8080]`
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2)
  // A flag that is absent, or last with nothing after it, gives undefined, which leaves the
  // setting to resolveConfig.
  const value = (name) => {
    const i = args.indexOf(name)
    return i >= 0 ? args[i + 1] : undefined
  }
  const standin = await startStandin({
    root: value('--root'),
    port: value('--port') === undefined ? undefined : Number(value('--port')),
    test: args.includes('--test') ? true : undefined,
  }).catch((error) => {
    // Only a taken port ends with the short message and exit code 1; any other failure keeps its
    // stack trace.
    if (error.code !== 'EADDRINUSE') throw error
    console.error(error.message)
    process.exit(1)
  })
  console.log(
    `Stand-in: ${standin.url}, MQTT broker ${standin.mqttUrl} (app from ${standin.config.root}${standin.config.test ? ', test mode' : ''})`,
  )
}
