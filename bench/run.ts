// npm run bench: the app against a bare Vue + Vant page built in the same run, on a slow phone.
// It reports; it does not gate: exit 0 whatever the budgets say, 1 when nothing could be measured.
// `--runs N` (or BENCH_RUNS) sets the number of runs, 5 by default; CHROMIUM_PATH picks the browser.
// `--only profile,graph` measures only the scenarios named (cold, slow, list, profile, graph, heap,
// lighthouse).
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { richName } from '../server/data/companies'
import { wideAtlasCompany, wideEquityGraphRecord } from '../server/data/risk'
import { startServer, type RunningServer } from '../server/app'
import { Phone, type DomCounters } from './browser'
import { buildApp, buildBaseline, firstLoadShares, root, type Built } from './build'
import { chineseFontName, ensureChineseFont } from './font'
import { median, table, verdict, type Figure } from './report'
import {
  coldStart,
  heapAfterVisits,
  LIST_ROWS,
  openBareGraph,
  openGraph,
  openProfile,
  pagedList,
  VISITS,
  type ColdStart,
  type Target,
} from './scenarios'
import { signedInStorage } from './signIn'
import { slowColdStart, SLOW_NETWORK } from './slowNetwork'
import { lighthouseReport, lighthouseRuns } from './lighthouse'
import { openBareProfile } from './bareProfile'

const WATCHDOG_MINUTES = 40
const COLD_STARTS_PER_RUN = 3

function runsWanted(): number {
  const i = process.argv.indexOf('--runs')
  const n = Number(i >= 0 ? process.argv[i + 1] : (process.env.BENCH_RUNS ?? 5))
  return Number.isInteger(n) && n > 0 ? n : 5
}

const SCENARIOS = ['cold', 'slow', 'list', 'profile', 'graph', 'heap', 'lighthouse'] as const
type Scenario = (typeof SCENARIOS)[number]

function scenariosWanted(): Set<Scenario> {
  const i = process.argv.indexOf('--only')
  if (i < 0) return new Set(SCENARIOS)
  const named = (process.argv[i + 1] ?? '').split(',').filter(Boolean)
  const unknown = named.filter((n) => !(SCENARIOS as readonly string[]).includes(n))
  if (unknown.length || !named.length)
    throw new Error(`--only takes a list of ${SCENARIOS.join(', ')}; got "${process.argv[i + 1] ?? ''}"`)
  return new Set(named as Scenario[])
}

const log = (line: string) => process.stderr.write(line + '\n')
const kb = (bytes: number) => bytes / 1024
const mb = (bytes: number) => bytes / 1024 / 1024
const sum = (files: { gzip: number }[]) => files.reduce((n, f) => n + f.gzip, 0)
const reason = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0]

