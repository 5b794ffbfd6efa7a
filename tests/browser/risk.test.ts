// Own and peripheral risk and media observation, reached from a company's profile.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { openRoute, openSignedIn, pageOf, reachBottom, visibleRoutes } from './steps'
import { richName as RICH } from '../../server/data/companies'

/**
 * The name is encoded so that whatever characters it holds stay inside the one query value.
 */
const PROFILE_OF_RICH = `/pages/company/company?enterpriseName=${encodeURIComponent(RICH)}`
const V1 = '/qh-das/api/v1'

const session = useSession({ tokenLifetime: 7200 })
/** The queries of the requests the stand-in received at exactly this path. */
const queries = async (path: string) =>
  (await session.requests(path))
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))

/** Pixels of a canvas in one of the colours, give or take the edges' blending. */
const inkOf = (canvas: Locator, colours: [number, number, number][]) =>
  canvas.evaluate((el: HTMLCanvasElement, wanted) => {
    // The width and height attributes count the canvas's own pixels, not CSS pixels, so the whole
    // drawing is read whatever size it has on the screen. The data holds four bytes a pixel, red,
    // green, blue and alpha, hence the step of 4.
    const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    const counts = wanted.map(() => 0)
    for (let i = 0; i < data.length; i += 4)
      wanted.forEach(([r, g, b], n) => {
        // The three channel differences are added up and alpha is ignored. For the wanted 30, 116,
        // 239 a pixel of 33, 118, 240 differs by 3 + 2 + 1 = 6 and counts, while 30, 128, 239
        // differs by 12 and does not.
        if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12) counts[n]++
      })
    return counts
  }, colours)

/** Pages to the end of a list: each reach brings the next page, the last one the end footer. */
async function pageThrough(page: Page, route: string, rows: Locator, counts: number[]) {
  // The counts are running totals after each reach, not page sizes, and the first page must
  // already be shown. Twelve records by five start at 5 and are passed as 10, 12.
  for (const count of counts) {
    await reachBottom(page, route)
    // The exact total is awaited before the next reach, so one page's rows are in before the next
    // page is asked for.
    await expect.poll(() => rows.count()).toBe(count)
  }
  const end = pageOf(page, route).locator('.dimension-footer--end')
  await expect
    .poll(async () => {
      // isVisible answers at once without waiting, so the poll does the waiting and reaches the
      // bottom anew on each try. These extra reaches must not bring a further page: the callers
      // compare the full list of page requests afterwards.
      await reachBottom(page, route)
      return end.isVisible()
    })
    .toBe(true)
}

