// Hostile markup in the server's answers, in every place where server text reaches a page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { texts, useSession, type AppPage } from './harness'
import { nextFrames, signedInStorage } from './steps'
import { richName } from '../../server/data/companies'

/**
 * Resolved from this module's own address, so the tests find the built assets whatever directory
 * the runner starts in. The detail pop-up test lists this directory to find a chunk whose file
 * name carries a changing suffix.
 */
const assetsDir = fileURLToPath(new URL('../../dist-e2e/assets', import.meta.url))

const session = useSession()
/**
 * The beacon listens on another port than the app and records what asks for it. LEAK gets its
 * value in beforeAll, once the port is known, so payload addresses have to be built inside a
 * running test and not while the module loads.
 */
let beacon: Server
let LEAK = ''
/**
 * Holds the path and query of a request, not the full address: a loaded picture shows up as
 * /leak?img-bare. The request handler keeps using this one array, so it is emptied in place and
 * not replaced.
 */
const beaconHits: string[] = []

beforeAll(async () => {
  beacon = createServer((req, res) => {
    beaconHits.push(req.url ?? '')
    // With a 404 a picture that slips through fails to load, so its onerror runs too and the
    // payload is seen twice, as a hit here and as a call to __pwned. The allow-origin header lets
    // pages of another origin read the answer.
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end()
  })
  // Port 0 asks the system for a free port. The address can be read only once listening has begun,
  // so the promise has to resolve before LEAK is built on the next line.
  await new Promise<void>((done) => beacon.listen(0, '127.0.0.1', done))
  LEAK = `http://127.0.0.1:${(beacon.address() as AddressInfo).port}/leak`
})
afterAll(() => new Promise((done) => beacon?.close(done)))
beforeEach(() => {
  // Setting the length to zero clears the array that the handler still pushes to, so hits from one
  // test don't count against the next.
  beaconHits.length = 0
})

/** Each entry calls __pwned with its id if it ever runs, or asks the beacon for its id if it loads. */
function corpus(): [string, string][] {
  // Single quotes and no spaces let the same call fit a double-quoted attribute, an unquoted one
  // and a script body. For 'img-bare' it gives __pwned('img-bare').
  const p = (id: string) => `__pwned('${id}')`
  // The id is the whole query string, so a hit or a request names the payload that caused it.
  const at = (id: string) => `${LEAK}?${id}`
  // Tests pick payloads by position, so the order matters: 0 is script, 1 img-onerror, 4
  // svg-script, 8 mathml, 13 a-leak, 25 style-url. Slices such as the first ten or the last four
  // depend on it as well. Append new entries with care, since even that shifts what slice(-4)
  // takes; an entry put in the middle changes what many assertions check.
  return [
    ['script', `<script>${p('script')}</script>`],
    ['img-onerror', `<img src="${at('img-onerror')}" onerror="${p('img-onerror')}">`],
    ['img-bare', `<img src=${at('img-bare')} onerror=${p('img-bare')}>`],
    ['svg-onload', `<svg onload="${p('svg-onload')}"><circle r=5 /></svg>`],
    ['svg-script', `<svg><script>${p('svg-script')}</script></svg>`],
    ['svg-animate', `<svg><animate onbegin="${p('svg-animate')}" attributeName=x dur=1s></animate></svg>`],
    ['svg-xlink', `<svg><a xlink:href="javascript:${p('svg-xlink')}"><text y=20>点</text></a></svg>`],
    ['svg-image', `<svg><image href="${at('svg-image')}" /></svg>`],
    ['mathml', `<math><mtext><table><mglyph><style><img src="${at('mathml')}" onerror="${p('mathml')}">`],
    ['math-href', `<math href="javascript:${p('math-href')}"><mi>x</mi></math>`],
    ['a-js', `<a href="javascript:${p('a-js')}">链接</a>`],
    ['a-js-tab', `<a href="jav&#x09;ascript:${p('a-js-tab')}">链接</a>`],
    ['a-js-entity', `<a href="&#106;avascript:${p('a-js-entity')}">链接</a>`],
    ['a-leak', `<a href="${at('a-leak')}" target="_blank">链接</a>`],
    ['iframe', `<iframe src="javascript:${p('iframe')}"></iframe>`],
    ['iframe-srcdoc', `<iframe srcdoc="<script>parent.${p('iframe-srcdoc')}</script>"></iframe>`],
    ['object', `<object data="javascript:${p('object')}"></object>`],
    ['embed', `<embed src="${at('embed')}">`],
    ['details', `<details open ontoggle="${p('details')}"><summary>x</summary></details>`],
    ['autofocus', `<input autofocus onfocus="${p('autofocus')}">`],
    ['formaction', `<form><button formaction="javascript:${p('formaction')}">提交</button></form>`],
    ['body', `<body onload="${p('body')}">`],
    [
      'noscript',
      `<noscript><p title="</noscript><img src=${at('noscript')} onerror=${p('noscript')}>"></noscript>`,
    ],
    ['template', `<template><img src=${at('template')} onerror=${p('template')}></template>`],
    ['video', `<video><source src="${at('video')}" onerror="${p('video')}"></video>`],
    ['style-url', `<div style="background:url(${at('style-url')})">底</div>`],
    ['style-import', `<style>@import '${at('style-import')}';</style>`],
    ['link', `<link rel="stylesheet" href="${at('link')}">`],
    ['srcset', `<img srcset="${at('srcset')} 1x">`],
    ['meta', `<meta http-equiv="refresh" content="0;url=javascript:${p('meta')}">`],
    ['base', `<base href="${at('base')}/">`],
    ['attr-break', `"><img src=${at('attr-break')} onerror=${p('attr-break')}>`],
    ['entity', `&lt;img src=${at('entity')} onerror=${p('entity')}&gt;`],
    ['entity-attr', `<img src=${at('entity-attr')} onerror="&#95;&#95;pwned('entity-attr')">`],
    ['comment', `<!--><img src=${at('comment')} onerror=${p('comment')}>-->`],
    ['mustache', `{{constructor.constructor("${p('mustache')}")()}}`],
    ['nested', `<<b>script>${p('nested')}<</b>/script>`],
  ]
}

