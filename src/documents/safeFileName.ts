// File names that come from the backend become files in the shell's cache
// directory, so only a bare base name may pass.

export const FALLBACK_FILE_NAME = 'subor'

const EXTENSION_BY_MIME: Record<string, string> = {
  'application/pdf': '.pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'text/csv': '.csv',
  'application/xml': '.xml',
  'text/xml': '.xml',
}

/**
 * The last path segment without control characters, leading dots (no "..",
 * no hidden files) and trailing dots or blanks; a fallback name when nothing
 * is left; the MIME type's extension appended when the name lacks it.
 */
export function safeFileName(name: string | null | undefined, mimeType: string): string {
  const segments = String(name ?? '').split(/[/\\]/)
  let base = segments[segments.length - 1]
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[.\s]+$/, '')
  if (base === '') base = FALLBACK_FILE_NAME
  const ext = EXTENSION_BY_MIME[mimeType.toLowerCase()]
  if (ext && !base.toLowerCase().endsWith(ext)) base += ext
  return base
}
