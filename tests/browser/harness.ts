import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { startServer } from '../../server/app'
import type { RecordedRequest } from '../../server/control'
import { chromiumArgs, findChromium } from './chromium'

const distDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url))

export interface Session {
  url: string
  browser: Browser
  /** what the stand-in received, through its control endpoint */
  control(path: string, body?: unknown, method?: string): Promise<any>
  /** the requests the stand-in received whose decoded path starts with the prefix */
  requests(prefix?: string): Promise<Received[]>
  forgetRequests(): Promise<void>
  open(path?: string, options?: OpenOptions): Promise<AppPage>
  close(): Promise<void>
}

export interface OpenOptions {
  /** granted to the page's origin, e.g. ['geolocation'] */
  permissions?: string[]
  geolocation?: { latitude: number; longitude: number; accuracy?: number }
  /** raw storage text under these keys, written before any of the app's scripts run */
  storage?: Record<string, string>
  /** runs once the page exists, before it loads the app */
  beforeLoad?: (app: AppPage) => Promise<unknown> | void
}

export type Received = RecordedRequest

export interface AppPage {
  page: Page
  context: BrowserContext
  console: string[]
  /** uncaught errors and unhandled rejections */
  errors: string[]
}

/** A stand-in server in test mode on a free port, and a headless Chromium. */
export async function startSession(opts: { tokenLifetime?: number } = {}): Promise<Session> {
  const server = await startServer({ port: 0, testMode: true, distDir, quiet: true, ...opts })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  const contexts: BrowserContext[] = []
  const control: Session['control'] = async (path, body, method) => {
    const res = await fetch(new URL(path, server.url), {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return text ? JSON.parse(text) : undefined
  }
  return {
    url: server.url,
    browser,
    control,
    async requests(prefix = '') {
      return ((await control('/__test/requests')) as Received[]).filter((r) => r.path.startsWith(prefix))
    },
    async forgetRequests() {
      await control('/__test/requests', undefined, 'DELETE')
    },
    async open(path = '/', options: OpenOptions = {}) {
      const context = await browser.newContext({
        permissions: options.permissions,
        geolocation: options.geolocation,
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      contexts.push(context)
      const page = await context.newPage()
      const messages: string[] = []
      const errors: string[] = []
      page.on('console', (m) => messages.push(m.text()))
      page.on('pageerror', (e) => errors.push(String(e)))
      const app = { page, context, console: messages, errors }
      if (options.storage) {
        await context.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
        }, options.storage)
      }
      await options.beforeLoad?.(app)
      await page.goto(new URL(path, server.url).href)
      return app
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await server.close()
    },
  }
}

/**
 * One session for the file's journeys, started before them, closed after them, and its server's
 * data, faults and recorded requests back to start before each.
 */
export function useSession(opts: { tokenLifetime?: number } = {}): Session {
  let current: Session | undefined
  const get = () => {
    if (!current) throw new Error('the session has not started')
    return current
  }
  beforeAll(async () => {
    current = await startSession(opts)
  })
  afterAll(() => current?.close())
  beforeEach(() => get().control('/__test/reset', {}))
  return {
    get url() {
      return get().url
    },
    get browser() {
      return get().browser
    },
    control: (...args) => get().control(...args),
    requests: (...args) => get().requests(...args),
    forgetRequests: () => get().forgetRequests(),
    open: (...args) => get().open(...args),
    close: () => get().close(),
  }
}

/** Texts of the elements matching a selector, trimmed. */
export async function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))
}