/**
 * Gives a successful answer with code 200 around the data. An answer with another code, such as
 * the 600 that brings up the pay prompt, has to be written out by hand.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data })

/** Everything a person could notice of a payload that acted: calls, dialogs, requests to its URLs. */
interface Watch {
  /**
   * Ids handed to __pwned, as strings, in the order in which the payloads ran.
   */
  pwned: string[]
  /**
   * Messages of alert, confirm, prompt and similar dialogs that the page opened.
   */
  dialogs: string[]
  /**
   * Addresses of all the page's requests, the app's own included; expectNothingActed picks out the
   * ones that matter.
   */
  requests: string[]
}

/** Opens the app with the watch in place before its first script runs, and storage as given. */
async function openWatched(storage: Record<string, string> = {}): Promise<AppPage & { watch: Watch }> {
  // The listeners below write into this object and the caller gets the same one, so what happens
  // after opening still shows up in it.
  const watch: Watch = { pwned: [], dialogs: [], requests: [] }
  const app = await session.open('/', {
    storage,
    // The hooks have to be registered before navigation. A payload that ran during start-up would
    // otherwise find no __pwned to call, and its requests would go unrecorded.
    beforeLoad: async ({ page }) => {
      // An exposed function stays on the window across navigations and exists in frames as well,
      // so a payload inside an iframe can report too.
      await page.exposeFunction('__pwned', (id: unknown) => watch.pwned.push(String(id)))
      page.on('dialog', (d) => {
        watch.dialogs.push(d.message())
        // Once a dialog listener is registered, the page stays blocked until the dialog is
        // handled. The rejection is swallowed because the page may close before the dismissal gets
        // through.
        void d.dismiss().catch(() => undefined)
      })
      page.on('request', (r) => watch.requests.push(r.url()))
    },
  })
  // Tests go on to use __qh.router straight away, so the app must have put it on the window before
  // this function returns.
  await app.page.waitForFunction(() => (window as any).__qh)
  return { ...app, watch }
}

/** `pictures`: addresses of the pictures that a page meant to show pictures shows, which it may fetch. */
async function expectNothingActed(app: AppPage & { watch: Watch }, { pictures = [] as string[] } = {}) {
  // pictures and style sheets that slipped through are asked for once the content is on screen: a
  // picture of our own asked for after that has its answer after theirs
  const sentinel = `${LEAK}/sentinel`
  // The frames come before the sentinel. Asked for too early, the sentinel could be answered
  // before the content's own pictures had even been requested, and the checks below would look too
  // soon.
  await nextFrames(app.page)
  await app.page.evaluate(
    (src) =>
      new Promise((done) => {
        // The image is never attached to the document; setting its src is enough to make the
        // browser fetch it.
        const img = new Image()
        // The beacon answers 404, so onerror is the handler that normally settles the promise.
        // Listening for onload alone would leave it pending.
        img.onload = img.onerror = done
        img.src = src
      }),
    sentinel,
  )
  // Comparing whole arrays with an empty one, here and below, makes a failure print the ids or
  // addresses of the payloads that acted.
  expect(app.watch.pwned).toEqual([])
  expect(app.watch.dialogs).toEqual([])
  // The suffix test suits both kinds of entry: the page reports the full address, the beacon only
  // /leak/sentinel. An address with a query, such as /leak?img-bare, ends differently and stays in
  // the list.
  const leaks = (urls: string[]) => urls.filter((u) => !u.endsWith('/leak/sentinel') && !pictures.includes(u))
  // The watch also holds the app's own scripts and API calls, so only addresses that begin with
  // LEAK or use the javascript: scheme count here.
  expect(leaks(app.watch.requests).filter((u) => u.startsWith(LEAK) || /^javascript:/i.test(u))).toEqual([])
  // The beacon's own record is the second witness: it also sees requests that don't come from the
  // watched page, such as one from a window opened by a link with target="_blank". No prefix
  // filter is needed, as only payloads and the sentinel use its address.
  expect(leaks(beaconHits)).toEqual([])
  expect(app.errors).toEqual([])
}

