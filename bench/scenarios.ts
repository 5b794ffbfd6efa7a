// What is measured, for the app and for the bare page, each from a fresh phone.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import {
  domCounters,
  heapAfterGc,
  heapSnapshotAfterGc,
  readyTime,
  longestSince,
  settle,
  tapAndTimeEach,
  waitFor,
  type Condition,
  type DomCounters,
  type Opened,
  type Phone,
} from './browser'
import { frameIntervals, noteFrames, percentile, pinchOut } from './graphMotion'
import { median } from './report'

export interface Target {
  name: 'app' | 'bare'
  url: string
  distDir: string
  control(path: string, body?: unknown): Promise<unknown>
}

const PAGE_ROWS = 20
export const LIST_ROWS = 1000
const SCROLL_STEP = 600
const SCROLL_TIMEOUT = 180000
export const VISITS = 30
const OPEN_SETTLE = 500
const RADAR_SETTLE = 1500

// --- the app's screens
const home = '.qh-page[data-route="pages/index/index"]'
const search = '.qh-page[data-route="pages/search/search"]'
const profile = '.qh-page[data-route="pages/company/company"]'
const appReady: Condition = {
  all: [
    ['.qh-tabbar', 1],
    [`${home} .index-hot__chip`, 1],
  ],
}
const searchRow = `${search} .search-card`
/** a tile that opens its page, as a locator selector (`:has-text` is not plain CSS) */
const tileOf = (text: string) => `${profile} .dimension-menu__tile[data-active="true"]:has-text("${text}")`
const pageAt = (route: string) => `.qh-page[data-route="${route}"]`
const lawsuits = pageAt('pages/law/lawsuit')
const lawsuitRow = `${lawsuits} .dimension-row`
/** the judicial tiles the heap's visits go round, with the pages they open */
const visitedTiles: [tile: string, route: string][] = [
  ['法律诉讼', 'pages/law/lawsuit'],
  ['开庭公告', 'pages/law/notice'],
  ['被执行人', 'pages/law/enforcement'],
  ['司法协助', 'pages/law/help'],
  ['法院公告', 'pages/law/announcement'],
]
// --- the bare page's
const bareReady: Condition = {
  all: [
    ['.bench-tabbar', 1],
    ['.bench-chip', 1],
  ],
}
const bareList = '.bench-list'
const bareRow = '.bench-row'

export const readyOf = (t: Target): Condition => (t.name === 'app' ? appReady : bareReady)

async function open(phone: Phone, t: Target, storage?: Record<string, unknown>): Promise<Opened> {
  const opened = await phone.open(t.url, { ready: readyOf(t), storage })
  await readyTime(opened)
  return opened
}

async function closing<T>(opened: Opened | undefined, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } finally {
    await opened?.context.close().catch(() => undefined)
  }
}

export interface ColdStart {
  ms: number
  js: { file: string; gzip: number }[]
  css: { file: string; gzip: number }[]
  errors: string[]
}

