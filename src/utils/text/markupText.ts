// Server markup turned into the text it shows.

// the references server texts use; others stay as written
const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  middot: '\u00b7',
  bull: '\u2022',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  times: '\u00d7',
  divide: '\u00f7',
  deg: '\u00b0',
  plusmn: '\u00b1',
  yen: '\u00a5',
  sect: '\u00a7',
}

function codePointText(code: number): string {
  // what a browser shows for a reference to no character
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd'
  return String.fromCodePoint(code)
}

/** Character references decoded as a browser shows them, in one pass (so "&amp;lt;" gives "&lt;"). */
export function decodeEntities(text: string): string {
  return text.replace(
    /&(?:#(\d{1,8})|#[xX]([\da-fA-F]{1,7})|([a-zA-Z][a-zA-Z\d]{1,31}));/g,
    (whole, dec, hex, name) => {
      if (dec !== undefined) return codePointText(Number.parseInt(dec, 10))
      if (hex !== undefined) return codePointText(Number.parseInt(hex, 16))
      return Object.hasOwn(NAMED_REFERENCES, name) ? NAMED_REFERENCES[name] : whole
    },
  )
}

/**
 * Server markup with its tags removed, character references left for the page that shows the text to
 * decode: decoded twice, "&lt;b&gt;" would lose its text as a tag the second time. "-" for no text.
 */
export function delTags(text: string | null | undefined): string {
  if (text === undefined || text === null || text === '' || typeof text === 'object') return '-'
  return String(text).replace(/<[^>]+>/g, '')
}

/** The text server markup shows: tags removed, character references decoded; "-" for no text. Bind it as text. */
export function delHtml(text: string | null | undefined): string {
  return decodeEntities(delTags(text))
}
