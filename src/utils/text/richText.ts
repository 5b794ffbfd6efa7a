// The one way server markup reaches the page: formatting survives, nothing runs, nothing is fetched,
// no link leads anywhere.
import DOMPurify, { type Config } from 'dompurify'
import { whenIdle } from '@/platform/idle'
// the styles of the box every sanitized markup is shown in (class qh-rich) come with the sanitizer
import '@/styles/richText.css'

export interface SanitizeOptions {
  /** let <img> through, for the few views meant to show the server's pictures */
  allowImages?: boolean
}

// Tags that only structure or emphasise text. Those whose whole effect is size, position or wrapping
// (big, small, sub, sup, center, pre) are left out: their text stays, without them.
const FORMATTING_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'br',
  'hr',
  'p',
  'div',
  'span',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'code',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  // kept for its text only: no attribute of a link survives, so it leads nowhere
  'a',
]
// no size, face or align: markup may colour and emphasise text, never resize or move it
const FORMATTING_ATTRS = ['style', 'color', 'colspan', 'rowspan']
const IMAGE_ATTRS = ['src', 'alt', 'width', 'height']

// colour, weight, slant and decoration only: nothing that changes size, position, spacing,
// background or wrapping
const STYLE_PROPERTIES = new Set([
  'color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
])
// plain words, numbers, colours and rgb()/rgba(): no url(), image-set(), escapes or comments
const STYLE_VALUE = /^(?:[#\w\s.,%'"-]|rgba?\([\d\s.,%]*\))+$/

/** Keeps the declarations that only colour or emphasise text; a style can otherwise fetch pictures or cover the page. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      return STYLE_PROPERTIES.has(property) && value && STYLE_VALUE.test(value) ? `${property}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

type Purifier = ReturnType<typeof DOMPurify>

// One instance per mode, configured once: DOMPurify would parse a config passed to every call anew.
const purifiers = new Map<boolean, Purifier>()

function instance(allowImages: boolean): Purifier {
  let purifier = purifiers.get(allowImages)
  if (!purifier) {
    // instances of our own, so our hook never touches other users of DOMPurify
    purifier = DOMPurify(window)
    purifier.setConfig({
      ALLOWED_TAGS: allowImages ? [...FORMATTING_TAGS, 'img'] : FORMATTING_TAGS,
      ALLOWED_ATTR: allowImages ? [...FORMATTING_ATTRS, ...IMAGE_ATTRS] : FORMATTING_ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      RETURN_TRUSTED_TYPE: false,
    } satisfies Config)
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    })
    // a picture of the server's says nothing of itself: no text for it to be read out
    if (allowImages)
      purifier.addHook('afterSanitizeAttributes', (node) => {
        if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
      })
    purifiers.set(allowImages, purifier)
  }
  return purifier
}

/** Markup safe for v-html; anything that isn't text (null, numbers...) is shown as its text. */
export function sanitize(html: unknown, { allowImages = false }: SanitizeOptions = {}): string {
  if (html === null || html === undefined || html === '') return ''
  return instance(allowImages).sanitize(String(html)) as string
}

// The sanitizer's first use pays for setting it up and for compiling its code: done in the first
// free moment after this code arrives (it usually arrives ahead of the page that needs it), not
// while that page draws its first rows.
if (typeof window !== 'undefined' && typeof requestAnimationFrame === 'function') {
  whenIdle(() => void sanitize('<em>启衡</em>'))
}
