/*
 * Drives the company search in a real browser and checks both the screen and the requests the
 * server received. Tests enter by the home tab or straight through the router, wait for the first
 * result card, and only then read counts and texts, since those reads do not retry. Request
 * queries come from the session's record in the order they were sent, so index 0 is the first
 * search and index 1 the next page or the filtered search. The last test builds its own browser
 * context and therefore collects page errors and closes the context itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { searchFor, searchFromHome, visibleRoutes } from './steps'

const SEARCH = '/qh-das/api/v1/search-company'

const session = useSession()
/**
 * The exact path comparison keeps out longer paths under the same address. Each query becomes a
 * plain record, so a parameter sent twice would show only its last value.
 */
const searchQueries = async () =>
  (await session.requests(SEARCH))
    .filter((r) => r.path === SEARCH)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))

/** Paths of everything the page has fetched so far. */
const loaded = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
/**
 * Matches the separately loaded script by its stem, whatever the build puts between the dash and
 * the extension.
 */
const regionChunk = (paths: string[]) => paths.some((p) => /\/assets\/regionData-[^/]+\.js$/.test(p))
const searchPage = (page: Page) => page.locator('.qh-page[data-route="pages/search/search"]')

/** From the home tab, types the text and opens the search with it. */
async function resultsFromHome(text: string) {
  const app = await session.open('/')
  const { page } = app
  await page.locator('.index-hot__title').waitFor()
  await searchFromHome(page, text)
  // Without this wait the one-shot reads in the tests could run before the first answer is
  // painted.
  await searchPage(page).locator('.search-card').first().waitFor()
  return app
}

describe('company search', () => {
  it('searches from the home tab, pages on scrolling and sends a signed-out user to sign in', async () => {
    const { page, errors } = await resultsFromHome('万象')
    const results = searchPage(page)
    expect(await results.locator('.search-count').textContent()).toBe('搜索“万象”为您找到相关信息100条')
    // One page holds 20 of the 100 results, so the rest has to come from scrolling.
    expect(await results.locator('.search-card').count()).toBe(20)
    expect(await results.locator('.search-filter__item').allTextContents()).toEqual([
      '全部区域',
      '注册资本',
      '成立时间',
      '经营状态',
    ])

    // the name with a script and a picture handler shows as text, and nothing of it ran or loaded
    expect(await results.locator('.search-card__name').first().textContent()).toBe('万象科技有限公司')
    expect(await results.locator('.search-card__name em').first().textContent()).toBe('万象')
    expect(await results.locator('.search-card script, .search-card img[onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__searchXss)).toBeUndefined()

    // Reaching the bottom asks for the next page, whose cards are appended: 20 + 20 = 40.
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => results.locator('.search-card').count()).toBe(40)
    // Exactly two entries also proves that one scroll did not ask for the same page twice.
    expect((await searchQueries()).map((q) => q.pageNum)).toEqual(['1', '2'])
    expect((await searchQueries())[1]).toEqual({ word: '万象', pageNum: '2', oe: '', os: '' })
    // A picture with the relative address x would have been fetched from a path ending in /x.
    expect((await loaded(page)).filter((p) => p.endsWith('/x'))).toEqual([])

    // The index counts from zero, so this is the 26th card, one that only the second page brought.
    await results.locator('.search-card').nth(25).tap()
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/login/login'])
    expect(errors).toEqual([])
  })

  it('reads "100+" for a common word and keeps history of what was searched', async () => {
    const { page, errors } = await resultsFromHome('科技')
    const results = searchPage(page)
    expect(await results.locator('.search-count').textContent()).toBe('搜索“科技”为您找到相关信息100+条')
    await searchFor(page, '星河')
    // Polls because the count of the previous search may stay on screen until the new answer
    // arrives.
    await expect
      .poll(() => results.locator('.search-count').textContent())
      .toBe('搜索“星河”为您找到相关信息20条')
    // Emptying the search field brings the history back into view, newest search first.
    await results.locator('.search-bar__clear').tap()
    expect(await texts(page, '.search-history__text')).toEqual(['星河', '科技'])
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe('["星河","科技"]')
    expect(errors).toEqual([])
  })

  it('fetches the region data when the picker opens, and a mouse drag chooses a province', async () => {
    // a desktop browser without touch, where only the emulator turns the drag into touches
    const context = await session.browser.newContext({
      viewport: { width: 375, height: 667 },
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    // This context is not opened through the session helper, so nothing else gathers its page
    // errors.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    try {
      await page.goto(new URL('/', session.url).href)
      await page.waitForFunction(() => (window as any).__qh)
      await page.evaluate(() =>
        (window as any).__qh.router.navigateTo({
          url: '/pages/search/search?searchCompany=%E4%B8%87%E8%B1%A1',
        }),
      )
      const results = searchPage(page)
      await results.locator('.search-card').first().waitFor()
      // The negative check before opening the picker gives the positive one below its meaning: the
      // data came because of the tap.
      expect(regionChunk(await loaded(page))).toBe(false)

      await results.locator('.search-filter__area').click()
      const province = page.locator('.van-area .van-picker-column').first()
      await province.waitFor()
      expect(regionChunk(await loaded(page))).toBe(true)
      // the pop-up slides in; drag once it has settled on screen
      await expect
        .poll(async () => {
          const b = await province.boundingBox()
          // A missing box gives null, which is not true, so polling goes on. 667 is the viewport
          // height set above.
          return b && b.y + b.height <= 667
        })
        .toBe(true)
      const box = (await province.boundingBox())!
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.mouse.move(x, y)
      await page.mouse.down()
      // Dragging up by 100 pixels in small steps produces the intermediate moves a touch gesture
      // is recognised by.
      await page.mouse.move(x, y - 50, { steps: 5 })
      await page.mouse.move(x, y - 100, { steps: 5 })
      await page.mouse.up()
      // confirming stops the column where its momentum has carried it
      await page.locator('.van-area .van-picker__confirm').click()
      // The first query came from opening the page, the second from confirming the province.
      await expect.poll(async () => (await searchQueries()).length).toBe(2)
      const sent = (await searchQueries())[1]
      expect(sent.pageNum).toBe('1')
      // Momentum decides where the column stops, so only the ending of the name is fixed, not the
      // province.
      expect(sent.base).toMatch(/^.+(省|市|自治区|特别行政区)$/)
      expect(sent).not.toHaveProperty('areaCode')
      expect(await results.locator('.search-filter__area').textContent()).toBe('全部区域')
      expect(errors).toEqual([])
    } finally {
      // The browser is shared through the session, so the context is closed even when an
      // expectation fails.
      await context.close()
    }
  })
})