describe('own and peripheral risk, media observation', () => {
  it('from a profile into own risk and a category, peripheral risk and an item paged, media with its ring, a topic and its article', async () => {
    const chunks: string[] = []
    const dialogs: string[] = []
    const {
      page,
      errors,
      shown: profile,
    } = await openSignedIn(session, PROFILE_OF_RICH, {
      // The listeners are attached before the page loads, so the requests of the start itself are
      // recorded too.
      beforeLoad: ({ page }) => {
        page.on('request', (r) => chunks.push(new URL(r.url()).pathname))
        page.on('dialog', (d) => {
          dialogs.push(d.message())
          // Once a dialog has a listener, Playwright leaves it open until it is answered, and an
          // open dialog blocks the page. The catch keeps a dismissal that fails, as on a page
          // already closed, from becoming an unhandled rejection.
          void d.dismiss().catch(() => undefined)
        })
      },
    })

    // own risk: the categories of the company in focus, one opening its dimension page
    await profile.locator('.company-danger__item', { hasText: '自身风险' }).tap()
    const selfRisk = pageOf(page, 'pages/user/selfRisk')
    await selfRisk.locator('.self-risk__row').first().waitFor()
    expect(await selfRisk.locator('.nav-header__title').textContent()).toBe('自身风险')
    const categories = await texts(page, '.qh-page[data-route="pages/user/selfRisk"] .self-risk__row')
    expect(categories.slice(0, 2)).toEqual(['清算信息1条', '简易注销1条'])
    // '法律诉讼23条' gives '23' and so 23. With no such category the pattern runs on an empty text, the
    // result is undefined, Number makes it NaN, and the comparison with 0 below fails.
    const lawsuitCount = Number(
      /^法律诉讼(\d+)条$/.exec(categories.find((c) => c.startsWith('法律诉讼')) ?? '')?.[1],
    )
    expect(lawsuitCount).toBeGreaterThan(0)
    expect((await session.requests(`${V1}/analyse-data/itself-risk/`)).map((r) => r.path)).toEqual([
      `${V1}/analyse-data/itself-risk/${RICH}`,
    ])
    await selfRisk.locator('.self-risk__row', { hasText: '法律诉讼' }).tap()
    const lawsuits = pageOf(page, 'pages/law/lawsuit')
    // The first page holds at most 20 rows: a category of 7 shows 7, one of 35 shows 20.
    await expect.poll(() => lawsuits.locator('.dimension-row').count()).toBe(Math.min(lawsuitCount, 20))
    expect((await queries(`${V1}/legal-risk/law-suit`)).map((q) => q.name)).toEqual([RICH])
    await page.goBack()
    // The second step back waits until the first has arrived, so that it leaves the own risk page
    // and not the lawsuit list.
    await selfRisk.waitFor({ state: 'visible' })
    await page.goBack()

    // peripheral risk: the groups, and one item's records five at a time
    await profile.waitFor({ state: 'visible' })
    await profile.locator('.company-danger__item', { hasText: '周边风险' }).tap()
    const peripheral = pageOf(page, 'pages/user/peripheralRisk')
    await peripheral.locator('.peripheral-risk__item').first().waitFor()
    // A heading's text is its title with its tag directly behind it: the first is '关联企业风险' tagged
    // '高风险', the second has no tag. The detail page further down shows the title alone.
    expect(
      await texts(page, '.qh-page[data-route="pages/user/peripheralRisk"] .risk-group__heading'),
    ).toEqual(['关联企业风险高风险', '关联人员&高管风险'])
    expect((await queries(`${V1}/analyse-data/risk-info`)).map((q) => q.name)).toEqual(['1001'])
    // A tap needs exactly one match, so just one item may contain this text. Its 12 records are
    // the total that the paging below counts up to.
    await peripheral.locator('.peripheral-risk__item', { hasText: '12条' }).tap()
    const detailRoute = 'pages/user/peripheralRiskDetail'
    const detail = pageOf(page, detailRoute)
    const records = detail.locator('.risk-record')
    await expect.poll(() => records.count()).toBe(5)
    expect(await detail.locator('.nav-header__title').textContent()).toBe(RICH)
    expect(await detail.locator('.risk-group__heading').textContent()).toBe('关联企业风险')
    const labels = await records.first().locator('.risk-record__label').allTextContents()
    expect(labels).not.toContain('序号：')
    expect(labels).not.toContain('操作：')
    await pageThrough(page, detailRoute, records, [10, 12])
    // Twelve records take pages of 5, 5 and 2. The list also proves that reaching the bottom again
    // after the short third page asked for no fourth.
    expect(
      (await queries(`${V1}/analyse-data/risk-info/detail`)).map((q) => [q.pageNum, q.pageSize]),
    ).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
    ])
    await page.goBack()
    await peripheral.waitFor({ state: 'visible' })
    await page.goBack()

    // media observation: the ring, drawn with chart.js fetched for this page, and 25 topics by ten
    await profile.waitFor({ state: 'visible' })
    // This has to be looked at before the tap: the list of paths only grows, so later it could not
    // tell whether the profile had already fetched the chunk.
    expect(chunks.some((c) => /\/ringChart-/.test(c))).toBe(false)
    await profile.locator('.company-risk__item', { hasText: '媒体观察' }).tap()
    const mediaRoute = 'pages/media/index'
    const media = pageOf(page, mediaRoute)
    const topics = media.locator('.media-topic')
    await expect.poll(() => topics.count()).toBe(10)
    const ring = media.locator('canvas#canvasRing')
    // The ring appears some time after its canvas, so its pixels are polled. Each of the three
    // colours needs more than 500 of them, which a few blended edge pixels cannot reach.
    await expect
      .poll(async () =>
        (
          await inkOf(ring, [
            [30, 116, 239],
            [255, 103, 21],
            [48, 192, 93],
          ])
        ).every((n) => n > 500),
      )
      .toBe(true)
    expect(chunks.some((c) => /\/ringChart-/.test(c))).toBe(true)
    // The topic requests below start with this same path. They stay out of this list because the
    // helper compares the whole path after asking by prefix.
    expect((await queries(`${V1}/public-sentiment`)).map((q) => q.name)).toEqual([RICH])
    await pageThrough(page, mediaRoute, topics, [20, 25])
    expect((await queries(`${V1}/public-sentiment/topic`)).map((q) => q.pageNum)).toEqual(['1', '2', '3'])

    // the first topic's article: its pictures shown, nothing of its markup run
    const title = (await topics.first().locator('.media-topic__title').textContent()) ?? ''
    // The title is read before this tap, while the list is still the page shown, to be compared
    // with the article's own.
    await topics.first().tap()
    const article = pageOf(page, 'pages/media/detail')
    // the skeleton comes with the page and goes with the article's answer
    await article.waitFor({ state: 'visible' })
    // Waiting for detached also succeeds when the element was never there, which is why the page
    // itself is awaited first.
    await article.locator('.media-article__skeleton').waitFor({ state: 'detached' })
    expect(await article.locator('.media-article__title').textContent()).toBe(title)
    const pictures = article.locator('.media-article__body img')
    // An image that failed to load is complete as well, but has a natural width of 0, so both
    // conditions are needed. The paths must come in the order of the article.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.filter((i) => i.complete && i.naturalWidth > 0).map((i) => new URL(i.src).pathname),
        ),
      )
      .toEqual(['/files/article-photo.svg', '/files/article-chart.svg'])
    expect(await article.locator('.media-article__body script, .media-article__body iframe').count()).toBe(0)
    // What the tap may not do is checked by the lines after it: the article is still shown, and
    // neither a dialog nor a page error was recorded.
    await article.locator('.media-article__body a', { hasText: '原文' }).tap()
    expect(
      await article.locator('.media-article__body p', { hasText: '详见' }).getAttribute('onclick'),
    ).toBeNull()
    expect(await article.isVisible()).toBe(true)
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('own and peripheral risk, media observation as they draw', () => {
  it('draws the ring at the screen\'s pixel ratio, opens the dishonesty records from own risk, and closes the header\'s menu on back', async () => {
    // The route opened here names no company, so the one in focus comes from storage, where it is
    // kept as JSON text, quotes included.
    const focused = { storage: { searchCompany: JSON.stringify(RICH) } }
    const { page, errors, shown: media } = await openSignedIn(session, '/pages/media/index', focused)
    const ring = media.locator('canvas#canvasRing')
    // The size is measured only after the ring is drawn, since a canvas has a default size of its
    // own until the drawing code sets one.
    await expect.poll(async () => (await inkOf(ring, [[30, 116, 239]]))[0] > 500).toBe(true)
    // this phone has two device pixels to a CSS pixel: the canvas holds them all, once
    const size = await ring.evaluate((el: HTMLCanvasElement) => [el.width, el.clientWidth, el.height, el.clientHeight])
    // A ring 150 CSS pixels wide needs a canvas of 300. Applying the ratio twice would give 600
    // and fail here.
    expect(size[0]).toBe(size[1] * 2)
    expect(size[2]).toBe(size[3] * 2)

    const self = await openRoute(page, '/pages/user/selfRisk')
    // the header's menu and its share sheet close on the back key, one at a time, before the page
    await self.locator('.nav-header__menu').tap()
    await self.getByText('分享', { exact: true }).tap()
    await self.getByText('转发到微信').waitFor()
    await page.goBack()
    await self.getByText('转发到微信').waitFor({ state: 'detached' })
    // The first step back took away the sheet only; the menu entry that opened it is still there
    // for the second.
    expect(await self.getByText('分享', { exact: true }).isVisible()).toBe(true)
    await page.goBack()
    await self.getByText('分享', { exact: true }).waitFor({ state: 'detached' })
    // Had either step back also gone through to the router, the media page would be showing here.
    expect(await visibleRoutes(page)).toEqual(['pages/user/selfRisk'])

    await self.locator('.self-risk__row', { hasText: '失信信息' }).tap()
    await pageOf(page, 'pages/discredited/discredited').waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })

  it('shows a group without a title as "-", and keeps a long tag from squeezing its heading', async () => {
    // The answer is put in place before the page opens, because the page asks for its groups as it
    // loads.
    await session.control('/__test/faults', {
      path: `${V1}/analyse-data/risk-info`,
      status: 200,
      body: JSON.stringify({
        code: 200,
        message: 'ok',
        data: [
          { inner: '', tag: '', data: [{ id: 1, type: 1, count: 2, content: '周边企业' }] },
          { inner: '关联企业风险', tag: '高风险高风险高风险高风险高风险高风险', data: [] },
        ],
      }),
      times: 1,
    })
    const { page, errors, shown } = await openSignedIn(session, '/pages/user/peripheralRisk', {
      storage: { searchCompany: JSON.stringify(RICH) },
    })
    const headings = shown.locator('.risk-group__heading')
    await expect.poll(() => headings.count()).toBe(2)
    expect((await headings.first().textContent())!.trim()).toBe('-')
    // The second group has no items, only a heading with an 18-character tag. On a heading 350 px
    // wide the tag may take up to 140 px, and the title must keep more than that.
    const heading = (await headings.nth(1).boundingBox())!
    const title = (await headings.nth(1).locator('.risk-row__text').boundingBox())!
    const tag = (await headings.nth(1).locator('.risk-tag').boundingBox())!
    expect(tag.width).toBeLessThanOrEqual(heading.width * 0.4)
    expect(title.width).toBeGreaterThan(heading.width * 0.4)
    // The picture is for looking at; no expectation compares it.
    await page.screenshot({ path: '/tmp/shots/pages-user/peripheral-long-tag.png' })
    expect(errors).toEqual([])
  })
})

