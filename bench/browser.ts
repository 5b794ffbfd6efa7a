// Chromium as a slow phone: mobile emulation, 4× CPU slow-down, and a small in-page probe that
// times conditions frame by frame and collects long tasks.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumArgs, findChromium } from '../tests/browser/chromium'

export const CPU_SLOWDOWN = 4

/** Elements that must be there (at least `min` of each), and optionally a canvas that has drawn. */
export interface Condition {
  all: [selector: string, min: number][]
  canvas?: string
}

export interface Probe {
  tasks: [start: number, duration: number][]
  taps: number[]
}

// Runs in the page before its own scripts. Kept as plain text: nothing the bundler adds may leak in.
const probeScript = String.raw`(() => {
  const b = (window.__bench = { tasks: [], taps: [], pending: null });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // room for the answers of a long visit, whose timings some figures start from
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch (e) {}
  addEventListener('touchstart', (e) => b.taps.push(e.timeStamp), { capture: true, passive: true });
  const drawn = (canvas) => {
    if (!canvas || !canvas.width || !canvas.height) return false;
    let data;
    try {
      data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    } catch (e) {
      return false;
    }
    // any pixel that is neither transparent nor white; every 7th pixel is enough to see a chart
    for (let i = 0; i < data.length; i += 28) {
      if (data[i + 3] && (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250)) return true;
    }
    return false;
  };
  b.holds = (c) => {
    for (const [sel, min] of c.all) if (document.querySelectorAll(sel).length < min) return false;
    return !c.canvas || drawn(document.querySelector(c.canvas));
  };
  b.watch = (c, timeout) =>
    new Promise((resolve) => {
      const end = performance.now() + timeout;
      const tick = () => {
        if (b.holds(c)) resolve(performance.now());
        else if (performance.now() > end) resolve(-1);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  // the frame in which the condition first holds, once that frame has been rendered: a message
  // posted from the frame's callbacks runs after its style, layout and paint
  b.painted = (c, timeout) =>
    b.watch(c, timeout).then((at) =>
      at < 0
        ? -1
        : new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          }),
    );
  // several conditions timed from one tap, each the first frame it holds
  b.start = (cs, timeout) => {
    b.pending = Promise.all(cs.map((c) => b.watch(c, timeout)));
  };
  b.rows = (sel) => document.querySelectorAll(sel).length;
  b.longest = (from, to, startingAfter) => {
    let max = 0;
    for (const [s, d] of b.tasks) if ((startingAfter ? s >= from : s + d >= from) && s <= to && d > max) max = d;
    return max;
  };
  // a finger flicking down: a step each frame until the list holds enough rows or time runs out
  b.scroll = (box, rowSel, target, step, timeout) =>
    new Promise((resolve) => {
      const el = document.querySelector(box);
      const start = performance.now();
      const tick = () => {
        const rows = b.rows(rowSel);
        if (!el || rows >= target || performance.now() - start > timeout) {
          resolve({ rows, start, end: performance.now() });
          return;
        }
        el.scrollTop += step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  b.append = (box, rowSel, more, timeout) =>
    new Promise((resolve) => {
      const el = document.querySelector(box);
      const before = b.rows(rowSel);
      const start = performance.now();
      el.scrollTop = el.scrollHeight;
      const tick = () => {
        const rows = b.rows(rowSel);
        if (rows >= before + more) resolve({ rows, start, end: performance.now() });
        else if (performance.now() - start > timeout) resolve({ rows, start, end: -1 });
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  // told through the console: any evaluation from outside would compete with the start-up it times
  const ready = window.__benchReady;
  if (ready) b.watch(ready, 60000).then((at) => console.debug('__bench_ready ' + at));
})()`

export interface Opened {
  page: Page
  /** ms from navigation start to the cold-start condition, -1 when it never held */
  ready: Promise<number>
  context: BrowserContext
  cdp: CDPSession
  /** same-origin JS and CSS files fetched, by path */
  assets: Set<string>
  errors: string[]
}

export interface OpenOptions {
  /** the cold-start condition, timed from navigation start */
  ready: Condition
  /** entries put into local storage before the app starts (JSON values, as the app keeps them) */
  storage?: Record<string, unknown>
  /** the network as DevTools emulates it (Network.emulateNetworkConditions), from the first request */
  network?: NetworkConditions
}

export interface NetworkConditions {
  /** ms added to every request */
  latency: number
  /** bytes per second */
  downloadThroughput: number
  uploadThroughput: number
}

export class Phone {
  private constructor(readonly browser: Browser) {}

  static async launch(): Promise<Phone> {
    const executablePath = findChromium()
    if (!executablePath) throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH")
    return new Phone(await chromium.launch({ executablePath, args: chromiumArgs() }))
  }

  /** A fresh phone (no cache, no storage) loading `url` with the CPU slowed down from the first byte. */
  async open(url: string, options: OpenOptions): Promise<Opened> {
    const context = await this.browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const storage = options.storage ?? {}
    await context.addInitScript(
      `window.__benchReady = ${JSON.stringify(options.ready)};` +
        `(() => { const s = ${JSON.stringify(storage)};` +
        ` for (const k of Object.keys(s)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(s[k])); })();` +
        probeScript,
    )
    const page = await context.newPage()
    const origin = new URL(url).origin
    const assets = new Set<string>()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e).split('\n')[0]))
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.origin === origin && /\.(js|css)$/.test(u.pathname) && r.ok()) assets.add(u.pathname)
    })
    const ready = new Promise<number>((resolve) => {
      page.on('console', (m) => {
        const [word, at] = m.text().split(' ')
        if (word === '__bench_ready') resolve(Number(at))
      })
      page.on('close', () => resolve(-1))
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (options.network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...options.network })
    }
    await page.goto(url, { waitUntil: 'commit' })
    return { page, ready, context, cdp, assets, errors }
  }

  close(): Promise<void> {
    return this.browser.close()
  }
}

