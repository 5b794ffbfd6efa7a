// Faults of the server and of storage while a person uses the app: nothing crashes, nothing shown is lost.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession, type AppPage } from './harness'
import {
  pageOf,
  reachBottom,
  searchFor,
  searchFromHome,
  signedInStorage,
  toastShown,
  visibleRoutes,
} from './steps'
import { WANXIANG } from '../../server/data/search'

const SEARCH = '/qh-das/api/v1/search-company'
/** the time-out of a request in the browser suite's build */
const REQUEST_TIMEOUT = Number(
  /^VITE_REQUEST_TIMEOUT=(\d+)$/m.exec(
    readFileSync(fileURLToPath(new URL('../../.env.e2e', import.meta.url)), 'utf8'),
  )![1],
)
const TOKEN = '/qh-auth/api/oauth/token'

const session = useSession()
/**
 * Filters by path prefix, so a count taken with TOKEN covers the token endpoint alone.
 */
const received = (prefix: string) => session.requests(prefix)

const envelope = (code: number, message: string, data: unknown = null) =>
  JSON.stringify({ code, message, data })

/**
 * Starts the app with raw storage text under the given keys, written before any of its scripts run;
 * with `clock`, the page's timers on a clock the test can move on.
 */
async function openApp(storage: Record<string, string> = {}, clock = false): Promise<AppPage> {
  const app = await session.open('/', {
    storage,
    beforeLoad: clock ? ({ context }) => context.clock.install() : undefined,
  })
  await app.page.waitForFunction(() => (window as any).__qh)
  return app
}

/** Until the stand-in has answered everything it received and nothing more came over two looks. */
async function serverQuiet() {
  let seen = -1
  await expect
    .poll(async () => {
      const [{ underWay }, log] = await Promise.all([session.control('/__test/busy'), received('')])
      const calm = underWay === 0 && log.length === seen
      seen = log.length
      return calm
    })
    .toBe(true)
}

/** The first page shown. */
const visibleRoute = async (page: Page) => (await visibleRoutes(page))[0]

/**
 * Counting inside this route's element keeps cards of any other page in the document out of the
 * totals.
 */
const searchPage = (page: Page) => page.locator('.qh-page[data-route="pages/search/search"]')
const rows = (page: Page) => searchPage(page).locator('.search-card')

async function openSearch(app: AppPage, word = WANXIANG) {
  // Goes straight through the app's router instead of the home tab; the word is encoded because it
  // travels in a query string.
  await app.page.evaluate(
    (url) => (window as any).__qh.router.navigateTo({ url }),
    '/pages/search/search?searchCompany=' + encodeURIComponent(word),
  )
  // A full first page is 20 rows. The fault cases rely on this starting point when they later
  // expect 40.
  await expect.poll(() => rows(app.page).count()).toBe(20)
}

interface FaultCase {
  /** puts the fault in place for every request of the search until lifted */
  inject(app: AppPage): Promise<void>
  lift(app: AppPage): Promise<void>
  toast?: string
  /** the server refused with a code: the search answered, with no rows */
  refused?: boolean
  /** the page's timers on a clock the test moves on */
  clock?: boolean
  /** moves the page's clock past what the client waits for, once a search request beyond `asked` is under way */
  elapse?(app: AppPage, asked: number): Promise<void>
}
/**
 * Builds a fault played by the test server. Both members are functions, so nothing is sent while
 * the table below is being built. `times: 50` is far more than one search needs, so the fault
 * lasts until the reset.
 */
const control = (fault: object): FaultCase => ({
  inject: () => session.control('/__test/faults', { path: SEARCH, times: 50, ...fault }),
  lift: () => session.control('/__test/reset', {}),
})

const faults: [string, FaultCase][] = [
  [
    'the server unreachable',
    {
      // Aborts inside the browser, so these requests never reach the test server; that is why
      // lifting means removing the context's routes rather than resetting the server.
      inject: async ({ context }) => {
        await context.route('**/qh-das/**', (route) => route.abort('connectionrefused'))
      },
      lift: ({ context }) => context.unrouteAll(),
      toast: '请求失败，请检查网络',
    },
  ],
  ['the connection dropped', { ...control({ drop: true }), toast: '请求失败，请检查网络' }],
  // the client is silent on these: the page says the request failed
  [
    'an answer slower than the time-out',
    {
      ...control({ delay: 4000 }),
      clock: true,
      elapse: async ({ page }, asked) => {
        await expect.poll(async () => (await received(SEARCH)).length).toBeGreaterThan(asked)
        await page.clock.fastForward(REQUEST_TIMEOUT)
      },
      toast: '请求失败，请检查网络',
    },
  ],
  [
    'status 500 with an envelope',
    {
      ...control({ status: 500, body: envelope(500, '系统繁忙，请稍后再试') }),
      toast: '系统繁忙，请稍后再试',
      refused: true,
    },
  ],
  [
    'status 500 without an envelope',
    {
      ...control({ status: 500, body: 'Internal Server Error', contentType: 'text/plain' }),
      toast: '请求失败，请检查网络',
    },
  ],
  [
    'a body that is not JSON',
    {
      ...control({ status: 200, body: '<html><body>维护中</body></html>', contentType: 'text/html' }),
      toast: '请求失败，请检查网络',
    },
  ],
  [
    'a truncated JSON body',
    {
      ...control({ status: 200, body: '{"code":200,"message":"成功","data":{"count":100,"resu' }),
      toast: '请求失败，请检查网络',
    },
  ],
]

