// Cleaning of the HTML that message texts bring from the backend, and the
// links made from addresses in them. Only the output of `sanitizeHtml` may
// reach the page as HTML (see CSafeHtml.vue).
import DOMPurify, { type Config } from 'dompurify'
import { linkifySegments } from 'src/core/utils/linkify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'mark',
  'sub',
  'sup',
  'span',
  'code',
  'p',
  'div',
  'br',
  'hr',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
]

// No style or class: a backend text must not be able to restyle or cover the app.
const ALLOWED_ATTR = ['href', 'title', 'target', 'rel']

// http(s), ftp and mailto only: no script, data or other schemes, no relative addresses.
const ALLOWED_URI_REGEXP = /^(?:https?:\/\/|ftp:\/\/|mailto:)/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// An instance of our own, so the hook below does not change other users of DOMPurify.
const purifier = DOMPurify(window)

// DOMPurify drops `target` unless allowed, and an allowed one could carry any
// value: every link is set to open in a new window without access to this one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return
  const el = node as Element
  if (el.hasAttribute('href')) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  } else {
    el.removeAttribute('target')
    el.removeAttribute('rel')
  }
})

/** The text as HTML with only the allowed formatting and safe links left. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(html, CONFIG)
}

function insideLink(node: Node): boolean {
  for (let p = node.parentNode; p; p = p.parentNode) {
    if (p.nodeName === 'A') return true
  }
  return false
}

/** Replaces the text node by its pieces, with addresses as link elements; false when it holds none. */
function linkTextNode(node: Text): boolean {
  const segments = linkifySegments(node.data)
  if (!segments.some((s) => s.href)) return false
  const doc = node.ownerDocument
  const frag = doc.createDocumentFragment()
  for (const s of segments) {
    if (!s.href) {
      frag.appendChild(doc.createTextNode(s.text))
      continue
    }
    const a = doc.createElement('a')
    a.setAttribute('href', s.href)
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
    a.textContent = s.text
    frag.appendChild(a)
  }
  node.replaceWith(frag)
  return true
}

/**
 * The message body cleaned, with web addresses in its text made into links
 * that open in a new window. Addresses are looked for only in text outside
 * existing links, after cleaning, and the links are built as elements, so no
 * address text can add markup or attributes. The result is cleaned once more.
 */
export function linkifyHtml(html: string | null | undefined): string {
  const clean = sanitizeHtml(html)
  if (!clean) return ''
  const tpl = document.createElement('template')
  tpl.innerHTML = clean
  const walker = document.createTreeWalker(tpl.content, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!insideLink(n)) texts.push(n as Text)
  }
  let changed = false
  for (const t of texts) changed = linkTextNode(t) || changed
  return changed ? sanitizeHtml(tpl.innerHTML) : clean
}