/** ms from navigation start to the cold-start condition; throws when it never holds. */
export async function readyTime(opened: Opened): Promise<number> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<number>((resolve) => (timer = setTimeout(() => resolve(-1), 70000)))
  const at = await Promise.race([opened.ready, late])
  clearTimeout(timer)
  if (at < 0) throw new Error('the start page never became interactive within 60 s')
  return at
}

export interface Timed<K extends string> {
  /** ms from the tap to each condition holding */
  ms: Record<K, number>
  /** when the tap and the last condition happened, on the page's clock (for `__bench.longest`) */
  tapAt: number
  doneAt: number
}

/** ms from the tap on `selector` to each condition of `until` holding (checked every frame). */
export async function tapAndTimeEach<K extends string>(
  page: Page,
  selector: string,
  until: Record<K, Condition>,
  timeout = 20000,
): Promise<Timed<K>> {
  const keys = Object.keys(until) as K[]
  const target = page.locator(selector).first()
  await target.waitFor({ state: 'visible', timeout })
  await target.scrollIntoViewIfNeeded()
  const taps = await page.evaluate(() => (window as any).__bench.taps.length as number)
  await page.evaluate(([cs, t]) => (window as any).__bench.start(cs, t), [
    keys.map((k) => until[k]),
    timeout,
  ] as const)
  await target.tap({ timeout })
  const done = await page.evaluate(() => (window as any).__bench.pending as Promise<number[]>)
  const tapAt = await page.evaluate((n) => (window as any).__bench.taps[n] as number | undefined, taps)
  const late = keys.filter((_, i) => done[i] < 0)
  if (late.length)
    throw new Error(`${late.join(', ')}: not within ${timeout / 1000} s of the tap on ${selector}`)
  if (tapAt === undefined) throw new Error(`the tap on ${selector} never reached the page`)
  const ms = Object.fromEntries(keys.map((k, i) => [k, done[i] - tapAt])) as Record<K, number>
  return { ms, tapAt, doneAt: Math.max(...done) }
}

/** ms from the tap on `selector` to `until` holding (checked every frame). */
export async function tapAndTime(
  page: Page,
  selector: string,
  until: Condition,
  timeout = 20000,
): Promise<number> {
  return (await tapAndTimeEach(page, selector, { until }, timeout)).ms.until
}

/**
 * The longest task (ms) from `from` (page clock) until now, 0 when none reached 50 ms; only those
 * that started after `from` with `startingAfter`.
 */
export async function longestSince(page: Page, from: number, startingAfter = false): Promise<number> {
  // tasks are reported after they end: give the observer a frame
  await settle(page, 100)
  return page.evaluate(
    ([f, after]) => (window as any).__bench.longest(f, performance.now(), after) as number,
    [from, startingAfter] as const,
  )
}

export async function waitFor(page: Page, until: Condition, timeout = 20000): Promise<void> {
  const at = await page.evaluate(([c, t]) => (window as any).__bench.watch(c, t) as Promise<number>, [
    until,
    timeout,
  ] as const)
  if (at < 0) throw new Error(`timed out after ${timeout / 1000} s waiting for ${JSON.stringify(until)}`)
}

/** Lets the page settle: two frames, then a quiet moment. */
export async function settle(page: Page, ms = 300): Promise<void> {
  await page.evaluate(
    (wait) =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))),
    ms,
  )
}

/** Heap in use after forcing garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** What a heap snapshot's nodes hold, in bytes, compiled code apart from everything else. */
export interface HeapSnapshotSummary {
  code: number
  objects: number
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/**
 * Adds up a heap snapshot's nodes by kind. Compiled code grows as the engine warms up to code run
 * again and again; what pages keep alive are the objects, strings, arrays and closures beside it.
 */
export function summarizeSnapshot(snapshot: SnapshotJson): HeapSnapshotSummary {
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const sum = { code: 0, objects: 0 }
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const size = snapshot.nodes[i + sizeAt]
    if (types[snapshot.nodes[i + typeAt]] === 'code') sum.code += size
    else sum.objects += size
  }
  return sum
}

/** A heap snapshot after garbage collection, summed up (a few seconds on a slowed phone). */
export async function heapSnapshotAfterGc(cdp: CDPSession): Promise<HeapSnapshotSummary> {
  await heapAfterGc(cdp)
  const chunks: string[] = []
  const take = (d: { chunk: string }) => chunks.push(d.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  return summarizeSnapshot(JSON.parse(chunks.join('')) as SnapshotJson)
}

export interface DomCounters {
  documents: number
  nodes: number
  jsEventListeners: number
}

/** Live documents, nodes and listeners; read after `heapAfterGc` so that garbage doesn't count. */
export async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  return (await cdp.send('Memory.getDOMCounters')) as DomCounters
}