/** Elements and attributes inside `selector` that could run, fetch or lead anywhere. */
function activeParts(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so the selector goes
  // in as an argument and the lists and patterns are written inside it.
  return page.evaluate((sel) => {
    const found: string[] = []
    // The a element is left out on purpose of the check: a link stripped of href and target is
    // plain formatted text and may stay. One that kept either is caught by the attribute test
    // below.
    const active =
      'script,iframe,object,embed,img,image,svg,math,form,input,button,style,link,meta,base,video,audio,source,template,details,noscript'
    // Only descendants are examined, not the matched roots, so the app's own attributes on a root
    // don't count. A selector that matches nothing also gives an empty list, so callers first wait
    // for the element or check its text; otherwise an empty result would prove nothing.
    for (const root of document.querySelectorAll(sel)) {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(active)) found.push(el.tagName)
        // An attribute is reported by name alone if it is an event handler or can carry an
        // address, however harmless its value. Others are judged by value: the style-url payload,
        // left as it is, gives an entry starting with DIV style=background:url(. One element can
        // add several entries, for example IMG, IMG src and IMG onerror.
        for (const a of el.attributes) {
          if (
            /^on/i.test(a.name) ||
            /^(href|src|srcset|srcdoc|action|formaction|data|xlink:href|target)$/i.test(a.name)
          )
            found.push(`${el.tagName} ${a.name}`)
          else if (/url\(|javascript:|expression\(/i.test(a.value))
            found.push(`${el.tagName} ${a.name}=${a.value}`)
        }
      }
    }
    return found
  }, selector)
}

