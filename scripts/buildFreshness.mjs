// Whether a build folder is older than what it is built from.
import { readdirSync, statSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

export const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'build.settings.mjs',
]
export const STAMP_FILE = '.build-settings.json'

function newestMtime(p) {
  if (!existsSync(p)) return 0
  const info = statSync(p)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = info.mtimeMs
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)))
  return newest
}

// Stale when index.html is missing, an input is newer, or the build settings
// differ from those the folder was built with.
export function buildIsStale(projectRoot, outDir, settings, inputs = BUILD_INPUTS) {
  const index = path.join(outDir, 'index.html')
  if (!existsSync(index)) return true
  const builtAt = statSync(index).mtimeMs
  if (inputs.some((p) => newestMtime(path.join(projectRoot, p)) > builtAt)) return true
  try {
    return JSON.stringify(JSON.parse(readFileSync(path.join(outDir, STAMP_FILE), 'utf8'))) !== JSON.stringify(settings)
  } catch {
    return true
  }
}

export function writeBuildStamp(outDir, settings) {
  writeFileSync(path.join(outDir, STAMP_FILE), JSON.stringify(settings))
}
