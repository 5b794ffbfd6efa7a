// The bare page's equity graph: the boxes of a first-level answer, each with its texts and mark, and
// their links, written by hand into one SVG at their places: no library, no animation, no second
// level. What a page pays to put those boxes on the screen at once, beside which the app's drawing
// is read.

const NS = 'http://www.w3.org/2000/svg'
const CENTRE: [number, number] = [147.8125, 298.75]
const LEVEL = 120
const SPACING = 250

export interface Entry {
  name?: unknown
  amount?: unknown
  percent?: unknown
  hasNode?: unknown
}

function el(tag: string, attrs: Record<string, string | number>, parent?: Element): SVGElement {
  const e = document.createElementNS(NS, tag)
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v))
  parent?.appendChild(e)
  return e
}

function tspan(text: Element, cls: string, x: number, y: number, dy: number, content: string) {
  el('tspan', { class: cls, x, y, dy }, text).textContent = content
}

function box(parent: Element, up: boolean, at: [number, number], entry: Entry) {
  const g = el(
    'g',
    { class: up ? 'upwardNode' : 'downwardNode', transform: `translate(${at[0]},${at[1]})` },
    parent,
  )
  el('rect', { class: 'bare-box', x: -120, y: up ? -52 : 12, width: 240, height: 60 }, g)
  el('circle', { class: 'bare-circle', cx: 0, cy: up ? -59 : 79, r: entry.hasNode === true ? 6 : 0 }, g)
  const name = Array.from(String(entry.name ?? ''))
  const text = el('text', {}, g)
  tspan(text, 'bare-name', -55, 4, up ? -40 : 24, name.slice(0, 10).join(''))
  tspan(text, 'bare-name', (120 - 11.3 * name.length) / 2, 5, up ? -29 : 35, name.slice(10).join(''))
  tspan(text, 'bare-amount', -55, up ? 15 : -4, up ? -16 : 68, `认缴金额:${entry.amount ?? ''}`)
  tspan(text, 'bare-ratio', 10, 0, up ? 20 : 10, String(entry.percent ?? ''))
  tspan(text, 'bare-mark', 0, 0, up ? -54 : 83, entry.hasNode === true ? '+' : '')
}

/** Both first levels around the root, the shareholders above it and the investments below. */
export function drawGraph(
  container: Element,
  rootName: string,
  holders: Entry[],
  investments: Entry[],
): void {
  const svg = el('svg', { width: 608.75, height: 1200 })
  const defs = el('defs', {}, svg)
  const marker = el(
    'marker',
    { id: 'bareArrow', viewBox: '0 -5 10 10', markerWidth: 12, markerHeight: 12, orient: 90 },
    defs,
  )
  el('path', { d: 'M0,-5L10,0L0,5' }, marker)
  const gbox = el('g', { transform: 'translate(15,5)' }, svg)
  const [cx, cy] = CENTRE
  for (const [up, list] of [
    [true, holders],
    [false, investments],
  ] as const) {
    const sign = up ? -1 : 1
    const y = cy + sign * LEVEL
    const from = cy + (up ? -20 : 40)
    list.forEach((entry, i) => {
      const x = cx + (i - (list.length - 1) / 2) * SPACING
      const mid = (from + y) / 2
      el(
        'path',
        {
          class: 'bare-link',
          d: `M${cx},${from}C${cx},${mid},${x},${mid},${x},${y}`,
          'marker-end': 'url(#bareArrow)',
        },
        gbox,
      )
      box(gbox, up, [x, y], entry)
    })
    const root = el(
      'g',
      { class: up ? 'upwardNode' : 'downwardNode', transform: `translate(${cx},${cy})` },
      gbox,
    )
    const width = 15 * Array.from(rootName).length
    el('rect', { class: 'bare-root', x: -width / 2, y: -20, width, height: 60 }, root)
    el('text', { class: 'bare-root-name', x: 0, y: 4, dy: '.35em' }, root).textContent = rootName
  }
  container.appendChild(svg)
}
