// Web addresses in message texts turned into links that open in a new window.

/** http, https or ftp address starting at a word boundary; the last character cannot be punctuation like "." or ",". */
export function schemeLinkPattern(): RegExp {
  return /(\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|])/gim
}

/**
 * "www." at a line start or after any character but "/" (group 1), with the
 * longest non-blank run after it that ends at a word boundary or line end
 * (group 2). The "/" rule keeps addresses linked by the scheme pass single.
 */
export function wwwLinkPattern(): RegExp {
  return /(^|[^/])(www\.\S+(?:\b|$))/gim
}

const LINK_ATTRS = 'target="_blank" rel="noopener noreferrer"'

/**
 * The text with addresses made into HTML links. The result is HTML built on
 * the given text as it stands: sanitise it before it reaches the page.
 */
export function linkify(text: string | null | undefined): string {
  if (!text) return ''
  return text
    .replace(schemeLinkPattern(), `<a href="$1" ${LINK_ATTRS}>$1</a>`)
    .replace(wwwLinkPattern(), `$1<a href="http://$2" ${LINK_ATTRS}>$2</a>`)
}

/** A piece of text; `href` is set when the piece is a link. */
export interface LinkSegment {
  text: string
  href?: string
}

function pushText(out: LinkSegment[], text: string): void {
  if (text) out.push({ text })
}

function wwwSegments(piece: string, out: LinkSegment[]): void {
  let last = 0
  for (const m of piece.matchAll(wwwLinkPattern())) {
    const start = (m.index ?? 0) + m[1].length
    pushText(out, piece.slice(last, start))
    out.push({ text: m[2], href: `http://${m[2]}` })
    last = start + m[2].length
  }
  pushText(out, piece.slice(last))
}

/**
 * The same two passes as `linkify`, as plain segments, for callers that build
 * links from text nodes themselves instead of from HTML.
 */
export function linkifySegments(text: string | null | undefined): LinkSegment[] {
  const out: LinkSegment[] = []
  if (!text) return out
  let last = 0
  for (const m of text.matchAll(schemeLinkPattern())) {
    const start = m.index ?? 0
    wwwSegments(text.slice(last, start), out)
    out.push({ text: m[1], href: m[1] })
    last = start + m[1].length
  }
  wwwSegments(text.slice(last), out)
  return out
}
