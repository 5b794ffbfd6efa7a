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

/** The search answer for one page of a long result list: 20 made-up rows, `count` 1000. */
export function resultPage(page: number, count = LIST_ROWS): string {
  const rows =
    (page - 1) * PAGE_ROWS >= count
      ? []
      : Array.from({ length: PAGE_ROWS }, (_, i) => {
          const n = (page - 1) * PAGE_ROWS + i + 1
          return {
            name: `基准样本<em>科技</em>第${n}号有限公司`,
            legalPersonName: `样本法人${n}`,
            regCapital: `${(n % 90) * 100 + 100}万人民币`,
            estiblishTime: `20${String(10 + (n % 14)).padStart(2, '0')}-0${1 + (n % 9)}-1${n % 10}`,
            regLocation: `上海市浦东新区样本路${n}号`,
            regStatus: '存续',
            uniformSocialCreditCode: `91310000BENCH${String(n).padStart(5, '0')}`,
            id: `bench-${n}`,
          }
        })
  return JSON.stringify({ code: 200, message: '成功', data: { count, result: rows } })
}

const searchPath = '/qh-das/api/v1/search-company'

/** Every search answered in order with the pages of a 1000-row result; the page after the last is empty. */
async function serveLongList(t: Target) {
  await t.control('/__test/reset', {})
  for (let p = 1; p <= LIST_ROWS / PAGE_ROWS + 1; p++)
    await t.control('/__test/faults', { method: 'GET', path: searchPath, body: resultPage(p) })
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

/** Open the paged list, time one appended page, then scroll on to 1000 rows watching for long tasks. */
export async function pagedList(phone: Phone, t: Target): Promise<PagedList> {
  const opened = await open(phone, t)
  const { page } = opened
  try {
    await serveLongList(t)
    const [box, row, opener] =
      t.name === 'app'
        ? [search, searchRow, `${home} .index-search__btn`]
        : [bareList, bareRow, '.bench-open']
    if (t.name === 'app') await page.locator(`${home} .index-search__input`).fill('科技')
    // a person takes a moment to type, or to look at the screen, before tapping: both pages get it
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
    await page.locator(`${home} .index-search__input`).fill(companyName)
    await page.locator(`${home} .index-search__btn`).tap()
    await waitFor(page, { all: [[searchRow, 1]] })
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

async function visitApp(page: Page) {
  await page.locator(`${home} .index-search__btn`).tap()
  await waitFor(page, { all: [[searchRow, 1]] })
  await settle(page, 100)
  // the phone's back key
  await page.evaluate(() => window.history.back())
  await page.waitForFunction((sel) => !document.querySelector(sel), search, { timeout: 20000 })
}

async function visitBare(page: Page) {
  await page.locator('.bench-open').tap()
  await waitFor(page, { all: [[bareRow, 1]] })
  await settle(page, 100)
  await page.locator('.bench-back .van-nav-bar__left').tap()
  await waitFor(page, bareReady)
}

/** Heap after one visit of a page and back, against after 30; closed pages must be released. */
export async function heapAfterVisits(phone: Phone, t: Target, companyName: string): Promise<Heap> {
  let opened: Opened | undefined
  try {
    opened = await open(phone, t)
    const { page, cdp } = opened
    let visit: (p: Page) => Promise<void>
    if (t.name === 'app') {
      await page.locator(`${home} .index-search__input`).fill(companyName)
      visit = visitApp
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
    await visit(page)
    await settle(page, 300)
    const afterOne = await heapAfterGc(cdp)
    const domAfterOne = await domCounters(cdp)
    const objectsAfterOne = (await heapSnapshotAfterGc(cdp)).objects
    for (let i = 1; i < VISITS; i++) await visit(page)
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
