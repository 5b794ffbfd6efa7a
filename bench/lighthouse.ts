// Lighthouse's mobile run (simulated slow 4G, 4× slower CPU) of the sign-in page and of the home tab
// signed in. Lighthouse is installed on first use into a cache folder, so that `npm ci` stays lean;
// 12.2.3 is the last one that runs on Node 20.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromiumArgs, findChromium } from '../tests/browser/chromium'
import { root } from './build'
import { signedInStorage } from './signIn'

export const LIGHTHOUSE_VERSION = '12.2.3'
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
type Category = (typeof CATEGORIES)[number]

/** The budgets: performance at least 0.98, best practices 1, every accessibility audit but contrast. */
export const LIGHTHOUSE_BUDGET = { performance: 0.98, 'best-practices': 1 } as const
/** Colours whose contrast the app's design fixes: the one accessibility audit allowed to fail. */
export const ALLOWED_TO_FAIL = new Set(['color-contrast'])

export interface LighthouseRun {
  label: string
  scores: Record<Category, number | null>
  /** audits of a category that did not pass, by category */
  failing: Partial<Record<Category, { id: string; title: string; items: string[] }[]>>
  metrics: { fcp: number; lcp: number; tbt: number; cls: number; si: number }
}

export interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>
  audits: Record<
    string,
    {
      title: string
      score: number | null
      scoreDisplayMode: string
      numericValue?: number
      details?: {
        items?: { description?: string; source?: string; url?: string; node?: { snippet?: string } }[]
      }
    }
  >
  runtimeError?: { message: string }
}

const cacheDir = join(root, 'node_modules', '.cache', `lighthouse-${LIGHTHOUSE_VERSION}`)

/** Resolves a package of the cached install, installing Lighthouse first when it is not there. */
async function cached<T>(name: string): Promise<T> {
  const require = createRequire(join(cacheDir, 'index.js'))
  if (!existsSync(join(cacheDir, 'node_modules', 'lighthouse', 'package.json'))) {
    process.stderr.write(`installing lighthouse@${LIGHTHOUSE_VERSION} into ${cacheDir} ...\n`)
    execFileSync(
      'npm',
      [
        'install',
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        '--prefix',
        cacheDir,
        `lighthouse@${LIGHTHOUSE_VERSION}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    )
  }
  return (await import(pathToFileURL(require.resolve(name)).href)) as T
}

interface Launched {
  port: number
  kill(): void
}

/** What the runs need of puppeteer's page, which Lighthouse drives. */
interface PuppeteerPage {
  goto(url: string): Promise<unknown>
  evaluate<A>(f: (a: A) => void, a: A): Promise<unknown>
  createCDPSession(): Promise<{ send(method: string): Promise<unknown> }>
  click(selector: string): Promise<void>
  close(): Promise<void>
  waitForSelector(selector: string, options?: { visible?: boolean; timeout?: number }): Promise<unknown>
}

interface Flow {
  navigate(url: string, options?: { flags?: object }): Promise<void>
  snapshot(options?: { name?: string }): Promise<void>
  createFlowResult(): Promise<{ steps: { lhr: Lhr }[] }>
}

export interface LighthouseTarget {
  label: string
  url: string
  /** local storage of the page's origin before the app starts (JSON values, as the app keeps them) */
  storage?: Record<string, unknown>
  /**
   * Where the app is taken after its cold start, as a person would; the page is then audited
   * there (accessibility, best practices, SEO), the cold start standing for its performance.
   */
  then?: (page: PuppeteerPage) => Promise<void>
}

/** A cold start of `url` in a fresh Chromium profile, audited by Lighthouse. */
export async function runLighthouse(target: LighthouseTarget): Promise<LighthouseRun> {
  const { startFlow } = await cached<{ startFlow: (page: unknown, o: object) => Promise<Flow> }>('lighthouse')
  const { launch } = await cached<{ launch: (o: object) => Promise<Launched> }>('chrome-launcher')
  const { default: puppeteer } = await cached<{
    default: {
      connect(o: object): Promise<{ newPage(): Promise<PuppeteerPage>; disconnect(): Promise<void> }>
    }
  }>('puppeteer-core')
  const profile = mkdtempSync(join(tmpdir(), 'qh-lighthouse-'))
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...chromiumArgs()],
    userDataDir: profile,
    logLevel: 'silent',
  })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    if (target.storage) {
      // in a tab of its own, whose console (a 404) stays out of the audits; no page of the app, so
      // nothing of it goes into the cache, which is emptied all the same
      const tab = await browser.newPage()
      await tab.goto(new URL('/__storage', target.url).href)
      await tab.evaluate((entries: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, target.storage)
      await (await tab.createCDPSession()).send('Network.clearBrowserCache')
      await tab.close()
    }
    const page = await browser.newPage()
    const flow = await startFlow(page, {
      name: target.label,
      flags: {
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        disableStorageReset: Boolean(target.storage),
      },
    })
    await flow.navigate(target.url)
    if (target.then) {
      await target.then(page)
      await flow.snapshot({ name: target.label })
    }
    const steps = (await flow.createFlowResult()).steps.map((s) => s.lhr)
    await browser.disconnect()
    for (const lhr of steps) if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`)
    return summary(target.label, steps[0], steps[1])
  } finally {
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** What an audit found, a few lines of it: the console's errors, the elements at fault. */
function itemsOf(details: Lhr['audits'][string]['details']): string[] {
  return (details?.items ?? [])
    .map((i) => i.description ?? i.node?.snippet ?? i.url ?? '')
    .filter(Boolean)
    .slice(0, 5)
    .map((t) => t.replace(/\s+/g, ' ').slice(0, 160))
}

/** Performance from the cold start; the other categories from where the app was taken, if it was. */
export function summary(label: string, cold: Lhr, there = cold): LighthouseRun {
  const from = (c: Category) => (c === 'performance' ? cold : there)
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => [c, from(c).categories[c]?.score ?? null]),
  ) as Record<Category, number | null>
  const failing: LighthouseRun['failing'] = {}
  for (const c of CATEGORIES) {
    const lhr = from(c)
    const failed = (lhr.categories[c]?.auditRefs ?? [])
      .map((ref) => ({ id: ref.id, audit: lhr.audits[ref.id] }))
      .filter(
        ({ audit }) =>
          audit &&
          audit.score !== null &&
          audit.score < 1 &&
          ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode),
      )
      .map(({ id, audit }) => ({ id, title: audit.title, items: itemsOf(audit.details) }))
    if (failed.length) failing[c] = failed
  }
  const metric = (id: string) => cold.audits[id]?.numericValue ?? NaN
  return {
    label,
    scores,
    failing,
    metrics: {
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      si: metric('speed-index'),
    },
  }
}

