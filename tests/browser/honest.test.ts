// What a person sees while answers are slow or missing, and what a quick second tap does: no zero
// the server did not give, one request per tap.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { texts, useSession, type AppPage } from './harness'
import { fillSignIn, signedInStorage } from './steps'
import { richName as RICH } from '../../server/data/companies'

const PROFILE = '.qh-page[data-route="pages/company/company"]'
const SEARCH_PAGE = '.qh-page[data-route="pages/search/search"]'
const V1 = '/qh-das/api/v1'
const SEARCH = `${V1}/search-company`
const TOKEN = '/qh-auth/api/oauth/token'
const MONITOR = `${V1}/console/risk-monitor`
const MARK = `${V1}/console/book-mark`
// the requests whose answers the profile shows as numbers
const PROFILE_NUMBERS = [`${V1}/app/`, `${V1}/analyse-data/free-credit-score/`, `${V1}/basic/base-info/`]

const session = useSession({ tokenLifetime: 7200 })
/**
 * Paths match by prefix, so a count for MARK also includes requests to addresses below it, such as
 * its /mark. The method then separates reads from writes.
 */
const received = async (method: string, path: string) =>
  (await session.requests(path)).filter((r) => r.method === method)
/**
 * A fault lasts for 20 requests unless the caller says otherwise; extra is spread last, so its own
 * times wins.
 */
const fault = (path: string, extra: object) =>
  session.control('/__test/faults', { path, times: 20, ...extra })

/**
 * The sign-in is arranged through storage before the app boots. Faults set after this call
 * therefore meet the requests of the page under test, not those already sent by the boot.
 */
async function openSignedIn(): Promise<AppPage> {
  const app = await session.open('/', { storage: await signedInStorage(session.url) })
  await app.page.waitForFunction(() => (window as any).__qh)
  return app
}

/**
 * Faults for the profile must be in place before this call, since opening the page sends its
 * requests. It returns once the page is visible, which can be before its numbers are there.
 */
async function openProfile(page: Page): Promise<Locator> {
  await page.evaluate(
    (url) => (window as any).__qh.router.navigateTo({ url }),
    '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH),
  )
  const profile = page.locator(PROFILE).last()
  await profile.waitFor({ state: 'visible' })
  return profile
}

/** Every number the profile shows where the server's counts and score belong. */
const profileNumbers = (page: Page) =>
  texts(
    page,
    `${PROFILE} .company-risk__num, ${PROFILE} .company-danger__num, ${PROFILE} .dimension-menu__num, ${PROFILE} .company-score__text`,
  )

/** Taps the element twice in the same instant, before the page can redraw in between. */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks run in one piece of script. Work that the first one leaves for later, such as a
    // queued redraw or the handling of an answer, can't run before the second, so a guard against
    // repeats has to take effect at once.
    el.click()
    el.click()
  })