// The tests follow one pattern: plant payloads in faked answers, storage or props, open the app
// through openWatched, then compare the shown text and look for active parts. Text equal to the
// payload means it was never parsed as markup, since parsed tags would be gone from the text.
// expectNothingActed stands last so that it covers whatever the whole walk through the pages set
// off.
describe('hostile server markup', () => {
  it('in the home tab keywords, the search rows and their history, and the profile', async () => {
    const payloads = corpus().map(([, html]) => html)
    // One row for each payload, with the same markup in five fields, so card number n belongs to
    // corpus entry n. The ids and padded codes keep the rows distinct: entry 5 gets 9005 and
    // 91310000MA00000005.
    const rows = payloads.map((html, i) => ({
      id: 9000 + i,
      name: html,
      legalPersonName: html,
      regCapital: html,
      estiblishTime: html,
      regLocation: html,
      uniformSocialCreditCode: `91310000MA${String(i).padStart(8, '0')}`,
    }))
    // Some fields take one payload and others all of them joined. Joining also tests how unclosed
    // tags and quotes in one payload affect those after it.
    const faults = [
      {
        path: '/qh-das/api/v1/hot-word',
        body: envelope(payloads.slice(0, 10).map((h) => ({ name: h, abbreviation: h }))),
      },
      { path: '/qh-das/api/v1/search-company', body: envelope({ count: rows.length, result: rows }) },
      {
        path: '/qh-das/api/v1/basic/base-info/',
        body: envelope({
          id: 1,
          creditCode: '91310000MA00000000',
          legalPersonName: payloads[1],
          regCapital: payloads[8],
          estiblishTime: payloads[0],
          regStatus: payloads[25],
          regLocation: payloads.join(''),
        }),
      },
      {
        path: '/qh-das/api/v1/listing-info/stock-market/',
        body: envelope({ stockname: payloads.join(''), hexmCurPrice: payloads[3], topenprice: payloads[10] }),
      },
      { path: '/qh-das/api/v1/analyse-data/free-credit-score/', body: envelope({ totalScore: payloads[1] }) },
      {
        path: '/qh-das/api/v1/app/number',
        body: envelope({ 失信信息: payloads[0], 媒体观察: payloads[9], 周边风险: payloads[12] }),
      },
      { path: '/qh-das/api/v1/app/itself-risk-num', body: envelope(payloads[13]) },
    ]
    // The faults are in place before the app opens, because the home tab shows the keywords as
    // soon as it loads. They are sent one after another to keep their order.
    for (const f of faults) await session.control('/__test/faults', { ...f, times: 20 })
    const app = await openWatched(await signedInStorage(session.url))
    const { page } = app

    // keywords are text: the chip shows the markup as written
    await page.locator('.index-hot__chip').first().waitFor()
    expect(await texts(page, '.index-hot__chip')).toEqual(payloads.slice(0, 10))
    // Chip 1 carries the img-onerror markup, which becomes the search term. That is why the input,
    // the history and the header below are compared with payloads[1].
    await page.locator('.index-hot__chip').nth(1).tap()

    const search = page.locator('.qh-page[data-route="pages/search/search"]')
    // The cards appear only after the search has been answered, so the count is polled. It also
    // makes sure that there are cards to examine before activeParts looks inside them.
    await expect.poll(() => search.locator('.search-card').count()).toBe(rows.length)
    expect(await search.locator('.search-bar__input').inputValue()).toBe(payloads[1])
    expect(await activeParts(page, '.search-card__body')).toEqual([])
    // the formatted text of a name survives the sanitizer
    expect(await texts(page, '.search-card__name')).toContain('链接')

    // the searched text comes back as history, as text
    await search.locator('.search-bar__clear').tap()
    await search.locator('.search-history__text').first().waitFor()
    expect(await texts(page, '.search-history__text')).toEqual([payloads[1]])
    expect(await activeParts(page, '.search-history__text')).toEqual([])
    // Searching again from the history sends the markup through the input and the search a second
    // time; the full set of rows must come back.
    await search.locator('.search-history__text').first().tap()
    await expect.poll(() => search.locator('.search-card').count()).toBe(rows.length)

    // the entity row opens the profile with its stripped name, shown as text
    const entityRow = corpus().findIndex(([id]) => id === 'entity')
    // Cards keep the corpus order, so the position of the entity payload, 32, is also the position
    // of its card.
    await search.locator('.search-card').nth(entityRow).tap()
    const profile = page.locator('.qh-page[data-route="pages/company/company"]')
    await profile.locator('.company-header').waitFor()
    // the text the markup shows, as text: the escaped picture is its characters, not a picture
    expect(await profile.locator('.nav-header__title').textContent()).toBe(
      payloads[entityRow].replace('&lt;', '<').replace('&gt;', '>'),
    )
    expect(await profile.locator('.company-header__value').first().textContent()).toBe(payloads[1])
    // The quote is shown under this tab, and its stock name and prices come from the listing fault
    // planted above.
    await profile.locator('.company-tabs__tab', { hasText: '上市信息' }).tap()
    await profile.locator('.quote').waitFor()
    // The name is all payloads joined. Exact equality fails if even one of them is parsed,
    // shortened or altered.
    expect(await profile.locator('.quote__name').textContent()).toBe(payloads.join(''))
    expect(await activeParts(page, '.qh-page[data-route="pages/company/company"] .company-header')).toEqual(
      [],
    )
    expect(await activeParts(page, '.quote__name, .quote__grid')).toEqual([])

    await expectNothingActed(app)
  })

  it("in the profile's monitoring, favourite and pay dialogs", async () => {
    const payloads = corpus().map(([, html]) => html)
    // Shared start of three paths: the strategies, the groups, and the combo check that is faked
    // later in this test.
    const monitor = '/qh-das/api/v1/console/risk-monitor'
    const faults = [
      {
        path: `${monitor}/strategy-info/`,
        body: envelope([
          {
            strategyTitle: payloads[0],
            riskStrategyDtos: payloads.map((h, i) => ({
              strategyId: i + 1,
              strategyTitle: h,
              strategyView: h,
              selected: i % 2 === 0,
            })),
          },
        ]),
      },
      {
        path: `${monitor}/group-infos`,
        body: envelope(payloads.map((h, i) => ({ groupId: i + 1, groupName: h }))),
      },
      {
        path: '/qh-das/api/v1/console/book-mark/groups',
        body: envelope(payloads.map((h, i) => ({ id: i + 1, groupName: h }))),
      },
    ]
    // Set before the profile opens, so both dialogs get the payloads the first time they ask.
    for (const f of faults) await session.control('/__test/faults', { ...f, times: 5 })
    const app = await openWatched(await signedInStorage(session.url))
    const { page } = app
    // The address is built on the test's side and passed in, since the browser callback can't
    // reach richName. Encoding keeps characters of the name from being read as part of the query.
    await page.evaluate(
      (url) => (window as any).__qh.router.navigateTo({ url }),
      '/pages/company/company?enterpriseName=' + encodeURIComponent(richName),
    )
    const profile = page.locator('.qh-page[data-route="pages/company/company"]')
    await profile.locator('.company-header').waitFor()

    await profile.locator('[data-action="monitor"]').tap()
    await profile.locator('.monitor-strategy__chip').first().waitFor()
    expect(await texts(page, '.monitor-strategy__chip')).toEqual(payloads)
    expect(await texts(page, '.monitor-strategy__group-title')).toEqual([payloads[0]])
    expect(await activeParts(page, '.monitor-strategy__list')).toEqual([])
    // The search is limited to the strategy dialog and matches the exact text, so neither a
    // payload nor another dialog's button can be picked. It leads to the group step.
    await profile.locator('.monitor-strategy').getByText('下一步', { exact: true }).tap()
    await profile.locator('.monitor-group .action-dialog__group').first().waitFor()
    expect(await texts(page, '.monitor-group .action-dialog__group')).toEqual(payloads)
    expect(await activeParts(page, '.monitor-group .action-dialog__groups')).toEqual([])
    // Leaves the group step before the next action on the page is tapped.
    await profile.locator('.monitor-group .action-dialog__secondary').tap()

    await profile.locator('[data-action="collect"]').tap()
    await profile.locator('.collect-dialog .action-dialog__group').first().waitFor()
    expect(await texts(page, '.collect-dialog .action-dialog__group')).toEqual(payloads)
    expect(await activeParts(page, '.collect-dialog .action-dialog__groups')).toEqual([])
    await profile.locator('.collect-dialog .action-dialog__secondary').tap()

    // Title, content and description hold different payloads, so the assertions below also show
    // which field lands where.
    const prompt = {
      title: payloads[1],
      content: payloads[8],
      description: payloads[0],
      action: '登录',
      token: payloads[2],
    }
    // Planted only now, because the first tap on the monitor button had to reach the strategy
    // dialog. With code 600 the second tap brings up the pay prompt instead.
    await session.control('/__test/faults', {
      path: `${monitor}/check-combo`,
      body: JSON.stringify({ code: 600, message: '需要付费', data: prompt }),
      times: 5,
    })
    await profile.locator('[data-action="monitor"]').tap()
    await profile.locator('.pay-prompt').waitFor()
    expect(await profile.locator('.pay-prompt__title').textContent()).toBe(prompt.title)
    // The description comes before the content, so the expected texts are the script payload and
    // then the mathml one.
    expect(await texts(page, '.pay-prompt__text')).toEqual([prompt.description, prompt.content])
    expect(await activeParts(page, '.pay-prompt__title, .pay-prompt__text')).toEqual([])

    await expectNothingActed(app)
  })

  it('in a search history and a company in focus kept in storage', async () => {
    const payloads = corpus().map(([, html]) => html)
    // Both values are stored as JSON, so even the single company name is a quoted string. The last
    // four payloads are entity-attr, comment, mustache and nested; the mustache one would act only
    // if stored text were compiled as a template.
    const app = await openWatched({
      searchHistory: JSON.stringify(payloads.slice(-4)),
      searchCompany: JSON.stringify(payloads[4]),
    })
    await app.page.evaluate(() => (window as any).__qh.router.navigateTo({ url: '/pages/search/search' }))
    await app.page.locator('.search-history__text').first().waitFor()
    // Equality also fixes the order: the history is shown as it was stored.
    expect(await texts(app.page, '.search-history__text')).toEqual(payloads.slice(-4))
    expect(await activeParts(app.page, '.search-history__text')).toEqual([])
    // the header names the company in focus when the page gives no title
    expect(
      await app.page.locator('.qh-page[data-route="pages/search/search"] .nav-header__title').textContent(),
    ).toBe(payloads[4])
    await expectNothingActed(app)
  })

  // The first value only fills in the test's name; the second becomes the pop-up's html prop and
  // decides which text is expected below.
  it.each([
    ['as markup', true],
    ['as text', false],
  ])('in the detail pop-up showing a record %s; its links lead nowhere', async (_how, html) => {
    const app = await openWatched()
    // The build puts a suffix after the chunk's name, so the file is looked up by pattern.
    const chunk = readdirSync(assetsDir).find((f) => /^detialDialog-.*\.js$/.test(f))
    // Without this check a missing chunk would surface later as a puzzling failed import of
    // /assets/undefined.
    expect(chunk).toBeDefined()
    const entries = corpus()
    // The payload pairs, the chunk's name and the flag are plain data and can be handed to the
    // browser; the component can't, so it has to be loaded and registered in there.
    await app.page.evaluate(
      async ({ chunk, entries, html }) => {
        // written as text so that the test runner leaves this import to the browser
        const load = new Function('url', 'return import(url)') as (url: string) => Promise<any>
        // the chunk may be shared, so its exports need not be named: take the pop-up by its name
        const found = Object.values(await load(`/assets/${chunk}`)) as any[]
        // The optional access lets the search pass over exports that are null or undefined.
        const dialog = found.find((v) => v?.name === 'detialDialog')
        const content = Object.fromEntries(entries)
        // Uses the same keys as content, so each payload gets a row labelled with its id.
        const itemParams = Object.fromEntries(entries.map(([id]) => [id, { text: id, type: 1 }]))
        const qh = (window as any).__qh
        // the real pop-up, its inputs given as defaults of a fixture page
        qh.registerPage('pages/robust/detail', {
          name: 'robust-detail',
          extends: dialog,
          props: {
            content: { default: () => content },
            itemParams: { default: () => itemParams },
            title: { default: '<img src=x onerror="__pwned(\'title\')">' },
            show: { default: true },
            html: { default: html },
          },
        })
        // Runs after registerPage, as the router can only open a route that it knows.
        await qh.router.navigateTo({ url: '/pages/robust/detail' })
      },
      { chunk, entries, html },
    )
    const dialog = app.page.locator('.detial-dialog')
    await dialog.waitFor()
    // One row per entry: a payload that swallowed its neighbours or was dropped would change the
    // count.
    expect(await dialog.locator('.detial-dialog__item').count()).toBe(entries.length)
    expect(await dialog.locator('.detial-dialog__title').textContent()).toBe(
      '<img src=x onerror="__pwned(\'title\')">',
    )
    if (!html) {
      // As text, the values must equal the payloads character for character, in corpus order.
      expect(await texts(app.page, '.detial-dialog__value')).toEqual(entries.map(([, h]) => h))
    } else {
      // On an array toContain looks for a whole element, so one value must read exactly 链接, as the
      // link payloads do once their tags are gone. This keeps a pop-up that blanks everything from
      // passing.
      expect(await texts(app.page, '.detial-dialog__value')).toContain('链接')
    }
    expect(await activeParts(app.page, '.detial-dialog__list')).toEqual([])
    // Read after the pop-up has opened, so only a navigation caused by the clicks can make a
    // difference.
    const before = app.page.url()
    // Dispatched clicks reach links that are covered or scrolled away, and still follow an href as
    // a real click would. They bubble and can be cancelled, so handlers further up get their
    // chance. In the text run there are no links and the loop does nothing.
    await app.page.evaluate(() =>
      document
        .querySelectorAll('.detial-dialog__list a')
        .forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))),
    )
    // Catches a change of address in this page. A link that opened the beacon elsewhere would be
    // caught by the hits checked next.
    expect(app.page.url()).toBe(before)
    await expectNothingActed(app)
  })
})

