// Screenshots of every route of the company's information pages (basic, listed-company and dimension
// pages), signed in, with what stands past the screen's edge beside each; and a comparison of two runs.
//
//   npx vite build --mode e2e && npm run shots -- shoot <dir> [--width 375] [--company empty] [--refused] [--long] [--all]
//   npm run shots -- compare <before-dir> <after-dir>
//
// `shoot` writes <route>.png (the first screen), <route>.full.png (the whole page), <route>.popup.png
// (the first row's pop-up, where a row opens one) and report.json; it exits 1 when anything stands past
// the edge; with `--long` every text of every data answer ends in a long word that has no place to
// break; with `--all` every route of the app, not only the company's information pages. `compare` lists, per route, what ran out before and after and whether the picture changed.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { startServer } from '../server/app'
import { clientId, clientSecret } from '../server/config'
import { chromiumArgs, ensureChromium } from './browser/chromium'
import { pastTheEdge, type PastTheEdge } from './browser/overflow'

const COMPANIES = { rich: '东岚示范科技股份有限公司', empty: '空白样本商贸有限公司' }
const AREAS = /^pages\/(base|market|law|manage|condition|patent|history)\//
const root = fileURLToPath(new URL('..', import.meta.url))

interface RouteShot {
  route: string
  past: PastTheEdge[]
  popupPast?: PastTheEdge[]
}

// A toast stands for its two seconds whatever the page does: whether it is still there when a picture is
// taken says nothing of the page, so pictures are taken without it (the suites check what it says). The
// page's content policy refuses a style sheet from outside, so the toast is hidden on the element.
const hideToasts = (page: Page) =>
  page.evaluate(() =>
    document
      .querySelectorAll<HTMLElement>('.van-toast')
      .forEach((toast) => toast.style.setProperty('visibility', 'hidden', 'important')),
  )

/** A picture once two taken one after the other agree: charts and the graph may still be drawing. */
async function stablePicture(page: Page, path: string) {
  let last: Buffer | undefined
  for (let tries = 0; tries < 30; tries++) {
    await hideToasts(page)
    const picture = await page.screenshot({ animations: 'disabled' })
    if (last?.equals(picture)) break
    last = picture
  }
  writeFileSync(path, last!)
}

const fileOf = (route: string) => route.replace(/^pages\//, '').replace(/\//g, '_')

async function signedIn(url: string) {
  const res = await fetch(new URL('/qh-auth/api/oauth/token?scope=read&grant_type=password', url), {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: '13800000000', password: 'Qh123456!' }).toString(),
  })
  const { data } = await res.json()
  return {
    access_token: JSON.stringify(data.access_token),
    refresh_token: JSON.stringify(data.refresh_token),
  }
}

/** Waits until the navigations ran and every request they started is answered and painted. */
async function settle(page: Page, pending: Set<unknown>) {
  await page.evaluate(() => (window as any).__qh.settled())
  for (let quiet = 0; quiet < 3;) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    quiet = pending.size === 0 ? quiet + 1 : 0
  }
}

const LONG_WORD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(3)

/** The answer with a long unbroken word after each of its texts (markup and the envelope's own aside). */
function lengthened(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return key === 'message' || value.includes('<') ? value : value + LONG_WORD
  if (Array.isArray(value)) return value.map((v) => lengthened(v))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthened(v, k)]))
  return value
}

interface ShootOptions {
  width: number
  company: string
  refused: boolean
  long: boolean
  all: boolean
}

