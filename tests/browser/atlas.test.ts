import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { firm } from '../../server/data/seed'
import { useSession } from './harness'
import { signedInStorage, toastShown } from './steps'

const RICH = '东岚示范科技股份有限公司'
const PROFILE = '.qh-page[data-route="pages/company/company"]'
const ATLAS = '.qh-page[data-route="pages/relationalAtlas/relationalAtlas"]'
const NEXT = '/qh-das/api/v1/atlas/stock-holder/next'

// the rich company's first level: 8 shareholders and 14 investments
const SHAREHOLDER = firm(61)
const EMPTY_SHAREHOLDER = firm(65)
const FAILING_SHAREHOLDER = firm(67)
const INVESTMENT = firm(70)

const session = useSession({ tokenLifetime: 7200 })

const nodes = (page: Page, direction: string) => page.locator(`${ATLAS} g.${direction}Node`)

function nodeOf(page: Page, direction: string, name: string): Locator {
  return nodes(page, direction).filter({
    has: page.locator('.atlas-line1', { hasText: name.slice(0, 10) }),
  })
}

const markOf = (node: Locator) => node.locator('.atlas-mark')

const VIEW = { width: 375, height: 667 }

type Point = { x: number; y: number }

/** Moves fingers on the screen: each finger from its start to its end, in a few steps. */
async function fingers(page: Page, moves: [Point, Point][]) {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) =>
    moves.map(([a, b], id) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (const t of [0.25, 0.5, 0.75, 1])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(t) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const centre = { x: VIEW.width / 2, y: VIEW.height / 2 }

/** Drags the graph with one finger by (dx, dy), in strokes that stay on the screen. */
async function pan(page: Page, dx: number, dy: number) {
  const strokes = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 150))
  for (let i = 0; i < strokes; i++)
    await fingers(page, [[centre, { x: centre.x + dx / strokes, y: centre.y + dy / strokes }]])
}

/** Two fingers moving apart (factor above 1) or together. */
async function pinch(page: Page, factor: number) {
  const spread = (d: number) => [
    { x: centre.x - d, y: centre.y },
    { x: centre.x + d, y: centre.y },
  ]
  const [a0, b0] = spread(40)
  const [a1, b1] = spread(40 * factor)
  await fingers(page, [
    [a0, a1],
    [b0, b1],
  ])
}

/** Where the element stands once it has stopped moving. */
async function restingBox(element: Locator) {
  let last = ''
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox())
      const resting = now === last
      last = now
      return resting
    })
    .toBe(true)
  return JSON.parse(last) as Point
}

/** Pans until the node's mark stands in the middle of the screen, as a person would. */
async function bringIntoView(page: Page, node: Locator) {
  const before = await restingBox(markOf(node))
  await pan(page, centre.x - before.x, centre.y - before.y)
  await expect
    .poll(async () => {
      const box = (await markOf(node).boundingBox())!
      return box.x > 0 && box.x < VIEW.width && box.y > 0 && box.y < VIEW.height
    })
    .toBe(true)
}

const nextRequests = async (humanName?: string) =>
  (await session.requests(NEXT)).filter(
    (r) => !humanName || new URLSearchParams(r.query).get('humanName') === humanName,
  )

const gboxTransform = (page: Page) => page.locator(`${ATLAS} g.gbox`).getAttribute('transform')

const zoomScale = async (page: Page) => {
  const t = (await gboxTransform(page)) ?? ''
  const m = /scale\(([\d.]+)\)/.exec(t)
  return m ? Number(m[1]) : 1
}

/** The page's own zoom, which a pinch on the graph leaves alone. */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1)

async function openGraph() {
  const storage = await signedInStorage(session.url)
  const app = await session.open('/', { storage })
  const { page } = app
  await page.waitForFunction(() => (window as any).__qh)
  await page.evaluate(
    (to) => (window as any).__qh.router.navigateTo({ url: to }),
    '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH),
  )
  const profile = page.locator(PROFILE)
  await profile.waitFor({ state: 'visible' })
  await profile.getByText('股权穿透图', { exact: true }).tap()
  await page.locator(ATLAS).waitFor({ state: 'visible' })
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  // the root's box and both first levels
  await expect.poll(() => nodes(page, 'upward').count()).toBe(9)
  await expect.poll(() => nodes(page, 'downward').count()).toBe(15)
  return { ...app, token: JSON.parse(storage.access_token) as string }
}

