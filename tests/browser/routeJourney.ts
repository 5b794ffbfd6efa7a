// The route journey: every route that has a page, opened the way a person reaches it, in walks that
// the files routes-*.test.ts share out among the browser workers, and the profile's tiles into them.
import { expect } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from 'playwright-core'
import {
  baseInfoTabs,
  businessRisk,
  historicalInfo,
  intellectualProperty,
  judicialRisk,
  listingInfo,
  operationalStatus,
  type DimensionEntry,
} from '../../src/utils/mixins/companyList'
import { accessibilityFaults, pastTheEdgeAt320 } from './audit'
import type { AppPage, Session } from './harness'
import { nextFrames, pageOf, signedInStorage, visibleRoutes } from './steps'
import { richName as RICH } from '../../server/data/companies'

export { emptyName as EMPTY, richName as RICH } from '../../server/data/companies'

const src = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url))
const config = JSON.parse(readFileSync(src('pages.json'), 'utf8')) as {
  routes: { path: string }[]
  tabBar: { list: { pagePath: string }[] }
}
const tabRoutes = new Set(config.tabBar.list.map((t) => t.pagePath))
export const hasPageFile = (route: string) =>
  existsSync(src(`${route}.vue`)) || existsSync(src(`${route}.ts`))
// read at run time, so a page that lands joins the journey by itself
export const routesWithPage = config.routes.map((r) => r.path.replace(/^\//, '')).filter(hasPageFile)

// texts a value of the wrong shape leaves on screen
const LEAKED = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]|Invalid Date/
// a count as pages write one: "3条", "共 3", "(3)", "（3）"
const COUNT = /(\d+)\s*条|共\s*(\d+)|[(（]\s*(\d+)\s*[)）]/g

interface Answered {
  url: string
  status: number
  body: string
}

/**
 * Follows what the page asks and what it is answered, so a journey knows when the page has settled,
 * and what it reports on the console as an error.
 */
export function watchPage(page: Page) {
  const pending = new Set<Request>()
  const net = {
    get inFlight() {
      return pending.size
    },
    started: 0,
    answers: [] as Answered[],
    consoleErrors: [] as string[],
  }
  page.on('console', (m) => {
    // the browser's own note on an answer with a non-200 status: the answers are checked apart
    if (m.text().startsWith('Failed to load resource')) return
    // the sanitizer parses server markup in a document of its own, where the policy refuses the
    // handlers before they are dropped; a refusal from anywhere else is a handler in the page
    if (m.text().includes('Content Security Policy') && /\/richText-[\w-]+\.js$/.test(m.location().url))
      return
    if (m.type() === 'error' || (m.type() === 'warning' && m.text().includes('[Vue warn]'))) {
      net.consoleErrors.push(m.text())
    }
  })
  page.on('request', (request) => {
    pending.add(request)
    net.started++
  })
  page.on('requestfailed', (request) => pending.delete(request))
  page.on('requestfinished', async (request) => {
    const response = await request.response()
    if (response && new URL(request.url()).pathname.startsWith('/qh-')) {
      const body = await response.text().catch(() => '')
      net.answers.push({ url: decodeURIComponent(request.url()), status: response.status(), body })
    }
    pending.delete(request)
  })
  return net
}

type Net = ReturnType<typeof watchPage>

// Refusals travel as 500 with the envelope's own message. An operation the stand-in does not know (404)
// is a wrong address or method, a 400 a request in a shape the protocol does not have, a 401 a lost
// sign-in, and a 500 without a message of its own a request that broke the stand-in.
const answeredAsDesigned = (a: Answered) =>
  a.status === 200 || (a.status === 500 && !a.body.includes('服务器内部错误'))

/** Waits until the navigations queued so far ran and every request they started has its answer painted. */
export async function settle(page: Page, net: Net) {
  await page.evaluate(() => (window as any).__qh.settled())
  for (;;) {
    await expect.poll(() => net.inFlight, { timeout: 20000 }).toBe(0)
    const started = net.started
    await nextFrames(page)
    if (net.inFlight === 0 && net.started === started) return
  }
}

/** What the shown page holds: its visible text, and whether it draws anything at all. */
const shownContent = (page: Page, route: string) =>
  pageOf(page, route).evaluate((box) => {
    const header = box.querySelector('.nav-header, .qh-navbar')
    const text = (box as HTMLElement).innerText.trim()
    const headerText = header ? (header as HTMLElement).innerText.trim() : ''
    const inputs = [...box.querySelectorAll('input, textarea')].map(
      (i) => `${(i as HTMLInputElement).value} ${(i as HTMLInputElement).placeholder}`,
    )
    const drawn = [...box.querySelectorAll('img, svg, canvas')].some((e) => {
      if (header?.contains(e)) return false
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
    const waiting = [...box.querySelectorAll('.van-loading, .van-skeleton')].filter((e) => {
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
    return {
      waiting: waiting.map((e) => `${e.className} in ${e.parentElement?.className}`),
      text: [document.body.innerText, ...inputs].join('\n'),
      hasBody: text.length > headerText.length || drawn,
    }
  })

/** Presses the back key until the route is on top (a dialog a page opened on its own takes a press first). */
export async function backTo(page: Page, net: Net, route: string) {
  for (let press = 0; press < 3 && (await visibleRoutes(page)).at(-1) !== route; press++) {
    await page.goBack()
    await settle(page, net)
  }
  return (await visibleRoutes(page)).at(-1) === route
}

export interface Pass {
  query: string
  /** answers as the seed gives them: the page shows something, and nothing still waits */
  seeded: boolean
  /** a count of 0 must come from an answer */
  zeros: boolean
  /** a page answered with an empty list shows its empty notice */
  emptyNotices?: boolean
  /** the accessibility engine's findings, and the page at 320 px wide */
  audit?: boolean
}

/** Opens a route as the app does (a tab by switchTab), checks it, and leaves it by the back key. */
async function visit(
  app: AppPage,
  net: Net,
  route: string,
  { query, seeded, zeros: checkZeros, emptyNotices, audit }: Pass,
  base: string,
) {
  const { page } = app
  const faults: string[] = []
  const errorsBefore = app.errors.length
  const consoleBefore = net.consoleErrors.length
  const answersBefore = net.answers.length
  const isTab = tabRoutes.has(route)
  await page.evaluate(
    ([url, tab]) => {
      const router = (window as any).__qh.router
      return (tab ? router.switchTab({ url }) : router.navigateTo({ url })).catch(() => undefined)
    },
    [`/${route}${isTab ? '' : query}`, isTab] as const,
  )
  await settle(page, net)

  const top = (await visibleRoutes(page)).at(-1)
  if (top !== route) {
    faults.push(`opened ${top ?? 'nothing'} instead`)
  } else {
    const { text, hasBody, waiting } = await shownContent(page, route)
    if (seeded && waiting.length) faults.push(`still waits: ${waiting.join(', ')}`)
    const leaked = text.split('\n').filter((line) => LEAKED.test(line))
    if (leaked.length) faults.push(`shows ${JSON.stringify(leaked)}`)
    if (seeded && !hasBody) faults.push('shows nothing but its header')
    const answers = net.answers.slice(answersBefore)
    const zeros = [...text.matchAll(COUNT)].filter((m) => (m[1] ?? m[2] ?? m[3]) === '0').map((m) => m[0])
    // a zero may stand only where an answer held a zero (a count, a total or an empty list)
    if (checkZeros && zeros.length && !answers.some((a) => /:\s*0\b|:\s*"0"|:\s*\[\]/.test(a.body))) {
      faults.push(`shows ${JSON.stringify(zeros)} that no answer gave`)
    }
    for (const a of answers) if (!answeredAsDesigned(a)) faults.push(`asked ${a.url}: ${a.status} ${a.body}`)
    if (emptyNotices) faults.push(...(await emptyNoticeFaults(page, route, answers)))
    if (audit)
      faults.push(...(await accessibilityFaults(page, route)), ...(await pastTheEdgeAt320(page, route)))
  }
  for (const e of app.errors.slice(errorsBefore)) faults.push(`page error ${e}`)
  for (const m of net.consoleErrors.slice(consoleBefore)) faults.push(`console: ${m}`)

  if (!isTab && !(await backTo(page, net, base))) {
    faults.push('the back key does not lead back')
    await page.evaluate((url) => (window as any).__qh.router.reLaunch({ url }), `/${base}`)
    await settle(page, net)
  }
  return faults
}

// a list answered with no rows at all: a page of none, or a list answered whole and empty
const EMPTY_LIST = /"result":\[\]|"data":\[\]/
// the empty notice of the host, or a page's own words for it
const EMPTY_NOTICE = '.no-data, .mail__empty, .storage-empty, .diary-empty, .media__empty'

/** A page whose list was answered empty shows its empty notice, never a blank list. */
async function emptyNoticeFaults(page: Page, route: string, answers: Answered[]) {
  const listed = answers.filter((a) => a.status === 200 && EMPTY_LIST.test(a.body))
  if (!listed.length || answers.some((a) => /"result":\[\{/.test(a.body))) return []
  const box = pageOf(page, route)
  const shown = await box
    .locator(EMPTY_NOTICE)
    .evaluateAll((els) =>
      els.some((e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed'),
    )
  return shown ? [] : [`answered ${listed[0].url} with an empty list and shows no empty notice`]
}

// answers whose refusal leaves no content to stand in for: the user tab hides the entries a refused
// menu does not grant, and keeps the home-title record for a line its layouts never draw
const STANDS_IN_NOWHERE: Record<string, string[]> = {
  'pages/user/user': ['/console/company/menu', '/console/user/home-title'],
}

const REFUSED = { status: 500, body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) }

/**
 * Opens a route with every first data answer refused: a page that asked for data shows the failure
 * notice with "重新加载", and a tap on it loads the page.
 */
async function visitRefused(session: Session, app: AppPage, net: Net, route: string, base: string) {
  const { page } = app
  const faults: string[] = []
  const answersBefore = net.answers.length
  const isTab = tabRoutes.has(route)
  await session.control('/__test/faults', { path: '/qh-das/', times: 100000, ...REFUSED })
  await page.evaluate(
    ([url, tab]) => {
      const router = (window as any).__qh.router
      return (tab ? router.switchTab({ url }) : router.navigateTo({ url })).catch(() => undefined)
    },
    [`/${route}`, isTab] as const,
  )
  await settle(page, net)
  await session.control('/__test/faults', undefined, 'DELETE')
  const asked = net.answers
    .slice(answersBefore)
    .filter(
      (a) => a.url.includes('/qh-das/') && !STANDS_IN_NOWHERE[route]?.some((path) => a.url.includes(path)),
    )
  if (asked.length && (await visibleRoutes(page)).at(-1) === route) {
    const retry = pageOf(page, route).locator('.fail-notice__retry')
    if (!(await retry.isVisible())) faults.push('shows no notice with "重新加载" for its refused data')
    else {
      const before = net.answers.length
      // the refusal's toast blocks taps while it shows; the button itself is what is checked
      await retry.dispatchEvent('click')
      await settle(page, net)
      const again = net.answers.slice(before)
      if (!again.some((a) => a.status === 200)) faults.push('"重新加载" loads nothing')
      // a denial the reload brings stands without "重新加载"
      if (await retry.isVisible()) faults.push('the notice stays after "重新加载"')
    }
  }
  if (!isTab && !(await backTo(page, net, base))) {
    faults.push('the back key does not lead back')
    await page.evaluate((url) => (window as any).__qh.router.reLaunch({ url }), `/${base}`)
    await settle(page, net)
  }
  return faults
}

export async function visitEveryRoute(session: Session, company: string, pass: Pass) {
  const app = await session.open('/', {
    storage: { ...(await signedInStorage(session.url)), searchCompany: JSON.stringify(company) },
  })
  const net = watchPage(app.page)
  const home = 'pages/index/index'
  await app.page.waitForFunction(() => (window as any).__qh)
  await settle(app.page, net)
  const found: Record<string, string[]> = {}
  let base = home
  for (const route of routesWithPage) {
    const faults = await visit(app, net, route, pass, base)
    if (faults.length) found[route] = faults
    if (tabRoutes.has(route) && (await visibleRoutes(app.page)).at(-1) === route) base = route
  }
  return found
}

/** The walk of every route with each route's first data answers refused. */
export async function refuseEveryRoute(session: Session) {
  const app = await session.open('/', {
    storage: { ...(await signedInStorage(session.url)), searchCompany: JSON.stringify(RICH) },
  })
  const net = watchPage(app.page)
  await app.page.waitForFunction(() => (window as any).__qh)
  await settle(app.page, net)
  const found: Record<string, string[]> = {}
  let base = 'pages/index/index'
  for (const route of routesWithPage) {
    const faults = await visitRefused(session, app, net, route, base)
    if (faults.length) found[route] = faults
    if (tabRoutes.has(route) && (await visibleRoutes(app.page)).at(-1) === route) base = route
  }
  return found
}

export const fromProfile = (company: string) => '?enterpriseName=' + encodeURIComponent(company)

export const menus: [string, readonly DimensionEntry[]][] = [
  ['基本信息', baseInfoTabs],
  ['上市信息', listingInfo],
  ['司法风险', judicialRisk],
  ['经营风险', businessRisk],
  ['经营状况', operationalStatus],
  ['知识产权', intellectualProperty],
  ['历史信息', historicalInfo],
]
