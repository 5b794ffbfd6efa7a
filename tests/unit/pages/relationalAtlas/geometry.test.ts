// The SVG the drawing makes: its fixed size, the group that pans, the root box, the markers, and
// where the first levels stand.
import { describe, expect, it } from 'vitest'
import { drawChart } from '@/pages/relationalAtlas/relationalAtlas/atlasChart'
import { atlasTree } from '@/pages/relationalAtlas/relationalAtlas/atlasData'
import { getTreeConfig, nameLines, secondLineX } from '@/pages/relationalAtlas/relationalAtlas/atlasLayout'

/**
 * The length matters: at 15 px a character the root box becomes 120 px wide.
 */
const ROOT = '东岚示范科技集团' // 8 characters
/**
 * Long enough for two lines, 10 characters and then 15, and short enough not to be cut.
 */
const LONG = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰' // 25 characters

/**
 * Only hasNode and the name vary in what the tests look for: hasNode decides whether a box offers
 * the "+" mark.
 */
const entry = (name: string, uuid: string, hasNode = false) => ({
  name,
  amount: '100万',
  percent: '10%',
  upDown: 'y',
  uuid,
  id: `h-${uuid}`,
  hasNode,
})

/**
 * By default two shareholders above, the first expandable and the second with a long name, and one
 * investment below. The containers stay in the document after a test, so each test has to search
 * its own svg and not the whole document.
 */
function draw(
  holders = [entry('甲公司', 'u1', true), entry(LONG, 'u2')],
  investments = [entry('乙公司', 'd1')],
) {
  const container = document.createElement('div')
  document.body.appendChild(container)
  const allData = { upward: atlasTree('upward', holders), downward: atlasTree('downward', investments) }
  const chart = drawChart(container, { allData, rootName: ROOT }, 'co-1', async () => null)
  return { container, chart, svg: container.querySelector('svg')! }
}