async function shoot(dir: string, { width, company, refused, long, all }: ShootOptions) {
  mkdirSync(dir, { recursive: true })
  const config = JSON.parse(readFileSync(join(root, 'src/pages.json'), 'utf8')) as {
    routes: { path: string }[]
  }
  const routes = config.routes.map((r) => r.path.replace(/^\//, '')).filter((r) => all || AREAS.test(r))
  const server = await startServer({ port: 0, testMode: true, distDir: join(root, 'dist-e2e'), quiet: true })
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() })
  const shots: RouteShot[] = []
  try {
    if (refused) {
      const body = JSON.stringify({ code: 500, message: '服务繁忙', data: null })
      await fetch(new URL('/__test/faults', server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/qh-das/', times: 100000, status: 500, body }),
      })
    }
    const context = await browser.newContext({
      viewport: { width, height: 667 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    // tsx keeps function names through a helper the page does not have
    await context.addInitScript('window.__name = (f) => f')
    const storage = { ...(await signedIn(server.url)), searchCompany: JSON.stringify(company) }
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    const page = await context.newPage()
    if (long)
      await page.route('**/qh-das/**', async (route) => {
        const response = await route.fetch()
        const body = await response.text()
        let json: unknown
        try {
          json = JSON.parse(body)
        } catch {
          return route.fulfill({ response })
        }
        await route.fulfill({ response, body: JSON.stringify(lengthened(json)) })
      })
    const pending = new Set<unknown>()
    page.on('request', (r) => pending.add(r))
    page.on('requestfinished', (r) => pending.delete(r))
    page.on('requestfailed', (r) => pending.delete(r))
    await page.goto(server.url)
    await page.waitForFunction(() => (window as any).__qh)
    const query = '?enterpriseName=' + encodeURIComponent(company)
    for (const route of routes) {
      await page.evaluate((url) => (window as any).__qh.router.reLaunch({ url }), `/${route}${query}`)
      await settle(page, pending)
      const shot: RouteShot = { route, past: await pastTheEdge(page, route) }
      const name = fileOf(route)
      await stablePicture(page, join(dir, `${name}.png`))
      const height = await page.evaluate(
        (r) => document.querySelector<HTMLElement>(`.qh-page[data-route="${r}"]`)?.scrollHeight ?? 667,
        route,
      )
      await page.setViewportSize({ width, height: Math.min(Math.max(height, 667), 8000) })
      await stablePicture(page, join(dir, `${name}.full.png`))
      await page.setViewportSize({ width, height: 667 })
      const row = page.locator(`.qh-page[data-route="${route}"] .dimension-row.is-tappable`).first()
      if (await row.count()) {
        await row.tap()
        await settle(page, pending)
        if (await page.locator('.detial-dialog__panel').count()) {
          shot.popupPast = await pastTheEdge(page, route)
          await stablePicture(page, join(dir, `${name}.popup.png`))
        }
      }
      shots.push(shot)
    }
  } finally {
    await browser.close()
    await server.close()
  }
  writeFileSync(join(dir, 'report.json'), JSON.stringify(shots, null, 1))
  const faulty = shots.filter((s) => s.past.length || s.popupPast?.length)
  for (const s of faulty) console.log(s.route, JSON.stringify([...s.past, ...(s.popupPast ?? [])]))
  console.log(`${shots.length} routes at ${width} px, ${faulty.length} with something past the edge`)
  return faulty.length ? 1 : 0
}

/** Pixels that differ between two pictures, counted in the browser; a picture of another size counts whole. */
async function pixelsApart(pairs: [Buffer, Buffer][]): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() })
  try {
    const page = await browser.newPage()
    // tsx keeps function names through a helper the page does not have
    await page.addInitScript('window.__name = (f) => f')
    await page.goto('about:blank')
    await page.evaluate('window.__name = (f) => f')
    const counts: number[] = []
    for (const [a, b] of pairs)
      counts.push(
        await page.evaluate(
          async ([x, y]) => {
            const load = async (data: string) => createImageBitmap(await (await fetch(data)).blob())
            const [one, two] = await Promise.all([load(x), load(y)])
            if (one.width !== two.width || one.height !== two.height)
              return Math.max(one.width * one.height, two.width * two.height)
            const pixels = (bitmap: ImageBitmap) => {
              const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
              const context = canvas.getContext('2d')!
              context.drawImage(bitmap, 0, 0)
              return context.getImageData(0, 0, bitmap.width, bitmap.height).data
            }
            const [p, q] = [pixels(one), pixels(two)]
            let apart = 0
            for (let i = 0; i < p.length; i += 4)
              if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) apart++
            return apart
          },
          [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`),
        ),
      )
    return counts
  } finally {
    await browser.close()
  }
}

async function compare(before: string, after: string) {
  const read = (dir: string) =>
    new Map(
      (JSON.parse(readFileSync(join(dir, 'report.json'), 'utf8')) as RouteShot[]).map((s) => [s.route, s]),
    )
  const a = read(before)
  const b = read(after)
  const count = (s?: RouteShot) => (s ? s.past.length + (s.popupPast?.length ?? 0) : '-')
  const routes = [...b.keys()]
  const files = routes.map((route) => `${fileOf(route)}.full.png`)
  const unequal = files.filter(
    (name) =>
      existsSync(join(before, name)) &&
      !readFileSync(join(before, name)).equals(readFileSync(join(after, name))),
  )
  const apart = new Map(
    (
      await pixelsApart(
        unequal.map((name) => [readFileSync(join(before, name)), readFileSync(join(after, name))]),
      )
    ).map((n, i) => [unequal[i], n]),
  )
  let changed = 0
  console.log('route | past the edge before | after | picture')
  routes.forEach((route, i) => {
    const name = files[i]
    const pixels = existsSync(join(before, name)) ? (apart.get(name) ?? 0) : Infinity
    if (pixels) changed++
    const picture = pixels === 0 ? 'same' : pixels === Infinity ? 'new' : `changed (${pixels} px)`
    console.log(`${route} | ${count(a.get(route))} | ${count(b.get(route))} | ${picture}`)
  })
  const total = (m: Map<string, RouteShot>) => [...m.values()].filter((s) => count(s) !== 0).length
  console.log(
    `routes with something past the edge: ${total(a)} before, ${total(b)} after; ${changed} pictures changed`,
  )
  return total(b) ? 1 : 0
}

const [command, ...args] = process.argv.slice(2)
const option = (name: string) => {
  const i = args.indexOf(name)
  return i < 0 ? undefined : args[i + 1]
}
if (command === 'shoot' && args[0]) {
  const company = option('--company') === 'empty' ? COMPANIES.empty : COMPANIES.rich
  process.exitCode = await shoot(args[0], {
    width: Number(option('--width') ?? 375),
    company,
    refused: args.includes('--refused'),
    long: args.includes('--long'),
    all: args.includes('--all'),
  })
} else if (command === 'compare' && args[1]) {
  process.exitCode = await compare(args[0], args[1])
} else {
  console.error(
    'usage: npm run shots -- shoot <dir> [--width N] [--company empty] [--refused] [--long] | compare <before> <after>',
  )
  process.exitCode = 2
}