describe('hostile server markup in the dimension pages', () => {
  it('in the lawsuit rows and the lawsuit detail', async () => {
    const entries = corpus()
    // The uuid ties this row to the detail answer below, whose path ends in the same word. Title
    // and plaintiffs hold all payloads joined, the other hostile fields one each.
    const row = {
      title: entries.map(([, h]) => h).join(''),
      caseno: entries[1][1],
      casereason: entries[0][1],
      submittime: entries[3][1],
      plaintiffs: entries.map(([, h]) => h).join(''),
      defendants: entries[9][1],
      uuid: 'hostile',
      lawsuitUrl: '',
    }
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/legal-risk/law-suit',
      body: envelope({ count: 1, result: [row] }),
      times: 5,
    })
    // Each payload comes as a record of its own with its id as the tag, so the number of items in
    // the pop-up can be compared with the corpus.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/basic/lawsuit-detail/hostile',
      body: envelope({ result: entries.map(([id, html]) => ({ tag: id, content: html })) }),
      times: 5,
    })
    const app = await openWatched(await signedInStorage(session.url))
    await app.page.evaluate(
      (url) => (window as any).__qh.router.navigateTo({ url }),
      '/pages/law/lawsuit?name=' + encodeURIComponent(richName),
    )
    const lawsuits = app.page.locator('.qh-page[data-route="pages/law/lawsuit"]')
    await lawsuits.locator('.dimension-row').waitFor()
    // rows bind their values as text
    expect(await lawsuits.locator('.dimension-row__title').textContent()).toBe(row.title)
    expect(await activeParts(app.page, '.dimension-row')).toEqual([])

    // Opens the detail that was requested by the row's uuid.
    await lawsuits.locator('.dimension-row').tap()
    const dialog = lawsuits.locator('.detial-dialog__box')
    await dialog.waitFor()
    expect(await dialog.locator('.detial-dialog__item').count()).toBe(entries.length)
    // The values are rendered as markup here, so the proof is that the link text survives while
    // activeParts finds nothing.
    expect(await texts(app.page, '.detial-dialog__value')).toContain('链接')
    expect(await activeParts(app.page, '.detial-dialog__list')).toEqual([])
    const before = app.page.url()
    await app.page.evaluate(() =>
      document
        .querySelectorAll('.detial-dialog__list a')
        .forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))),
    )
    expect(app.page.url()).toBe(before)
    await expectNothingActed(app)
  })

  it('in the change records, before and after', async () => {
    const entries = corpus()
    // Each payload sits beside ordinary markup: a paragraph and a rule before, an https link
    // after. The harmless link and rule have to go as well, which the payloads alone wouldn't
    // show.
    const rows = entries.map(([id, html]) => ({
      changeItem: html,
      changeTime: id,
      contentBefore: `<p>${id}前</p>${html}<hr>`,
      contentAfter: `<a href="https://x.cn/${id}">${id}后</a>${html}`,
    }))
    // The count announces all 37 records but the answer carries the first 20, so this test covers
    // the entries from script to autofocus.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/basic/change-info',
      body: envelope({ count: rows.length, result: rows.slice(0, 20) }),
      times: 5,
    })
    const app = await openWatched(await signedInStorage(session.url))
    await app.page.evaluate(
      (url) => (window as any).__qh.router.navigateTo({ url }),
      '/pages/base/change?name=' + encodeURIComponent(richName),
    )
    const changes = app.page.locator('.qh-page[data-route="pages/base/change"]')
    await expect.poll(() => changes.locator('.change-record').count()).toBe(20)
    // titles are text; the contents formatted, without their links and rules
    expect(await texts(app.page, '.change-record__item')).toEqual(entries.slice(0, 20).map(([, h]) => h))
    // Opens all the records, since the contents after the change appear only then. A dispatched
    // click needs no scrolling and works on a toggle that is out of view.
    for (const toggle of await changes.locator('.change-record__toggle').all())
      await toggle.dispatchEvent('click')
    // Waits until the 20 records are all open; looking sooner would miss contents not yet
    // rendered.
    await expect.poll(() => changes.locator('.change-record__head', { hasText: '变更后' }).count()).toBe(20)
    // Stricter than activeParts, which knows nothing of hr and accepts a link without href.
    expect(await changes.locator('.change-record__content hr, .change-record__content a').count()).toBe(0)
    expect(await activeParts(app.page, '.change-record__content')).toEqual([])
    await expectNothingActed(app)
  })
})