describe('equity graph in Chromium', () => {
  it('leaves a pinch outside the graph to the page, which a person may zoom', async () => {
    const { page } = await session.open('/')
    await page.locator('.qh-tabbar').waitFor()
    await pinch(page, 2)
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.1)
  })

  it('opens from the profile, expands, collapses and re-expands without asking twice, pans and zooms', async () => {
    const { page, errors, token, console: log } = await openGraph()

    const svg = page.locator(`${ATLAS} svg`)
    expect(await svg.getAttribute('width')).toBe('608.75')
    expect(await svg.getAttribute('height')).toBe('1200')
    expect(await gboxTransform(page)).toBe('translate(15,5)')
    expect(await page.locator(`${ATLAS} marker`).evaluateAll((ms) => ms.map((m) => m.id))).toEqual([
      'resolvedDown',
      'resolvedUp',
    ])
    const root = page.locator(`${ATLAS} g.downwardNode`).first()
    expect(await root.locator('text').first().textContent()).toBe(RICH)
    expect(await root.locator('rect').getAttribute('width')).toBe(String(15 * RICH.length))

    const holder = nodeOf(page, 'upward', SHAREHOLDER)
    expect(await markOf(holder).textContent()).toBe('+')
    await markOf(holder).tap()
    await expect.poll(() => markOf(holder).textContent()).toBe('-')
    await expect.poll(() => nodes(page, 'upward').count()).toBe(12)
    const [asked] = await nextRequests()
    expect(asked.query).toBe('name=co-1001&humanName=co-1001.up.1&year=up')
    expect(asked.headers.authorization).toBe(`bearer ${token}`)

    const investment = nodeOf(page, 'downward', INVESTMENT)
    await markOf(investment).tap()
    await expect.poll(() => nodes(page, 'downward').count()).toBe(18)
    expect((await nextRequests('co-1001.down.0')).map((r) => r.query)).toEqual([
      'name=co-1001&humanName=co-1001.down.0&year=down',
    ])

    // collapsing lets the children go; expanding again brings them back from what was fetched
    await markOf(holder).tap()
    await expect.poll(() => markOf(holder).textContent()).toBe('+')
    await expect.poll(() => nodes(page, 'upward').count()).toBe(9)
    await markOf(holder).tap()
    await expect.poll(() => nodes(page, 'upward').count()).toBe(12)
    expect(await nextRequests('co-1001.up.1')).toHaveLength(1)

    // pan, then zoom within its limits; a double-click does not zoom
    await pan(page, 60, 40)
    await expect.poll(() => gboxTransform(page)).toMatch(/^translate\([-\d.]+,[-\d.]+\) scale\(1\)$/)
    expect(await gboxTransform(page)).not.toBe('translate(15,5) scale(1)')
    for (let i = 0; i < 3; i++) await pinch(page, 2)
    await expect.poll(() => zoomScale(page)).toBe(2)
    expect(await pageScale(page)).toBe(1)
    await page.mouse.dblclick(centre.x, centre.y)
    expect(await zoomScale(page)).toBe(2)
    for (let i = 0; i < 5; i++) await pinch(page, 0.4)
    await expect.poll(() => zoomScale(page)).toBe(0.3)

    // the token went with the request, never into the page or its console
    expect(await page.content()).not.toContain(token)
    expect(log.join('\n')).not.toContain(token)
    expect(errors).toEqual([])
  })

  it('leaves a node without a further level empty, and lets a failed one be asked again', async () => {
    const { page, errors } = await openGraph()

    const empty = nodeOf(page, 'upward', EMPTY_SHAREHOLDER)
    await bringIntoView(page, empty)
    await markOf(empty).tap()
    await expect.poll(() => nextRequests('co-1001.up.none')).toHaveLength(1)
    await expect.poll(() => markOf(empty).textContent()).toBe('-')
    await markOf(empty).tap()
    expect(await markOf(empty).textContent()).toBe('-')
    expect(await nodes(page, 'upward').count()).toBe(9)

    const failing = nodeOf(page, 'upward', FAILING_SHAREHOLDER)
    await bringIntoView(page, failing)
    await markOf(failing).tap()
    await expect.poll(() => nextRequests('co-1001.up.fail')).toHaveLength(1)
    // the refusal says why, and the node can be asked again
    await toastShown(page, '股权信息查询失败', { gone: true })
    await expect.poll(() => markOf(failing).textContent()).toBe('+')
    await markOf(failing).tap()
    await expect.poll(() => nextRequests('co-1001.up.fail')).toHaveLength(2)
    await expect.poll(() => markOf(failing).textContent()).toBe('+')

    expect(await nextRequests('co-1001.up.none')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('the test page asks with the token of its address and logs the answer, not the token', async () => {
    const storage = await signedInStorage(session.url)
    const token = JSON.parse(storage.access_token) as string
    const referrers: string[] = []
    const app = await session.open(`/static/html/relation.html?t=${encodeURIComponent(token)}&x=1`, {
      beforeLoad: ({ page }) =>
        void page.on('request', async (request) => {
          const referer = (await request.allHeaders()).referer
          if (referer) referrers.push(referer)
        }),
    })
    await expect.poll(() => app.console.length).toBeGreaterThan(0)
    // the token leaves the address once read, and no load of the page passes it on
    expect(new URL(app.page.url()).search).toBe('?x=1')
    expect(referrers).toEqual([])
    expect(JSON.parse(app.console[0]).data.name).toBe(RICH)
    expect(app.console.join('\n')).not.toContain(token)
    expect(await app.page.locator('body').textContent()).toContain('123456')
    const [asked] = await session.requests('/qh-das/api/v1/atlas/stock-holder/')
    expect(asked.path).toBe(`/qh-das/api/v1/atlas/stock-holder/${RICH}`)
    expect(asked.headers.authorization).toBe(`bearer ${token}`)
    expect(asked.query).toMatch(/^abkjfjk=\d+jrejhjdd$/)

    // a value holding "=" is taken whole; a refused request leaves the console empty
    const cases: [string, string][] = [
      ['?t=ab%3Dc==', 'bearer ab=c=='],
      ['', ''],
    ]
    for (const [query, header] of cases) {
      await session.forgetRequests()
      const other = await session.open(`/static/html/relation.html${query}`)
      await expect.poll(() => session.requests('/qh-das/api/v1/atlas/stock-holder/')).toHaveLength(1)
      const [sent] = await session.requests('/qh-das/api/v1/atlas/stock-holder/')
      expect(sent.headers.authorization).toBe(header)
      // the browser reports the refused load itself; the page writes nothing
      expect(other.console.filter((m) => !m.startsWith('Failed to load resource'))).toEqual([])
    }
  })

  it('lets the children of a collapsed node shrink into where the node now stands', async () => {
    const { page, errors } = await openGraph()
    // two neighbouring investments expanded: their children push them apart, so the first moves
    // back when its own children go
    const first = nodeOf(page, 'downward', INVESTMENT)
    const second = nodeOf(page, 'downward', firm(71))
    for (const [node, count] of [
      [first, 18],
      [second, 21],
    ] as const) {
      await bringIntoView(page, node)
      await markOf(node).tap()
      await expect.poll(() => nodes(page, 'downward').count()).toBe(count)
    }
    await restingBox(first)
    const expandedAt = await first.getAttribute('transform')
    // where each box stood when it was taken away
    await page.evaluate((box) => {
      const seen: string[] = ((window as any).__gone = [])
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.removedNodes)
            if (node instanceof Element && node.matches('g.downwardNode'))
              seen.push(node.getAttribute('transform') ?? '')
      }).observe(document.querySelector(box)!, { childList: true })
    }, `${ATLAS} g.gbox`)
    await bringIntoView(page, first)
    await markOf(first).tap()
    await expect.poll(() => nodes(page, 'downward').count()).toBe(18)
    await restingBox(first)
    const at = await first.getAttribute('transform')
    expect(at).not.toBe(expandedAt)
    expect(await page.evaluate(() => (window as any).__gone)).toEqual([at, at, at])

    // the arrow of a shareholder's link points into the company it holds, beside the link's start
    const link = page.locator(`${ATLAS} path.upwardLink`).first()
    expect([await link.getAttribute('marker-start'), await link.getAttribute('marker-end')]).toEqual([
      'url(#resolvedUp)',
      null,
    ])
    // the drawing fills the screen under the bar, and the page does not scroll
    const scrolls = await page
      .locator(ATLAS)
      .evaluate((box) => box.scrollHeight - box.clientHeight)
    expect(scrolls).toBe(0)
    await page.screenshot({ path: '/tmp/shots/pages-user/atlas-collapsed.png' })
    expect(errors).toEqual([])
  })

  it('renews an expired token on "+" and shows the level, and raises the pay prompt for a paid one', async () => {
    const { page, errors } = await openGraph()
    // the access token has expired since the graph was drawn
    await page.evaluate(() => localStorage.setItem('access_token', JSON.stringify('expired-token')))
    await session.forgetRequests()
    const holder = nodeOf(page, 'upward', SHAREHOLDER)
    await markOf(holder).tap()
    await expect.poll(() => nodes(page, 'upward').count()).toBe(12)
    const sent = await session.requests('/qh-')
    const order = sent.filter((r) => r.path === NEXT || r.path === '/qh-auth/api/oauth/token')
    expect(order.map((r) => r.path)).toEqual([NEXT, '/qh-auth/api/oauth/token', NEXT])
    expect(order[0].headers.authorization).toBe('bearer expired-token')
    const renewed = JSON.parse((await page.evaluate(() => localStorage.getItem('access_token')))!)
    expect(order[2].headers.authorization).toBe(`bearer ${renewed}`)

    // a paid level: the prompt, the node back to "+", and after agreeing the level comes
    const investment = nodeOf(page, 'downward', INVESTMENT)
    await session.control('/__test/faults', {
      path: NEXT,
      status: 200,
      body: JSON.stringify({
        code: 600,
        message: '付费数据',
        data: { title: '股权穿透', content: '查看下一层需支付 5.00 元', action: '' },
      }),
      times: 1,
    })
    await bringIntoView(page, investment)
    await markOf(investment).tap()
    const prompt = page.locator('.pay-dialog')
    await prompt.getByText('查看下一层需支付 5.00 元').waitFor()
    await expect.poll(() => markOf(investment).textContent()).toBe('+')
    await page.screenshot({ path: '/tmp/shots/pages-user/atlas-pay-prompt.png' })
    await prompt.locator('button', { hasText: '继续访问' }).tap()
    await expect.poll(() => session.requests('/qh-das/api/v1/pay/agree')).toHaveLength(1)
    await markOf(investment).tap()
    await expect.poll(() => nodes(page, 'downward').count()).toBe(18)
    expect(errors).toEqual([])
  })
})
