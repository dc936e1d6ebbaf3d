// Serves the built app from one folder. Client-side routes fall back to
// index.html; nothing outside the folder is ever served.
import { createReadStream } from 'node:fs'
import { stat, realpath } from 'node:fs/promises'
import path from 'node:path'
import { SECURITY_HEADERS } from './securityHeaders.mjs'

/**
 * Looked up by the lower-cased extension; a type not listed here goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.csv': 'text/csv; charset=utf-8',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pdf': 'application/pdf',
}

function plain(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS })
  res.end(text)
  return status
}

/**
 * The separator matters: with root "/srv/app" the file "/srv/app/x" is inside, while
 * "/srv/app-old/x" is not, although it begins with the same text.
 */
function inside(root, file) {
  return file === root || file.startsWith(root + path.sep)
}

/**
 * A missing file, a folder and a link that leads out of the root all give null, so the caller
 * treats them alike as not found.
 */
async function fileIn(root, file) {
  try {
    const info = await stat(file)
    if (!info.isFile()) return null
    // Also follow links: the real file must lie in the real root.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)])
    return inside(realRoot, realFile) ? { file: realFile, size: info.size } : null
  } catch {
    return null
  }
}

/**
 * HEAD gets the same headers as GET, content-length included, but no body.
 */
function send(req, res, found, cache) {
  res.writeHead(200, {
    'content-type': TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': found.size,
    'cache-control': cache,
    ...SECURITY_HEADERS,
  })
  if (req.method === 'HEAD') {
    res.end()
  } else {
    createReadStream(found.file).pipe(res)
  }
  return 200
}

// Returns the status sent.
export async function serveStatic(req, res, root, rawPath) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method Not Allowed')
  let decoded
  try {
    // Decoded before the checks below, so "%2e%2e" is seen by them as "..". A malformed escape
    // such as "%zz" throws and becomes a 400.
    decoded = decodeURIComponent(rawPath)
  } catch {
    return plain(res, 400, 'Bad Request')
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return plain(res, 400, 'Bad Request')
  // Compares whole segments: "/a..b" passes, while "/a/../b" is refused even though it would stay
  // inside the root.
  if (decoded.split('/').includes('..')) return plain(res, 403, 'Forbidden')

  // Without the leading dot, path.resolve would take "/x" as absolute and drop the root. The
  // result is absolute and normalised, so root must be too, or the comparisons below fail.
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  if (!inside(root, target)) return plain(res, 403, 'Forbidden')

  const found = target === root ? null : await fileIn(root, target)
  if (found) {
    // Files under /assets/ may be reused for 31536000 seconds (365 days) without asking, so
    // changed content needs a new file name. Anything else is checked with the server before
    // reuse.
    const immutable = decoded.startsWith('/assets/')
    return send(req, res, found, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
  // A missing asset is a 404; any other path is a route of the app.
  if (path.posix.extname(decoded) !== '') return plain(res, 404, 'Not Found')
  const index = await fileIn(root, path.join(root, 'index.html'))
  if (!index) return plain(res, 404, 'Aplikácia nie je zostavená: chýba ' + path.join(root, 'index.html'))
  return send(req, res, index, 'no-cache')
}