describe('server faults during a search', () => {
  it.each(faults)(
    '%s: the shown rows stay, and the search goes on once it is lifted',
    async (_name, fault) => {
      const app = await openApp({}, fault.clock)
      const { page, errors } = app
      await openSearch(app)
      const firstRows = await texts(page, '.search-card__name')
      const asked = async () => (await received(SEARCH)).length

      // a later page
      await fault.inject(app)
      let before = await asked()
      await reachBottom(page, 'pages/search/search')
      await fault.elapse?.(app, before)
      if (fault.toast) await toastShown(page, fault.toast)
      await expect
        .poll(() => searchPage(page).locator('.search-footer--loading').count(), { timeout: 8000 })
        .toBe(0)
      expect(await texts(page, '.search-card__name')).toEqual(firstRows)
      await fault.lift(app)
      await reachBottom(page, 'pages/search/search')
      await expect.poll(() => rows(page).count()).toBe(40)

      // a new search's first page
      await fault.inject(app)
      before = await asked()
      await searchFor(page, WANXIANG)
      await fault.elapse?.(app, before)
      if (fault.toast) await toastShown(page, fault.toast)
      // a refusal counts 0; without an answer there is no count to tell
      if (fault.refused)
        await expect
          .poll(() => searchPage(page).locator('.search-count__num').textContent(), { timeout: 8000 })
          .toBe('0')
      else
        await expect.poll(() => searchPage(page).locator('.search-count').count(), { timeout: 8000 }).toBe(0)
      await fault.lift(app)
      await searchFor(page, WANXIANG)
      await expect.poll(() => rows(page).count()).toBe(20)
      expect(await texts(page, '.search-card__name')).toEqual(firstRows)
      expect(errors).toEqual([])
    },
  )

  it('a home tab started with the server unreachable still searches once it is back', async () => {
    const app = await session.open('/', {
      // The route is set before the app loads, so its very first requests already fail; set after
      // opening, it could come too late for the keywords.
      beforeLoad: ({ context }) => context.route('**/qh-das/**', (route) => route.abort('connectionrefused')),
    })
    const { page, errors } = app
    await toastShown(page, '请求失败，请检查网络')
    expect(await page.locator('.index-hot__chip').count()).toBe(0)
    await app.context.unrouteAll()
    await searchFromHome(page, WANXIANG)
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(errors).toEqual([])
  })
})

describe('ten requests refused at once for an expired access token', () => {
  it('renews at most once per refusal, stops, and ends signed in or on the sign-in page', async () => {
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1',
      times: 10,
      status: 401,
      body: envelope(412, '登录已失效，请重新登录'),
    })
    const app = await session.open('/', {
      storage: await signedInStorage(session.url),
      // the page's timers on a clock the test moves on
      beforeLoad: ({ context }) => context.clock.install(),
    })
    const { page, errors } = app
    await page.waitForFunction(() => (window as any).__qh)
    await page.evaluate(() => (window as any).__qh.router.navigateTo({ url: '/pages/company/company' }))
    await serverQuiet()
    // relaunches come 2000 ms after their toast
    await page.clock.fastForward(2000)
    await serverQuiet()
    const renewals = (await received(TOKEN)).length
    expect(renewals).toBeGreaterThan(0)
    expect(renewals).toBeLessThanOrEqual(10)
    await page.clock.fastForward(2500)
    await serverQuiet()
    expect((await received(TOKEN)).length).toBe(renewals)

    const route = await visibleRoute(page)
    expect(['pages/login/login', 'pages/company/company']).toContain(route)
    if (route === 'pages/company/company') {
      // signed in: the stored access token is one the server takes
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""'))
      const res = await fetch(new URL('/qh-authentication/api/authen/default/identity', session.url), {
        headers: { Authorization: `bearer ${token}` },
      })
      expect((await res.json()).code).toBe(200)
    }
    expect(errors).toEqual([])
  })
})

describe('unreadable values under every storage key at start', () => {
  // The same raw text goes under all of these at once, so a single start has to cope with each
  // reader of storage meeting a bad value.
  const keys = [
    'access_token',
    'refresh_token',
    'expires_in',
    'searchCompany',
    'userInfo',
    'menu',
    'searchHistory',
  ]

  it.each([
    ['{broken', 'pages/index/index'],
    ['null', 'pages/index/index'],
    ['[]', 'pages/index/index'],
    ['{}', 'pages/index/index'],
    ['12', 'pages/index/index'],
    // a text reads as a token the server refuses, and its renewal sends the person to sign in
    ['"x"', 'pages/login/login'],
  ])('%s: the app starts and lands on %s, usable', async (raw, landing) => {
    const app = await openApp(Object.fromEntries(keys.map((k) => [k, raw])))
    const { page, errors } = app
    await pageOf(page, landing).waitFor({ state: 'visible' })
    expect(await visibleRoute(page)).toBe(landing)
    // Landing there is not enough: keywords, a search and its second page must work too, which
    // shows that the bad values do not break later steps.
    if (landing === 'pages/index/index') {
      await page.locator('.index-hot__chip').first().waitFor()
      await searchFromHome(page, WANXIANG)
      await expect.poll(() => rows(page).count()).toBe(20)
      await reachBottom(page, 'pages/search/search')
      await expect.poll(() => rows(page).count()).toBe(40)
    } else {
      await page.getByPlaceholder('请输入账号/手机号').first().waitFor()
    }
    expect(errors).toEqual([])
  })
})