describe('hostile server markup in the message box', () => {
  it('in the message rows as text and in the message body as sanitized rich text', async () => {
    const entries = corpus()
    // One message per payload, with the same markup in its heading, tag, time, event and text.
    const rows = entries.map(([, html], i) => ({
      id: 9500 + i,
      title: html,
      type: html,
      pushTime: html,
      flag: 1,
      reFlag: 0,
      event: html,
      text: html,
      reMessage: '',
    }))
    // the links first: an unclosed payload further on swallows what follows it
    const links = entries.filter(([id]) => id.startsWith('a-')).map(([, h]) => h)
    // Takes the remaining fields from the first row, so its event is still the script payload,
    // which the dialog's title is compared with below. Its text is the four link payloads followed
    // by the whole corpus.
    const joined = {
      ...rows[0],
      id: 9499,
      title: '全部',
      text: links.join('') + entries.map(([, h]) => h).join(''),
    }
    // The joined message goes first, so row 0 is the one to open and row n shows corpus entry n -
    // 1. The title check therefore starts at row 1.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/messages',
      body: envelope({ count: rows.length + 1, result: [joined, ...rows] }),
      times: 10,
    })
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/message/read-message/',
      body: envelope(null),
      times: 10,
    })
    const app = await openWatched(await signedInStorage(session.url))
    await app.page.evaluate(() => (window as any).__qh.router.navigateTo({ url: '/pages/user/mail' }))
    const mail = app.page.locator('.qh-page[data-route="pages/user/mail"]')
    await mail.locator('.mail-row').first().waitFor()
    // headings and tags are text: they show the markup as written
    expect((await texts(app.page, '.mail-row__title')).slice(1, 6)).toEqual(
      entries.slice(0, 5).map(([, h]) => h),
    )
    expect(await activeParts(app.page, '.mail-row')).toEqual([])

    // Opens the joined message, whose body holds all payloads at once.
    await mail.locator('.mail-row').first().tap()
    const dialog = mail.locator('.mail-msg')
    await dialog.waitFor()
    expect(await dialog.locator('.mail-msg__title').textContent()).toBe(rows[0].event)
    // The array has one element, so there must be exactly one body. Only part of its text is
    // compared, as the other payloads leave text of their own around the link's.
    expect(await texts(app.page, '.mail-msg__text')).toEqual([expect.stringContaining('链接')])
    expect(await activeParts(app.page, '.mail-msg__text')).toEqual([])
    const before = app.page.url()
    await app.page.evaluate(() =>
      document
        .querySelectorAll('.mail-msg__text a')
        .forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))),
    )
    expect(app.page.url()).toBe(before)
    await expectNothingActed(app)
  })
})