/** Whether the run keeps the budgets: which of them it misses, none when it passes. */
export function missedBudgets(run: LighthouseRun): string[] {
  const missed: string[] = []
  for (const [c, limit] of Object.entries(LIGHTHOUSE_BUDGET) as [Category, number][]) {
    const score = run.scores[c]
    if (score === null || score < limit) missed.push(`${c} ${score ?? 'n/a'} < ${limit}`)
  }
  const a11y = (run.failing.accessibility ?? []).filter((a) => !ALLOWED_TO_FAIL.has(a.id))
  if (a11y.length) missed.push(`accessibility audits failing: ${a11y.map((a) => a.id).join(', ')}`)
  return missed
}

const score = (s: number | null) => (s === null ? 'n/a' : s.toFixed(2))
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

/** The printed lines: scores and metrics beside the budgets, then each audit that did not pass. */
export function lighthouseReport(runs: LighthouseRun[]): string {
  const out = [
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile preset (simulated slow 4G, 4× slower CPU), against the stand-in:`,
    `  budgets: performance ≥ ${LIGHTHOUSE_BUDGET.performance}, best practices ${LIGHTHOUSE_BUDGET['best-practices'].toFixed(2)},` +
      ` every accessibility audit passed but ${[...ALLOWED_TO_FAIL].join(', ')}`,
  ]
  for (const run of runs) {
    const s = run.scores
    const m = run.metrics
    const missed = missedBudgets(run)
    out.push(
      `  ${run.label}: performance ${score(s.performance)}, accessibility ${score(s.accessibility)},` +
        ` best practices ${score(s['best-practices'])}, SEO ${score(s.seo)}` +
        ` — ${missed.length ? 'OVER: ' + missed.join('; ') : 'PASS'}`,
      `    first contentful paint ${seconds(m.fcp)}, largest ${seconds(m.lcp)}, speed index ${seconds(m.si)},` +
        ` total blocking time ${m.tbt.toFixed(0)} ms, layout shift ${m.cls.toFixed(3)}`,
    )
    for (const c of CATEGORIES)
      for (const a of run.failing[c] ?? []) {
        out.push(`    not passed (${c}): ${a.id}: ${a.title}`)
        // what the metrics and savings audits found is in the figures above
        if (c !== 'performance') for (const item of a.items) out.push(`      ${item}`)
      }
  }
  return out.join('\n')
}

const loginPage = '.qh-page[data-route="pages/login/login"]'

/**
 * Both runs of the app: the sign-in page, reached as a new user reaches it (the fourth tab, signed
 * out, from the cold start), and the home tab of a returning, signed-in user.
 */
export async function lighthouseRuns(url: string, reset: () => Promise<unknown>): Promise<LighthouseRun[]> {
  await reset()
  const signIn = await runLighthouse({
    label: 'sign-in page',
    url,
    then: async (page) => {
      await page.waitForSelector('.qh-overlay-view', { timeout: 20000 })
      await page.click('.qh-overlay-view')
      await page.waitForSelector(loginPage, { visible: true, timeout: 20000 })
    },
  })
  await reset()
  const home = await runLighthouse({ label: 'home tab, signed in', url, storage: await signedInStorage(url) })
  return [signIn, home]
}