describe('the graph as SVG', () => {
  it('has the configured size and margins', () => {
    // The central point lies at a quarter of each side: 1195 / 4 = 298.75 and 591.25 / 4 =
    // 147.8125. The tests of positions below start from these two numbers.
    expect(getTreeConfig()).toEqual({
      margin: { top: 5, right: 2.5, bottom: 0, left: 15 },
      chartWidth: 591.25,
      chartHeight: 1195,
      centralHeight: 298.75,
      centralWidth: 147.8125,
      linkLength: 120,
      duration: 500,
    })
  })

  it('is a fixed SVG of 608.75 × 1200 whose "gbox" starts at the margins', () => {
    const { svg } = draw()
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    // Chart and margins added up: 591.25 + 15 + 2.5 = 608.75 and 1195 + 5 + 0 = 1200.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['608.75', '1200'])
    expect(svg.querySelector('g.gbox')!.getAttribute('transform')).toBe('translate(15,5)')
  })

  it('carries the two arrow markers', () => {
    const { svg } = draw()
    const markers = [...svg.querySelectorAll('marker')].map((m) => ({
      id: m.id,
      ...Object.fromEntries(
        ['refX', 'refY', 'markerUnits', 'viewBox', 'markerWidth', 'markerHeight', 'orient'].map((a) => [
          a,
          m.getAttribute(a),
        ]),
      ),
      path: m.querySelector('path')!.getAttribute('d'),
      fill: m.querySelector('path')!.getAttribute('fill'),
    }))
    // The path is an arrowhead with its tip at x = 10, and orient 90 turns it to point down in
    // both markers.
    const shared = {
      refY: '0',
      markerUnits: 'userSpaceOnUse',
      viewBox: '0 -5 10 10',
      markerWidth: '12',
      markerHeight: '12',
      orient: '90',
      path: 'M0,-5L10,0L0,5',
      fill: '#000',
    }
    // Only refX differs. With 10 the tip sits on the end of the line; with 0 the base sits there
    // and the tip reaches beyond it.
    expect(markers).toEqual([
      { id: 'resolvedDown', refX: '0', ...shared },
      { id: 'resolvedUp', refX: '10', ...shared },
    ])
    // the arrow stands at the invested company's end: a shareholder's link starts there
    const ends = [...svg.querySelectorAll('path[class$="Link"]')].map((p) => [
      p.getAttribute('class'),
      p.getAttribute('marker-start'),
      p.getAttribute('marker-end'),
    ])
    expect(ends).toContainEqual(['upwardLink', 'url(#resolvedUp)', null])
    expect(ends).toContainEqual(['downwardLink', null, 'url(#resolvedDown)'])
  })

  it('draws a root box 15 px a character, centred, once per tree, the roots numbered across both trees', () => {
    const { svg, chart } = draw()
    // The first group of each class is the root, as it comes first in its tree; the groups after
    // it are the companies.
    const roots = [svg.querySelector('g.upwardNode')!, svg.querySelector('g.downwardNode')!]
    for (const root of roots) {
      const box = root.querySelector('rect')!
      // Eight characters at 15 px make 120, and half of that to the left of the centre gives -60.
      expect([
        box.getAttribute('x'),
        box.getAttribute('y'),
        box.getAttribute('width'),
        box.getAttribute('height'),
      ]).toEqual(['-60', '-20', '120', '60'])
      expect(root.querySelector('text')!.textContent).toBe(ROOT)
    }
    // One counter serves both trees, so the ids stay distinct between them; a counter for each
    // tree would number both roots 1.
    expect([chart.treeData.upward.id, chart.treeData.downward.id]).toEqual([1, 2])
  })

  it('places the first levels 120 above and below the root, siblings 250 apart', () => {
    const { chart } = draw()
    const { upward, downward } = chart.treeData
    // The root stands on the central point, and both trees share it.
    expect([upward.x, upward.y]).toEqual([147.8125, 298.75])
    // One link length up is 298.75 - 120 = 178.75. Two siblings 250 apart stand 125 to each side
    // of the root, while the single investment is straight below at 298.75 + 120 = 418.75.
    const ups = upward.children!.map((n) => [n.x, n.y])
    expect(ups).toEqual([
      [147.8125 - 125, 178.75],
      [147.8125 + 125, 178.75],
    ])
    expect(downward.children!.map((n) => [n.x, n.y])).toEqual([[147.8125, 418.75]])
  })

  it('lays out a node box, its two name lines, amount and share on the side of its tree', () => {
    const { svg } = draw()
    // Found by its first line, the first ten characters of the name, so the test does not depend
    // on the order in which siblings are drawn.
    const long = [...svg.querySelectorAll('g.upwardNode')].find(
      (g) => g.querySelector('.atlas-line1')?.textContent === LONG.slice(0, 10),
    )!
    const rect = long.querySelector('rect')!
    // A box 240 wide starts at -120, so it too is centred on its node. From y -52 it reaches down
    // to 8.
    expect([
      rect.getAttribute('x'),
      rect.getAttribute('y'),
      rect.getAttribute('width'),
      rect.getAttribute('height'),
    ]).toEqual(['-120', '-52', '240', '60'])
    expect(long.querySelector('.atlas-line2')!.textContent).toBe(LONG.slice(10))
    expect(long.querySelector('.atlas-line2')!.getAttribute('x')).toBe(String(secondLineX(LONG)))
    expect(long.querySelector('.atlas-amount')!.textContent).toBe('认缴金额:100万')
    expect(long.querySelector('.atlas-ratio')!.textContent).toBe('10%')
    // a leaf shows no mark
    expect(long.querySelector('.atlas-mark')!.textContent).toBe('')
    // Index 0 is the root, so 1 is the investment. Its box begins below the node, at 12, unlike
    // that of a shareholder.
    const down = svg.querySelectorAll('g.downwardNode')[1]
    expect(down.querySelector('rect')!.getAttribute('y')).toBe('12')
    expect(down.querySelector('circle')!.getAttribute('cy')).toBe('79')
    const expandable = [...svg.querySelectorAll('g.upwardNode')].find(
      (g) => g.querySelector('.atlas-line1')?.textContent === '甲公司',
    )!
    expect(expandable.querySelector('.atlas-mark')!.textContent).toBe('+')
  })

  // lines that share a text element would otherwise go on from where the line before them ended
  it.each([
    ['upward', { 'atlas-line2': ['5', '-29'], 'atlas-amount': ['15', '-16'], 'atlas-ratio': ['0', '20'] }],
    ['downward', { 'atlas-line2': ['5', '35'], 'atlas-amount': ['-4', '68'], 'atlas-ratio': ['0', '10'] }],
  ])('places every line of a %s box at its own y and dy', (direction, lines) => {
    const { svg } = draw()
    // Skips the root, whose box has none of these lines.
    const box = svg.querySelectorAll(`g.${direction}Node`)[1]
    for (const [cls, [y, dy]] of Object.entries(lines)) {
      const line = box.querySelector(`.${cls}`)!
      // x is only required to be there, since its value may depend on the text; y and dy are
      // compared exactly, as the strings the attributes hold.
      expect([cls, line.getAttribute('x') !== null, line.getAttribute('y'), line.getAttribute('dy')]).toEqual(
        [cls, true, y, dy],
      )
    }
  })

  it.each([
    ['十个字的企业名称合适', ['十个字的企业名称合适', '']],
    [LONG, [LONG.slice(0, 10), LONG.slice(10)]],
    ['', ['', '']],
    // what the box holds, and no more: a longer name ends with "…"
    ['一'.repeat(30), ['一'.repeat(10), '一'.repeat(20)]],
    ['一'.repeat(10) + '二'.repeat(25), ['一'.repeat(10), '二'.repeat(19) + '…']],
  ])('splits "%s" into its lines', (name, lines) => {
    // The first line takes 10 characters and the second at most 20, the "…" included. So 30
    // characters fit whole, while 35 become 10 and 19 with the sign as the twentieth.
    expect(nameLines(name)).toEqual(lines)
  })

  it('keeps the second line of a long name inside its box', () => {
    // 30 is the longest name shown whole, 31 the first that is cut, and 80 lies far beyond.
    for (const length of [30, 31, 80]) {
      const name = '一'.repeat(length)
      // Array.from counts characters, where length would count a character outside the basic plane
      // twice.
      const shown = Array.from(nameLines(name)[1]).length
      // 11 px type, 11.3 px a character as the line is centred
      expect(secondLineX(name)).toBeGreaterThanOrEqual(-120)
      // The box ends at 120. A full line of 20 characters takes 226 px of the 240, so it has to
      // start between -120 and -106.
      expect(secondLineX(name) + 11.3 * shown).toBeLessThanOrEqual(120)
    }
  })
})