describe('no zero the server did not give', () => {
  it('the slow profile shows loading marks, never 0, until its answers come', async () => {
    const { page, errors } = await openSignedIn()
    // the test build gives up on a request after 3 s, and the browser queues beyond six at once
    for (const path of PROFILE_NUMBERS) await fault(path, { delay: 1200 })
    const profile = await openProfile(page)

    // Once the first mark is up, the remaining ones are counted without polling, while the answers
    // are still held back.
    await profile.locator('.company-risk__num .van-loading').first().waitFor()
    expect(await profile.locator('.company-risk__num .van-loading').count()).toBe(2)
    expect(await profile.locator('.company-danger__num .van-loading').count()).toBe(2)
    expect(await profile.locator('.company-score__text .van-loading').count()).toBe(1)
    expect(await profile.locator('.company-header__skeleton .van-skeleton').count()).toBe(1)
    // Any digit counts as a failure here, not just 0, since no answer has arrived yet.
    for (const shown of await profileNumbers(page)) expect(shown).not.toMatch(/\d/)

    // The header takes the place of the skeleton counted above, so its presence means that the
    // company's basic data has come.
    await profile.locator('.company-header').waitFor()
    await expect.poll(() => profile.locator('.van-loading').count()).toBe(0)
    expect(await profile.locator('.company-score__text').textContent()).toBe('86')
    // The first digit must be 1 to 9: '12 条' passes, while '0 条' and '- 条' do not.
    expect(await texts(page, `${PROFILE} .company-risk__num`)).toEqual([
      expect.stringMatching(/^[1-9]\d* 条$/),
      expect.stringMatching(/^[1-9]\d* 条$/),
    ])
    expect(errors).toEqual([])
  })

  // Two ways to get no usable answer: the connection is dropped, or a status of 200 carries HTML
  // where JSON is expected. The second shows that a good status alone must not be read as a count
  // of zero.
  it.each([
    ['cut off', { drop: true }],
    [
      'answered with an unreadable body',
      { status: 200, body: '<html>维护中</html>', contentType: 'text/html' },
    ],
  ])('the profile whose answers are %s shows "-", never 0', async (_name, broken) => {
    const { page, errors } = await openSignedIn()
    // The default of 20 uses per path matters for the dropped connections, because the browser may
    // send such a request again by itself and a later try must fail too.
    for (const path of PROFILE_NUMBERS) await fault(path, broken)
    const profile = await openProfile(page)

    // Polled, since the dash replaces the loading mark only after the requests have failed.
    await expect.poll(() => texts(page, `${PROFILE} .company-risk__num`)).toEqual(['- 条', '- 条'])
    await expect
      .poll(() => texts(page, `${PROFILE} .company-danger__item`))
      .toEqual(['自身风险：-条', '周边风险：-条'])
    expect(await profile.locator('.company-score__text').textContent()).toBe('-')
    // Without a score there is nothing to plot, so the radar canvas must be absent, and so must
    // the company header.
    expect(await profile.locator('canvas#canvasRadar').count()).toBe(0)
    expect(await profile.locator('.company-header').count()).toBe(0)
    const grey = await texts(
      page,
      `${PROFILE} .dimension-menu__tile[data-active="false"] .dimension-menu__num`,
    )
    // Makes sure that there are inactive tiles to look at before their texts are compared.
    expect(grey.length).toBeGreaterThan(0)
    // The set reduces all the tiles to their distinct texts, so a single tile showing anything but
    // a dash fails the test.
    expect(new Set(grey)).toEqual(new Set(['-']))
    for (const shown of await profileNumbers(page)) expect(shown).not.toMatch(/\d/)
    // This notice says that the company has no score, which is a statement about the company. A
    // failed request must not lead to it.
    expect(await profile.getByText('暂无评分').count()).toBe(0)
    expect(errors).toEqual([])
  })

  // The word is encoded before it goes into the address, as Chinese text and reserved characters
  // would not be carried reliably otherwise.
  const openSearch = (page: Page, word: string) =>
    page.evaluate(
      (url) => (window as any).__qh.router.navigateTo({ url }),
      '/pages/search/search?searchCompany=' + encodeURIComponent(word),
    )

  it('the slow search shows a loading mark in its header, not 0, until its count comes', async () => {
    const { page, errors } = await openSignedIn()
    // Only the first answer is held back, and 1500 ms stays below the 3 s after which the test
    // build gives up.
    await fault(SEARCH, { delay: 1500, times: 1 })
    await openSearch(page, '万象')
    const search = page.locator(SEARCH_PAGE)
    await search.locator('.search-count .van-loading').waitFor()
    // The sentence runs straight from 信息 to 条: the mark adds no text, and no number stands in its
    // place.
    expect(await search.locator('.search-count').textContent()).toBe('搜索“万象”为您找到相关信息条')
    // The same header now holds the count, and the mark must be gone from it.
    await search.locator('.search-count', { hasText: '100条' }).waitFor()
    expect(await search.locator('.search-count .van-loading').count()).toBe(0)
    expect(errors).toEqual([])
  })

  // One case never gets a response, the other gets a complete one with an error status; the page
  // must treat both as having no count.
  it.each([
    ['cut off', { drop: true }],
    ['answered with an HTTP error', { status: 502, body: 'Bad Gateway', contentType: 'text/plain' }],
  ])('the search whose answer is %s shows no header and no count', async (_name, broken) => {
    const { page, errors } = await openSignedIn()
    await fault(SEARCH, broken)
    await openSearch(page, '万象')
    const search = page.locator(SEARCH_PAGE)
    // the result view is up: its header shows while the answer is awaited, and goes when none came
    await search.locator('.search-filter').waitFor()
    // The request has to be on record first. Otherwise the missing header could be seen before the
    // search was even sent.
    await expect.poll(async () => (await received('GET', SEARCH)).length).toBeGreaterThan(0)
    await expect.poll(() => search.locator('.search-count').count()).toBe(0)
    expect(await search.textContent()).not.toContain('为您找到相关信息')
    // No result cards either, so the failure is not shown as a list.
    expect(await search.locator('.search-card').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('one tap, one request', () => {
  it('a double tap on "登录" signs in once', async () => {
    // Opened without stored sign-in data, so the form can be filled in.
    const { page, errors } = await session.open('/')
    const login = await fillSignIn(page)
    // Set after the form is filled, so that an earlier token request can't use up the single
    // delay. The delay keeps the sign-in pending while the button is tested.
    await fault(TOKEN, { delay: 1500, times: 1 })

    const button = login.locator('button', { hasText: '登录' })
    await doubleTap(button)
    // while the answer is on its way the button takes no tap either
    await expect.poll(() => button.isDisabled()).toBe(true)
    // Force is needed because Playwright would otherwise wait for the disabled button to become
    // enabled.
    await button.tap({ force: true })
    await page
      .locator('.qh-page[data-route="pages/index/index"]')
      .waitFor({ state: 'visible', timeout: 10000 })
    // Only password grants count as sign-ins; other requests to the token address are left out.
    const grants = (await received('POST', TOKEN)).filter((r) => r.query.includes('grant_type=password'))
    expect(grants).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('a double tap on "监控企业" and on the dialogs\' "确定" sends each request once', async () => {
    const { page, errors } = await openSignedIn()
    const profile = await openProfile(page)
    await profile.locator('.action-bar__item', { hasText: '监控企业' }).waitFor()

    // The slow first answer keeps the monitor action pending, which is the time in which a second
    // tap could start it again.
    await fault(`${V1}/discredit/is-auth`, { delay: 800, times: 1 })
    await doubleTap(profile.locator('[data-action="monitor"]'))
    const strategies = profile.locator('.monitor-strategy')
    // The chips are the end of the chain, so the three requests counted below have been made by
    // now.
    await strategies.locator('.monitor-strategy__chip').first().waitFor()
    expect(await received('GET', `${V1}/discredit/is-auth`)).toHaveLength(1)
    expect(await received('GET', `${MONITOR}/check-combo`)).toHaveLength(1)
    expect(await received('GET', `${MONITOR}/strategy-info/`)).toHaveLength(1)

    // "下一步" stands as tall as the "确定" it leads to
    const nextHeight = (await strategies.getByText('下一步', { exact: true }).boundingBox())!.height
    await strategies.getByText('下一步', { exact: true }).tap()
    const groups = profile.locator('.monitor-group')
    // A group must be chosen before saving, so the test waits for the preselected one rather than
    // tapping an unfinished dialog.
    await groups.locator('.action-dialog__group.is-chosen').waitFor()
    const save = groups.getByText('确定', { exact: true })
    // With zero decimal places the heights may differ by less than half a pixel: 44 and 44.4 would
    // pass, 44 and 44.6 would not.
    expect((await save.boundingBox())!.height).toBeCloseTo(nextHeight, 0)

    await fault(`${MONITOR}/company-info`, { method: 'POST', delay: 800, times: 1 })
    await doubleTap(save)
    // The button must be disabled while the save is under way, which the delay of 800 ms gives
    // time to see.
    await expect.poll(() => save.isDisabled()).toBe(true)
    // The new label shows that the save has finished, so a repeated request would already be on
    // record.
    await profile.locator('.action-bar__item', { hasText: '监控中' }).waitFor()
    expect(await received('POST', `${MONITOR}/company-info`)).toHaveLength(1)

    await profile.locator('[data-action="collect"]').tap()
    const collect = profile.locator('.collect-dialog')
    await collect.locator('.action-dialog__group.is-chosen').waitFor()
    // Set just before the dialog is confirmed, and for POST only, so that it slows the save
    // itself.
    await fault(`${MARK}/mark`, { method: 'POST', delay: 800, times: 1 })
    await doubleTap(collect.getByText('确定', { exact: true }))
    await profile.locator('.action-bar__item', { hasText: '已收藏' }).waitFor()
    // Counts each POST below the bookmark address, so a second write to a neighbouring path would
    // fail the test too.
    expect(await received('POST', MARK)).toHaveLength(1)
    expect(errors).toEqual([])
  })
})

describe('layout', () => {
  it("shows the home tab's empty notice in the keyword panel, below the search box", async () => {
    // A successful answer with an empty list, so the notice stands for no keywords and not for an
    // error. It is set before the app opens because the home tab asks at boot.
    await fault(`${V1}/hot-word/0`, {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: '成功', data: [] }),
    })
    const { page } = await openSignedIn()
    const home = page.locator('.qh-page[data-route="pages/index/index"]')
    const notice = home.locator('.index-hot .no-data')
    await notice.waitFor()
    const box = (await home.locator('.index-search').boundingBox())!
    const panel = (await home.locator('.index-hot').boundingBox())!
    const shown = (await notice.boundingBox())!
    // The vertical position grows downwards: if the search box starts at 100 and is 50 high, the
    // notice may begin at 150 at the earliest.
    expect(shown.y).toBeGreaterThanOrEqual(box.y + box.height)
    expect(shown.y).toBeGreaterThanOrEqual(panel.y)
    // The extra pixel allows for fractions in the measured boxes.
    expect(shown.y + shown.height).toBeLessThanOrEqual(panel.y + panel.height + 1)
    // nothing lies over the search box
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.index-search') !== null,
      centre,
    )
    expect(hit).toBe(true)
  })

  it('ships a favicon of its own', async () => {
    const { page } = await session.open('/')
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    expect(href).toBeTruthy()
    // The address may be relative, so it is resolved against the server's. The file is then
    // fetched directly, because a link element alone doesn't prove that the icon exists.
    const res = await fetch(new URL(href!, session.url))
    expect(res.status).toBe(200)
    // Only the start of the type is compared, which leaves room for a charset after it.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toContain('<svg')
  })
})