/** Cold start to the interactive first screen, and the JS and CSS fetched until then. */
export async function coldStart(phone: Phone, t: Target): Promise<ColdStart> {
  const opened = await phone.open(t.url, { ready: readyOf(t) })
  return closing(opened, async () => {
    const ms = await readyTime(opened)
    const files = [...opened.assets].map((path) => ({
      file: path.replace(/^\//, ''),
      gzip: gzipSync(readFileSync(join(t.distDir, decodeURIComponent(path)))).length,
    }))
    return {
      ms,
      js: files.filter((f) => f.file.endsWith('.js')),
      css: files.filter((f) => f.file.endsWith('.css')),
      errors: opened.errors,
    }
  })
}

/** One page of a 1000-row list answer: 20 rows made by `row` from their number, `count` 1000. */
function listPage(page: number, row: (n: number) => object, count = LIST_ROWS): string {
  const rows =
    (page - 1) * PAGE_ROWS >= count
      ? []
      : Array.from({ length: PAGE_ROWS }, (_, i) => row((page - 1) * PAGE_ROWS + i + 1))
  return JSON.stringify({ code: 200, message: '成功', data: { count, result: rows } })
}

/** The search answer for one page of a long result list, which the bare page lists. */
export const resultPage = (page: number, count = LIST_ROWS): string =>
  listPage(
    page,
    (n) => ({
      name: `基准样本<em>科技</em>第${n}号有限公司`,
      legalPersonName: `样本法人${n}`,
      regCapital: `${(n % 90) * 100 + 100}万人民币`,
      estiblishTime: `20${String(10 + (n % 14)).padStart(2, '0')}-0${1 + (n % 9)}-1${n % 10}`,
      regLocation: `上海市浦东新区样本路${n}号`,
      regStatus: '存续',
      uniformSocialCreditCode: `91310000BENCH${String(n).padStart(5, '0')}`,
      id: `bench-${n}`,
    }),
    count,
  )

/** One page of a company's 1000 lawsuits, which the app's lawsuit page lists. */
export const lawsuitPage = (page: number, count = LIST_ROWS): string =>
  listPage(
    page,
    (n) => ({
      title: `基准样本第${n}号有限公司与样本科技买卖合同纠纷一审民事判决书`,
      caseno: `（2024）浙0106民初${n}号`,
      casereason: '买卖合同纠纷',
      submittime: `2024-0${1 + (n % 9)}-1${n % 10}`,
      plaintiffs: `<em>基准样本第${n}号有限公司</em>`,
      defendants: n % 6 ? `样本科技${n}` : '',
      uuid: `bench-${n}`,
    }),
    count,
  )

const searchPath = '/qh-das/api/v1/search-company'
const lawsuitPath = '/qh-das/api/v1/legal-risk/law-suit'

/** Every request to `path` answered in order with the pages of a 1000-row list; the page after the last is empty. */
async function serveLongList(t: Target, path: string, page: (n: number) => string) {
  for (let p = 1; p <= LIST_ROWS / PAGE_ROWS + 1; p++)
    await t.control('/__test/faults', { method: 'GET', path, body: page(p) })
}

/** From the home tab to the search results for a company (signed in). */
async function searchFor(page: Page, companyName: string) {
  await page.locator(`${home} .index-search__input`).fill(companyName)
  await page.locator(`${home} .index-search__btn`).tap()
  await waitFor(page, { all: [[searchRow, 1]] })
}

/** From the home tab to the company's profile, on the tab of its judicial tiles. */
async function toJudicialTiles(page: Page, companyName: string) {
  await searchFor(page, companyName)
  await page.locator(searchRow).first().tap()
  await page.locator(`${profile} .company-tabs__tab:has-text("司法风险")`).tap()
  // a locator's selector, not the probe's: the probe knows plain CSS only
  await page.locator(tileOf(visitedTiles[0][0])).first().waitFor({ timeout: 20000 })
}

export interface PagedList {
  openMs: number
  /** longest task (ms) from the tap until the opened list has settled */
  openLongestTask: number
  appendMs: number
  /** longest task (ms) while appending and scrolling; 0 when none reached 50 ms */
  longestTask: number
  rows: number
  scrollSeconds: number
  errors: string[]
}

interface Scrolled {
  rows: number
  start: number
  end: number
}

/**
 * Open the paged list, time one appended page, then scroll on to 1000 rows watching for long tasks:
 * the app's lawsuits of a company, opened from its profile's tile; the bare page's list view.
 */
export async function pagedList(
  phone: Phone,
  t: Target,
  storage: Record<string, unknown>,
  companyName: string,
): Promise<PagedList> {
  const opened = await open(phone, t, t.name === 'app' ? storage : undefined)
  const { page } = opened
  try {
    const [box, row, opener] =
      t.name === 'app' ? [lawsuits, lawsuitRow, tileOf('法律诉讼')] : [bareList, bareRow, '.bench-open']
    if (t.name === 'app') {
      await toJudicialTiles(page, companyName)
      await serveLongList(t, lawsuitPath, lawsuitPage)
    } else {
      await t.control('/__test/reset', {})
      await serveLongList(t, searchPath, resultPage)
    }
    // a person takes a moment to look at the screen before tapping: both pages get it
    await settle(page, 500)
    const opening = await tapAndTimeEach(page, opener, { rows: { all: [[row, PAGE_ROWS]] } })
    await settle(page, OPEN_SETTLE)
    const openLongestTask = await longestSince(page, opening.tapAt)
    const appended = await page.evaluate(
      ([b, r, n]) => (window as any).__bench.append(b, r, n, 20000) as Promise<Scrolled>,
      [box, row, PAGE_ROWS] as const,
    )
    if (appended.end < 0) throw new Error('reaching the bottom appended no page within 20 s')
    const scrolled = await page.evaluate(
      ([b, r, n, step, limit]) => (window as any).__bench.scroll(b, r, n, step, limit) as Promise<Scrolled>,
      [box, row, LIST_ROWS, SCROLL_STEP, SCROLL_TIMEOUT] as const,
    )
    // tasks are reported after they end: give the observer a frame
    await settle(page, 100)
    const longestTask = await page.evaluate(
      ([from, to]) => (window as any).__bench.longest(from, to) as number,
      [appended.start, scrolled.end] as const,
    )
    return {
      openMs: opening.ms.rows,
      openLongestTask,
      appendMs: appended.end - appended.start,
      longestTask,
      rows: scrolled.rows,
      scrollSeconds: (scrolled.end - appended.start) / 1000,
      errors: opened.errors,
    }
  } finally {
    await opened.context.close().catch(() => undefined)
    await t.control('/__test/reset', {})
  }
}

export interface ProfileOpen {
  headerMs: number
  radarMs: number
  /** longest task (ms) from the tap until the radar's animation has ended */
  longestTask: number
  /** the same for the tasks after the header's frame: building and drawing the radar */
  longestRadarTask: number
  errors: string[]
}

/** From the tap on a search result to the profile's header, and to its radar having drawn (signed in). */
export async function openProfile(
  phone: Phone,
  t: Target,
  storage: Record<string, unknown>,
  companyName: string,
): Promise<ProfileOpen> {
  const opened = await open(phone, t, storage)
  return closing(opened, async () => {
    const { page } = opened
    await searchFor(page, companyName)
    await settle(page, 500)
    const timed = await tapAndTimeEach(page, searchRow, {
      header: { all: [[`${profile} .company-header__item`, 5]] },
      radar: { all: [], canvas: `${profile} #canvasRadar` },
    })
    // the radar animates for a while after its first frame
    await settle(page, RADAR_SETTLE)
    const longestTask = await longestSince(page, timed.tapAt)
    // the frame that painted the header is the page's own
    const longestRadarTask = await longestSince(page, timed.tapAt + timed.ms.header, true)
    return {
      headerMs: timed.ms.header,
      radarMs: timed.ms.radar,
      longestTask,
      longestRadarTask,
      errors: opened.errors,
    }
  })
}

export interface Heap {
  afterOne: number
  afterAll: number
  /** the same heaps from snapshots, compiled code left out: what the visited pages keep alive */
  objectsAfterOne: number
  objectsAfterAll: number
  /** what the page holds after one visit and after all: pages closed by going back leave nothing */
  domAfterOne: DomCounters
  domAfterAll: DomCounters
  errors: string[]
}

/** One visit of a dimension page from the profile's tile, left with the phone's back key. */
async function visitApp(page: Page, n: number) {
  const [tile, route] = visitedTiles[n % visitedTiles.length]
  await page.locator(tileOf(tile)).first().tap()
  await waitFor(page, { all: [[`${pageAt(route)} .dimension-row`, 1]] })
  await settle(page, 100)
  await page.evaluate(() => window.history.back())
  await page.waitForFunction((sel) => !document.querySelector(sel), pageAt(route), { timeout: 20000 })
}

async function visitBare(page: Page) {
  await page.locator('.bench-open').tap()
  await waitFor(page, { all: [[bareRow, 1]] })
  await settle(page, 100)
  await page.locator('.bench-back .van-nav-bar__left').tap()
  await waitFor(page, bareReady)
}

/**
 * Heap after the first visits against after 30 more; closed pages must be released. The app's first
 * visits are one of each dimension page it goes round, so that both figures hold the code of all.
 */
export async function heapAfterVisits(
  phone: Phone,
  t: Target,
  storage: Record<string, unknown>,
  companyName: string,
): Promise<Heap> {
  let opened: Opened | undefined
  try {
    opened = await open(phone, t, t.name === 'app' ? storage : undefined)
    const { page, cdp } = opened
    let visit: (p: Page, n: number) => Promise<void>
    let first = 1
    if (t.name === 'app') {
      await toJudicialTiles(page, companyName)
      visit = visitApp
      first = visitedTiles.length
    } else {
      await t.control('/__test/reset', {})
      await t.control('/__test/faults', {
        method: 'GET',
        path: searchPath,
        body: resultPage(1),
        times: VISITS + 5,
      })
      visit = visitBare
    }
    for (let i = 0; i < first; i++) await visit(page, i)
    await settle(page, 300)
    const afterOne = await heapAfterGc(cdp)
    const domAfterOne = await domCounters(cdp)
    const objectsAfterOne = (await heapSnapshotAfterGc(cdp)).objects
    for (let i = first; i < first + VISITS; i++) await visit(page, i)
    await settle(page, 300)
    const afterAll = await heapAfterGc(cdp)
    const domAfterAll = await domCounters(cdp)
    const objectsAfterAll = (await heapSnapshotAfterGc(cdp)).objects
    return {
      afterOne,
      afterAll,
      objectsAfterOne,
      objectsAfterAll,
      domAfterOne,
      domAfterAll,
      errors: opened.errors,
    }
  } finally {
    await opened?.context.close().catch(() => undefined)
    await t.control('/__test/reset', {})
  }
}

export interface GraphOpen {
  /** from the tap on the profile's tile to the frame in which every box of the first levels is there */
  drawMs: number
  /** from the end of the first-level answer to the end of the frame in which every box is there */
  drawingMs: number
  /** longest task (ms) from that tap until the boxes have settled */
  longestTask: number
  /** from the tap on one "+" to the frame in which its next level is there */
  expandMs: number
  /** 95th percentile of the frame intervals while the first drawing's boxes fly out, and the expansion's */
  flyOutP95: number
  expandFramesP95: number
  /** median cost of one move of a two-finger pinch, from its event to the end of its frame */
  pinchMoveMs: number
  pinchMoves: number[]
  boxes: number
  errors: string[]
}

const atlas = '.qh-page[data-route="pages/relationalAtlas/relationalAtlas"]'
// the graph's moves last 500 ms; their frames are read over a little more
const FLY_OUT = 550

/** The zoom scale the graph's group carries. */
async function gboxScale(page: Page): Promise<number> {
  const t = (await page.locator(`${atlas} g.gbox`).getAttribute('transform')) ?? ''
  const m = /scale\(([\d.]+)\)/.exec(t)
  return m ? Number(m[1]) : 1
}
const firstLevelPath = '/qh-das/api/v1/atlas/stock-holder/'
const GRAPH_SETTLE = 800

/** The search answer holding one company, so that its profile opens from a tap as any other. */
function onlyResult(name: string): string {
  const row = { ...JSON.parse(resultPage(1, 1)).data.result[0], name }
  return JSON.stringify({ code: 200, message: '成功', data: { count: 1, result: [row] } })
}

/** Both first levels of `company` in the page: each tree draws the root's box besides its own. */
const allBoxes = (within: string, company: { holders: number; investments: number }): Condition => ({
  all: [
    [`${within} g.upwardNode rect`, company.holders + 1],
    [`${within} g.downwardNode rect`, company.investments + 1],
  ],
})

interface Drawn {
  /** from the tap to the frame in which every box is there */
  drawMs: number
  /** from the end of the first-level answer to the end of that frame */
  drawingMs: number
  tapAt: number
}

/** A tap on `selector` that draws a graph: how long until all its boxes are there, and painted. */
async function timeDrawing(page: Page, selector: string, all: Condition): Promise<Drawn> {
  await page.evaluate(
    ([c, t]) => {
      // kept in the page: handing the promise back would wait for it here
      ;(window as any).__bench.drawnPainted = (window as any).__bench.painted(c, t)
    },
    [all, 20000] as const,
  )
  const drawn = await tapAndTimeEach(page, selector, { all })
  const painted = await page.evaluate(() => (window as any).__bench.drawnPainted as Promise<number>)
  const answered = await page.evaluate(
    ([path, from]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => {
          const at = new URL(e.name).pathname
          return at.startsWith(path) && !at.endsWith('/next') && e.startTime >= from
        })
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .pop(),
    [firstLevelPath, drawn.tapAt] as const,
  )
  if (answered === undefined) throw new Error('the first-level answer of the graph has no timing')
  if (painted < 0) throw new Error('the boxes were never painted')
  return { drawMs: drawn.ms.all, drawingMs: painted - answered, tapAt: drawn.tapAt }
}

/** Profile → "股权穿透图": the wide company's graph drawn, then one node expanded (signed in). */
export async function openGraph(
  phone: Phone,
  t: Target,
  storage: Record<string, unknown>,
  company: { name: string; holders: number; investments: number },
): Promise<GraphOpen> {
  const opened = await open(phone, t, storage)
  return closing(opened, async () => {
    const { page } = opened
    await t.control('/__test/faults', { method: 'GET', path: searchPath, body: onlyResult(company.name) })
    await page.locator(`${home} .index-search__input`).fill(company.name)
    await page.locator(`${home} .index-search__btn`).tap()
    await waitFor(page, { all: [[searchRow, 1]] })
    await page.locator(searchRow).first().tap()
    await waitFor(page, { all: [[`${profile} .company-relation__link`, 1]] })
    await settle(page, 500)
    await noteFrames(page)
    const drawn = await timeDrawing(page, `${profile} .company-relation__link`, allBoxes(atlas, company))
    await settle(page, GRAPH_SETTLE)
    const longestTask = await longestSince(page, drawn.tapAt)
    const drawnAt = drawn.tapAt + drawn.drawMs
    const flyOut = await frameIntervals(page, drawnAt, drawnAt + FLY_OUT)
    // an expandable investment on the screen, nearest the root
    const name = await page.evaluate((sel) => {
      const marks = [...document.querySelectorAll<SVGElement>(`${sel} g.downwardNode .atlas-mark`)]
      const shown = marks.filter((m) => {
        const r = m.getBoundingClientRect()
        return (
          m.textContent === '+' && r.left > 0 && r.right < innerWidth && r.top > 0 && r.bottom < innerHeight
        )
      })
      return shown[0]?.closest('g')?.querySelector('.atlas-line1')?.textContent ?? ''
    }, atlas)
    if (!name) throw new Error('no expandable node on the screen')
    const down = `${atlas} g.downwardNode rect`
    const expanded = await tapAndTimeEach(
      page,
      `${atlas} g.downwardNode:has(.atlas-line1:text-is("${name}")) .atlas-mark`,
      { level: { all: [[down, company.investments + 1 + 3]] } },
    )
    await settle(page, GRAPH_SETTLE)
    const levelAt = expanded.tapAt + expanded.ms.level
    const expanding = await frameIntervals(page, levelAt, levelAt + FLY_OUT)
    const pinch = await pinchOut(page, { x: 375 / 2, y: 667 / 2 }, () => gboxScale(page))
    if (!(pinch.scales[1] > pinch.scales[0])) throw new Error(`the pinch did not zoom: ${pinch.scales.join(' → ')}`)
    return {
      drawMs: drawn.drawMs,
      drawingMs: drawn.drawingMs,
      longestTask,
      expandMs: expanded.ms.level,
      flyOutP95: percentile(flyOut, 95),
      expandFramesP95: percentile(expanding, 95),
      pinchMoveMs: median(pinch.moves) ?? NaN,
      pinchMoves: pinch.moves,
      boxes: await page.locator(`${atlas} g rect`).count(),
      errors: opened.errors,
    }
  })
}

const bareGraph = '.bench-graph'

/**
 * The bare page's graph: the same first-level answer (served for its request) drawn by hand, every
 * box at its place at once; nothing to expand.
 */
export async function openBareGraph(
  phone: Phone,
  t: Target,
  company: { holders: number; investments: number },
  answer: unknown,
): Promise<Omit<GraphOpen, 'expandMs' | 'flyOutP95' | 'expandFramesP95' | 'pinchMoveMs' | 'pinchMoves'>> {
  const opened = await open(phone, t)
  return closing(opened, async () => {
    const { page } = opened
    const body = JSON.stringify({ code: 200, message: '成功', data: answer })
    await t.control('/__test/faults', { method: 'GET', path: firstLevelPath, body })
    const drawn = await timeDrawing(page, '.bench-graph-open', allBoxes(bareGraph, company))
    await settle(page, GRAPH_SETTLE)
    return {
      drawMs: drawn.drawMs,
      drawingMs: drawn.drawingMs,
      longestTask: await longestSince(page, drawn.tapAt),
      boxes: await page.locator(`${bareGraph} g rect`).count(),
      errors: opened.errors,
    }
  })
}
