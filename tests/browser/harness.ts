import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { startServer } from '../../server/app'
import { chromiumArgs, findChromium } from './chromium'

const distDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url))

export interface Session {
  url: string
  browser: Browser
  /** what the stand-in received, through its control endpoint */
  control(path: string, body?: unknown, method?: string): Promise<any>
  open(path?: string, options?: OpenOptions): Promise<AppPage>
  close(): Promise<void>
}

export interface OpenOptions {
  /** granted to the page's origin, e.g. ['geolocation'] */
  permissions?: string[]
  geolocation?: { latitude: number; longitude: number; accuracy?: number }
}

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
  return {
    url: server.url,
    browser,
    async control(path, body, method) {
      const res = await fetch(new URL(path, server.url), {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      return text ? JSON.parse(text) : undefined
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
      await page.goto(new URL(path, server.url).href)
      return { page, context, console: messages, errors }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await server.close()
    },
  }
}

/** Texts of the elements matching a selector, trimmed. */
export async function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))
}