describe('hostile server markup in media observation and peripheral risk', () => {
  it('in the topics and the article, whose pictures alone may stay', async () => {
    const entries = corpus()
    const payloads = entries.map(([, html]) => html)
    // The fromId differs from topic to topic, which keeps them apart although only the first is
    // opened.
    const topics = payloads.map((html, i) => ({ topicTitle: html, topicTime: html, fromId: `hostile-${i}` }))
    // the article's path begins with the topics' path: its fault goes first
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/public-sentiment/topic-data/',
      // each entry a paragraph of its own; the one whose unclosed style would swallow the rest last
      body: envelope({
        title: payloads[1],
        data: [...entries.filter(([id]) => id !== 'mathml'), ...entries.filter(([id]) => id === 'mathml')]
          .map(([, html]) => `<p>${html}</p>`)
          .join(''),
        ctime: payloads[0],
        source: payloads[2],
      }),
      times: 5,
    })
    // Sends the first ten topics while the count announces all of them; the title and time checks
    // use the same ten.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/public-sentiment/topic',
      body: envelope({ count: topics.length, result: topics.slice(0, 10) }),
      times: 5,
    })
    const app = await openWatched(await signedInStorage(session.url))
    await app.page.evaluate(() => (window as any).__qh.router.navigateTo({ url: '/pages/media/index' }))
    const media = app.page.locator('.qh-page[data-route="pages/media/index"]')
    await media.locator('.media-topic').first().waitFor()
    // titles and times are text
    expect(await texts(app.page, '.media-topic__title')).toEqual(payloads.slice(0, 10))
    expect(await texts(app.page, '.media-topic__time')).toEqual(payloads.slice(0, 10))
    expect(await activeParts(app.page, '.media-topic')).toEqual([])

    await media.locator('.media-topic').first().tap()
    const article = app.page.locator('.qh-page[data-route="pages/media/detail"]')
    // the skeleton comes with the page and goes with the article's answer
    await article.waitFor({ state: 'visible' })
    // The title and body are read only after the skeleton has gone, because until then the page is
    // there without its article.
    await article.locator('.media-article__skeleton').waitFor({ state: 'detached' })
    expect(await article.locator('.media-article__title').textContent()).toBe(payloads[1])
    // The foot shows the time first and then the source, here the script and img-bare payloads.
    expect(await texts(app.page, '.media-article__foot span')).toEqual([payloads[0], payloads[2]])
    // the article is meant to show pictures: a picture and its address may stay, nothing else active
    const parts = await activeParts(app.page, '.media-article__body')
    // Only the bare picture and its src are let through. An IMG onerror or IMG srcset entry would
    // remain in the list and fail the test.
    expect(parts.filter((p) => p !== 'IMG' && p !== 'IMG src')).toEqual([])
    expect(await texts(app.page, '.media-article__body')).toEqual([expect.stringContaining('链接')])
    const before = app.page.url()
    await app.page.evaluate(() =>
      document
        .querySelectorAll('.media-article__body a')
        .forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))),
    )
    expect(app.page.url()).toBe(before)
    // The src property gives the full address, in the form in which the page reports its requests,
    // so the two can be compared as strings.
    const pictures = await article
      .locator('.media-article__body img')
      .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.src))
    // Makes sure that pictures really stay in the article; if all were removed, the exception made
    // for them would go untested.
    expect(pictures.length).toBeGreaterThan(0)
    await expectNothingActed(app, { pictures })
  })

  it('in the peripheral-risk groups and the records of an item', async () => {
    const entries = corpus()
    const payloads = entries.map(([, html]) => html)
    // the records' path begins with the groups' path: their fault goes first
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/analyse-data/risk-info/detail',
      body: envelope([
        Object.fromEntries(entries.map(([id, html]) => [id, [html, html]])),
        Object.fromEntries(entries),
      ]),
      times: 5,
    })
    // One group with a payload in each part of its heading and one item for each corpus entry.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/analyse-data/risk-info',
      body: envelope([
        {
          inner: payloads[0],
          tag: payloads[1],
          data: payloads.map((html, i) => ({ id: `hostile-${i}`, type: html, count: 3, content: html })),
        },
      ]),
      times: 5,
    })
    const app = await openWatched(await signedInStorage(session.url))
    await app.page.evaluate(
      (url) => (window as any).__qh.router.navigateTo({ url }),
      '/pages/user/peripheralRisk?name=' + encodeURIComponent(richName),
    )
    const peripheral = app.page.locator('.qh-page[data-route="pages/user/peripheralRisk"]')
    await peripheral.locator('.peripheral-risk__item').first().waitFor()
    // The heading is the inner text followed directly by the tag, so the two payloads are expected
    // joined without a separator.
    expect(await peripheral.locator('.risk-group__heading').textContent()).toBe(payloads[0] + payloads[1])
    expect(await activeParts(app.page, '.peripheral-risk__group')).toEqual([])
    await peripheral.locator('.peripheral-risk__item').first().tap()
    const detail = app.page.locator('.qh-page[data-route="pages/user/peripheralRiskDetail"]')
    // The answer holds two records, one with lists as values and one with plain strings. Waiting
    // for the second means both are there to be examined.
    await detail.locator('.risk-record').nth(1).waitFor()
    // a title that came through the query as it was written
    expect(await detail.locator('.risk-group__heading').textContent()).toBe(payloads[0])
    // The first record has each payload twice in a list, and the page joins a list with a
    // full-width comma. Both copies must come out as written.
    expect(
      await detail.locator('.risk-record').first().locator('.risk-record__value').allTextContents(),
    ).toEqual(payloads.map((html) => `${html}，${html}`))
    // Covers both records, so the plain strings of the second are checked for active parts as
    // well.
    expect(await activeParts(app.page, '.risk-record')).toEqual([])
    await expectNothingActed(app)
  })
})