function target(name: Target['name'], server: RunningServer, built: Built): Target {
  return {
    name,
    url: server.url + '/',
    distDir: built.distDir,
    async control(path, body) {
      const res = await fetch(new URL(path, server.url), {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      if (!res.ok) throw new Error(`stand-in control ${path}: HTTP ${res.status}`)
      return res.json()
    },
  }
}

/** One measure's samples, and the first reason it failed when it did. */
class Samples {
  values: Record<'app' | 'bare', number[]> = { app: [], bare: [] }
  failure: Partial<Record<'app' | 'bare', string>> = {}
  add(who: 'app' | 'bare', v: number) {
    this.values[who].push(v)
  }
  fail(who: 'app' | 'bare', why: string) {
    this.failure[who] ??= why
  }
}

async function main(): Promise<number> {
  const runs = runsWanted()
  const only = scenariosWanted()
  const watchdog = setTimeout(() => {
    log(`bench: gave up after ${WATCHDOG_MINUTES} minutes`)
    process.exit(1)
  }, WATCHDOG_MINUTES * 60000)
  watchdog.unref()
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'

  const font = ensureChineseFont(log) ? (chineseFontName() ?? 'a Chinese font') : undefined
  if (!font)
    log(
      'bench: no Chinese font on this system (Debian: fonts-noto-cjk): figures are taken without one, no verdicts',
    )
  log('building the app into dist/ and the bare page ...')
  const app = await buildApp()
  const bare = await buildBaseline()
  const servers = [
    await startServer({ port: 0, testMode: true, quiet: true, distDir: app.distDir }),
    await startServer({ port: 0, testMode: true, quiet: true, distDir: bare.distDir }),
  ]
  const targets = { app: target('app', servers[0], app), bare: target('bare', servers[1], bare) }
  let phone: Phone | undefined
  try {
    phone = await Phone.launch()
    return await measure(phone, targets, app, runs, only, font)
  } finally {
    await phone?.close().catch(() => undefined)
    for (const s of servers) await s.close()
    rmSync(bare.distDir, { recursive: true, force: true })
  }
}

async function measure(
  phone: Phone,
  targets: Record<'app' | 'bare', Target>,
  app: Built,
  runs: number,
  only: Set<Scenario>,
  font: string | undefined,
): Promise<number> {
  const has = (route: string) =>
    existsSync(join(root, 'src', route + '.vue')) || existsSync(join(root, 'src', route + '.ts'))
  const searchMissing = has('pages/search/search')
    ? undefined
    : 'the search page pages/search/search is not built yet'
  const profileMissing =
    searchMissing ??
    (has('pages/company/company') ? undefined : 'the profile pages/company/company is not built yet')
  const listMissing =
    profileMissing ??
    (has('pages/law/lawsuit') ? undefined : 'the lawsuit page pages/law/lawsuit is not built yet')
  const graphMissing =
    profileMissing ??
    (has('pages/relationalAtlas/relationalAtlas')
      ? undefined
      : 'the equity graph pages/relationalAtlas/relationalAtlas is not built yet')

  const cold = new Samples()
  const slow = new Samples()
  const slowBytes = new Samples()
  const js = new Samples()
  const css = new Samples()
  const profileHeader = new Samples()
  const profile = new Samples()
  const profileLongest = new Samples()
  const radarLongest = new Samples()
  const graphDraw = new Samples()
  const graphDrawing = new Samples()
  const graphLongest = new Samples()
  const graphExpand = new Samples()
  const flyOut = new Samples()
  const expandFrames = new Samples()
  const pinchMove = new Samples()
  const listOpen = new Samples()
  const append = new Samples()
  const longest = new Samples()
  const scrollTime = new Samples()
  const heapOne = new Samples()
  const heapAll = new Samples()
  const growth = new Samples()
  const objectGrowth = new Samples()
  const rowsReached: Record<'app' | 'bare', number[]> = { app: [], bare: [] }
  const dom: Partial<Record<'app' | 'bare', string>> = {}
  const pageErrors = new Set<string>()
  const firstLoad: Partial<Record<'app' | 'bare', ColdStart>> = {}

  // the first launch of a context pays for the browser's own warm-up
  for (const t of Object.values(targets)) await coldStart(phone, t).catch(() => undefined)

  for (let run = 1; run <= runs; run++) {
    const order: ('app' | 'bare')[] = run % 2 ? ['app', 'bare'] : ['bare', 'app']
    for (const who of order) {
      const t = targets[who]
      const noted: string[] = []
      // cold starts are cheap and noisy: a few per run
      const starts: string[] = []
      for (let k = 0; k < (only.has('cold') ? COLD_STARTS_PER_RUN : 0); k++) {
        try {
          const c = await coldStart(phone, t)
          cold.add(who, c.ms)
          js.add(who, sum(c.js))
          css.add(who, sum(c.css))
          firstLoad[who] ??= c
          c.errors.forEach((e) => pageErrors.add(`${who}: ${e}`))
          starts.push(c.ms.toFixed(0))
        } catch (e) {
          for (const s of [cold, js, css]) s.fail(who, reason(e))
        }
      }
      if (starts.length) noted.push(`cold ${starts.join('/')} ms`)

      if (only.has('slow')) {
        try {
          const s = await slowColdStart(phone, t)
          slow.add(who, s.ms)
          slowBytes.add(who, s.bytes)
          s.errors.forEach((e) => pageErrors.add(`${who}: ${e}`))
          noted.push(`slow network cold ${s.ms.toFixed(0)} ms, ${kb(s.bytes).toFixed(0)} KB`)
        } catch (e) {
          for (const x of [slow, slowBytes]) x.fail(who, reason(e))
        }
      }

      // a returning, signed-in user for the app's pages behind the profile
      const signedIn = async () => {
        if (who === 'bare') return {}
        await t.control('/__test/reset', {})
        return signedInStorage(t.url)
      }

      // the bare page's append stands beside the graph's expansion too
      const listWanted =
        who === 'bare' ? ['list', 'graph'].some((n) => only.has(n as Scenario)) : only.has('list')
      if ((who === 'bare' || !listMissing) && listWanted) {
        try {
          const l = await pagedList(phone, t, await signedIn(), richName)
          listOpen.add(who, l.openMs)
          append.add(who, l.appendMs)
          longest.add(who, l.longestTask)
          scrollTime.add(who, l.scrollSeconds)
          rowsReached[who].push(l.rows)
          l.errors.forEach((e) => pageErrors.add(`${who}: ${e}`))
          if (who === 'bare') graphExpand.add(who, l.appendMs)
          noted.push(
            `list open ${l.openMs.toFixed(0)} ms, append ${l.appendMs.toFixed(0)} ms, ${l.rows} rows`,
          )
        } catch (e) {
          for (const s of [listOpen, append, longest, scrollTime]) s.fail(who, reason(e))
          if (who === 'bare') graphExpand.fail(who, reason(e))
        }
      }

      if ((who === 'bare' || !profileMissing) && only.has('profile')) {
        try {
          const p =
            who === 'app'
              ? await openProfile(phone, t, await signedIn(), richName)
              : await openBareProfile(phone, t, await signedInStorage(t.url))
          profileHeader.add(who, p.headerMs)
          profile.add(who, p.radarMs)
          profileLongest.add(who, p.longestTask)
          radarLongest.add(who, p.longestRadarTask)
          p.errors.forEach((e) => pageErrors.add(`${who}: ${e}`))
          noted.push(
            `profile header ${p.headerMs.toFixed(0)} ms, radar ${p.radarMs.toFixed(0)} ms, ` +
              `longest task ${p.longestTask.toFixed(0)} ms, after the header ${p.longestRadarTask.toFixed(0)} ms`,
          )
        } catch (e) {
          for (const s of [profileHeader, profile, profileLongest, radarLongest]) s.fail(who, reason(e))
          noted.push(`profile not measured: ${reason(e)}`)
        }
      }

      if (who === 'app' && !graphMissing && only.has('graph')) {
        try {
          await t.control('/__test/reset', {})
          const storage = await signedInStorage(t.url)
          const g = await openGraph(phone, t, storage, wideAtlasCompany)
          graphDraw.add(who, g.drawMs)
          graphDrawing.add(who, g.drawingMs)
          graphLongest.add(who, g.longestTask)
          graphExpand.add(who, g.expandMs)
          flyOut.add(who, g.flyOutP95)
          expandFrames.add(who, g.expandFramesP95)
          pinchMove.add(who, g.pinchMoveMs)
          g.errors.forEach((e) => pageErrors.add(`${who}: ${e}`))
          noted.push(
            `graph of ${g.boxes} boxes ${g.drawMs.toFixed(0)} ms, drawing ${g.drawingMs.toFixed(0)} ms, ` +
              `longest task ${g.longestTask.toFixed(0)} ms, ` +
              `expansion ${g.expandMs.toFixed(0)} ms, fly-out frames p95 ${g.flyOutP95.toFixed(0)} / ` +
              `${g.expandFramesP95.toFixed(0)} ms, pinch moves ${g.pinchMoves.map((m) => m.toFixed(0)).join('/')} ms`,
          )
        } catch (e) {
          for (const s of [
            graphDraw,
            graphDrawing,
            graphLongest,
            graphExpand,
            flyOut,
            expandFrames,
            pinchMove,
          ])
            s.fail(who, reason(e))
          noted.push(`graph not measured: ${reason(e)}`)
        }
      }

      if (who === 'bare' && only.has('graph')) {
        try {
          const g = await openBareGraph(phone, t, wideAtlasCompany, wideEquityGraphRecord())
          graphDraw.add(who, g.drawMs)
          graphDrawing.add(who, g.drawingMs)
          graphLongest.add(who, g.longestTask)
          g.errors.forEach((e) => pageErrors.add(`${who}: ${e}`))
          noted.push(
            `graph of ${g.boxes} boxes ${g.drawMs.toFixed(0)} ms, drawing ${g.drawingMs.toFixed(0)} ms`,
          )
        } catch (e) {
          for (const s of [graphDraw, graphDrawing, graphLongest]) s.fail(who, reason(e))
        }
      }

      if ((who === 'bare' || !listMissing) && only.has('heap')) {
        try {
          const h = await heapAfterVisits(phone, t, await signedIn(), richName)
          heapOne.add(who, mb(h.afterOne))
          heapAll.add(who, mb(h.afterAll))
          growth.add(who, h.afterAll / h.afterOne)
          objectGrowth.add(who, h.objectsAfterAll / h.objectsAfterOne)
          const d = (c: DomCounters) =>
            `${c.nodes} nodes, ${c.jsEventListeners} listeners, ${c.documents} documents`
          dom[who] ??= `${d(h.domAfterOne)} after 1 visit; ${d(h.domAfterAll)} after ${VISITS}`
          h.errors.forEach((e) => pageErrors.add(`${who}: ${e}`))
          noted.push(`heap ${mb(h.afterOne).toFixed(1)} → ${mb(h.afterAll).toFixed(1)} MB`)
        } catch (e) {
          for (const s of [heapOne, heapAll, growth, objectGrowth]) s.fail(who, reason(e))
        }
      }
      log(`run ${run}/${runs} ${who}: ${noted.join('; ') || 'nothing measured'}`)
    }
  }

  const figure = (
    label: string,
    unit: string,
    s: Samples,
    extra: Partial<Figure> = {},
    missing?: string,
  ): Figure => ({
    label,
    unit,
    app: s.values.app,
    bare: s.values.bare,
    missing: s.values.app.length ? undefined : (missing ?? s.failure.app ?? 'no sample'),
    ...extra,
  })
  const scale = (s: Samples, f: (v: number) => number) => {
    s.values.app = s.values.app.map(f)
    s.values.bare = s.values.bare.map(f)
    return s
  }
  const figures: Figure[] = [
    figure('first-load JS (gzip)', 'KB', scale(js, kb), { budget: { kind: 'max', limit: 60 }, digits: 1 }),
    figure('first-load CSS (gzip)', 'KB', scale(css, kb), { budget: { kind: 'max', limit: 40 }, digits: 1 }),
    figure('cold start → home tab interactive', 'ms', cold, { budget: { kind: 'ratio', limit: 1.3 } }),
    figure('slow network: cold start → home tab interactive', 'ms', slow, {
      budget: { kind: 'ratio', limit: 1.3 },
    }),
    figure('slow network: bytes over the wire until interactive', 'KB', scale(slowBytes, kb), { digits: 1 }),
    figure(
      'open company profile: tap → header painted',
      'ms',
      profileHeader,
      { budget: { kind: 'ratio', limit: 1.5 } },
      profileMissing,
    ),
    figure(
      'open company profile: tap → radar drawn',
      'ms',
      profile,
      { budget: { kind: 'ratio', limit: 1.5 } },
      profileMissing,
    ),
    figure(
      'open company profile: longest task until the radar has settled',
      'ms',
      profileLongest,
      { budget: { kind: 'ratio', limit: 1.5 }, longTask: true },
      profileMissing,
    ),
    figure(
      'open company profile: longest task after the header frame (radar)',
      'ms',
      radarLongest,
      { longTask: true },
      profileMissing,
    ),
    figure(
      `equity graph of ${wideAtlasCompany.holders + wideAtlasCompany.investments} nodes: tap → all boxes drawn`,
      'ms',
      graphDraw,
      {},
      graphMissing,
    ),
    figure(
      'equity graph: answer → all boxes drawn (the drawing)',
      'ms',
      graphDrawing,
      { budget: { kind: 'max', limit: 300 } },
      graphMissing,
    ),
    figure(
      'equity graph: longest task until drawn and settled',
      'ms',
      graphLongest,
      { longTask: true },
      graphMissing,
    ),
    figure('equity graph: tap "+" → next level drawn', 'ms', graphExpand, {}, graphMissing),
    figure(
      'equity graph: fly-out frames, first drawing (p95)',
      'ms',
      flyOut,
      { budget: { kind: 'max', limit: 50 } },
      graphMissing,
    ),
    figure(
      'equity graph: fly-out frames, next level (p95)',
      'ms',
      expandFrames,
      { budget: { kind: 'max', limit: 50 } },
      graphMissing,
    ),
    figure(
      'equity graph: pinch-zoom, one move (median)',
      'ms',
      pinchMove,
      { budget: { kind: 'max', limit: 50 } },
      graphMissing,
    ),
    figure(
      'paged list (lawsuits): open, tap tile → 20 rows',
      'ms',
      listOpen,
      { budget: { kind: 'ratio', limit: 1.5 } },
      listMissing,
    ),
    figure(
      'paged list (lawsuits): append 20 rows',
      'ms',
      append,
      { budget: { kind: 'ratio', limit: 1.5 } },
      listMissing,
    ),
    figure(
      `paged list: longest task, append + scroll to ${LIST_ROWS} rows`,
      'ms',
      longest,
      { budget: { kind: 'ratio', limit: 1.2 }, longTask: true },
      listMissing,
    ),
    figure(`paged list: time to ${LIST_ROWS} rows`, 's', scrollTime, { digits: 1 }, listMissing),
    figure('heap after the first visits (after GC)', 'MB', heapOne, { digits: 2 }, listMissing),
    figure(`heap after ${VISITS} more visits (after GC)`, 'MB', heapAll, { digits: 2 }, listMissing),
    figure(
      `heap growth, ${VISITS} visits`,
      '×',
      growth,
      { budget: { kind: 'ratio', limit: 1 }, digits: 3 },
      listMissing,
    ),
    figure(
      `heap growth without compiled code, ${VISITS} visits`,
      '×',
      objectGrowth,
      { digits: 3 },
      listMissing,
    ),
  ]

  console.log('')
  console.log(table(figures, runs, { font }))
  console.log('')
  console.log(
    `cold start: ${COLD_STARTS_PER_RUN} per run, from navigation start to the frame that shows both.`,
  )
  console.log(
    `slow network: one cold start per run with DevTools' network emulation, ${SLOW_NETWORK.latency} ms` +
      ` round trip, ${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down,` +
      ` ${(SLOW_NETWORK.uploadThroughput * 8) / 1e3} kbit/s up; both pages served compressed`,
  )
  console.log('  by the stand-in from the copies their builds made.')
  console.log('bare page: a Vue + Vant page with a tab bar of four and a van-list fed by the same stand-in;')
  console.log(
    '  its "open" figure (a tap showing a list view of 20 fetched rows) stands beside the open rows;',
  )
  console.log('  the profile stands beside its own profile view: a tap asking the same questions of the')
  console.log('  stand-in, signed in, and showing the header fields, the seven section tabs with the first')
  console.log("  one's tiles and counts, and the score's radar drawn by hand on a canvas (no chart library);")
  console.log('  the graph stands beside its own graph view: a tap fetching the same first-level answer and')
  console.log('  drawing its boxes, texts, marks and links by hand into one SVG at their places (no library,')
  console.log("  no animation); the graph's expansion stands beside the appended page of rows.")
  console.log(
    `equity graph: the stand-in's wide company (${wideAtlasCompany.holders} shareholders, ${wideAtlasCompany.investments} investments)`,
  )
  console.log("  opened from its profile's tile. tap → all boxes drawn: from the tap to the first frame in")
  console.log(
    '  which every box of both first levels is in the page (navigation, code, request and drawing).',
  )
  console.log('  the drawing: from the end of the first-level answer (its resource timing) to the end of the')
  console.log("  frame in which every box is there, after that frame's style, layout and paint; its budget")
  console.log('  is 300 ms. expansion: a tap on a "+" to the frame in which its next level is there.')
  console.log('  fly-out frames: the intervals between frames while the boxes move out (550 ms from the')
  console.log('  frame that first shows them all, and from the one that shows the next level), 95th')
  console.log('  percentile. pinch: two fingers moving apart over the graph, 12 moves one frame apart;')
  console.log('  a move costs from its touch event to the end of the frame after it (style, layout, paint).')
  console.log("paged list: the app opens a company's lawsuits from its profile's tile, answered with 1000")
  console.log('  made-up lawsuits by the stand-in; the bare page opens its list view of 1000 made-up rows.')
  console.log("heap: the app opens dimension pages from the profile's judicial tiles in turn and leaves each")
  console.log('  with the back key, in its production build (no test hooks), first one visit of each page,')
  console.log('  then 30 more; the bare page opens and closes its list view once, then 30 more times.')
  console.log(
    '  growth: heap after the 30 / heap after the first visits; its budget: not above the bare page.',
  )
  console.log('  "without compiled code": from heap snapshots, leaving out the code the engine compiles as')
  console.log('  it warms up; what stays is what closed pages could keep alive.')
  for (const who of ['app', 'bare'] as const) if (dom[who]) console.log(`${who}, live DOM: ${dom[who]}`)
  for (const who of ['app', 'bare'] as const) {
    const short = rowsReached[who].filter((n) => n < LIST_ROWS)
    if (short.length) console.log(`${who}: the list reached only ${short.join(', ')} rows in some runs`)
  }

  const firstApp = firstLoad.app
  if (firstApp) {
    console.log('')
    console.log('app first load (gzip):')
    for (const f of [...firstApp.js, ...firstApp.css].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${kb(f.gzip).toFixed(1).padStart(6)} KB  ${f.file}`)
    const jsFigure = figures[0]
    if (verdict(jsFigure) === 'OVER') {
      console.log('')
      console.log('first-load JS by origin (estimated share of the gzip bytes):')
      for (const s of firstLoadShares(firstApp.js, app.chunks).slice(0, 15))
        console.log(`  ${kb(s.bytes).toFixed(1).padStart(6)} KB  ${s.owner}`)
    }
  }
  let audited = false
  if (only.has('lighthouse')) {
    console.log('')
    try {
      console.log(
        lighthouseReport(
          await lighthouseRuns(targets.app.url, () => targets.app.control('/__test/reset', {})),
        ),
      )
      audited = true
    } catch (e) {
      console.log(`Lighthouse: not run: ${reason(e)}`)
    }
  }
  if (pageErrors.size) {
    console.log('')
    console.log('errors in the pages:')
    for (const e of pageErrors) console.log(`  ${e}`)
  }

  const measured = figures.filter((f) => median(f.app) !== undefined)
  if (!measured.length && !audited) {
    log('bench: could not measure anything')
    return 1
  }
  return 0
}

main().then(
  (code) => process.exit(code),
  (error) => {
    log(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
    process.exit(1)
  },
)
