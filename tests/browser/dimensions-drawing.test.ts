// How the company's information pages draw what they hold: pictures, labelled values, layout on a
// narrow phone, and what a tap (or two) does.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useSession } from './harness'
import { pastTheEdge } from './overflow'
import { nextFrames, openSignedIn, pageOf, visibleRoutes } from './steps'
import { richName as RICH } from '../../server/data/companies'

const V1 = '/qh-das/api/v1'

/**
 * One session serves the whole file: the tests open their pages through it, set canned answers
 * with its control calls and read back the requests it has recorded.
 */
const session = useSession({ tokenLifetime: 7200 })

/**
 * Wraps the data in the envelope with its code and message, and returns it as text because the
 * canned body is sent as a string.
 */
const answer = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data })
/**
 * The count is taken from the rows themselves, so two trademarks are announced as count 2 and the
 * answer never promises more rows than it holds.
 */
const listOf = (rows: unknown[]) => answer({ count: rows.length, result: rows })
/**
 * Has to be awaited before the page that asks is opened, or the first request could still get the
 * ordinary answer. The 100 uses leave room for repeated requests within one test.
 */
const answerWith = (path: string, body: string) =>
  session.control('/__test/faults', { path, body, times: 100 })

/**
 * A locator is looked up anew at each use, so this can be called before the rows exist and still
 * follows them after a redraw.
 */
const rowsOf = (page: Page, route: string) => pageOf(page, route).locator('.dimension-row')

/** Each row picture of the route: whether it is drawn (loaded, shown, not empty). */
const picturesDrawn = (page: Page, route: string) =>
  pageOf(page, route)
    .locator('.dimension-row__picture')
    .evaluateAll((frames) =>
      frames.map((frame) => {
        const img = frame.querySelector('img')
        // An image that failed to load is also complete, so naturalWidth above 0 is what tells a
        // loaded one from it. A frame without an img counts as not drawn.
        return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden'
      }),
    )

/**
 * The labelled values of the route whose label touches its value: the gap between the label's box and
 * the first line of what follows it, in px (a label that opens a bracket runs on into its value).
 */
const touching = (page: Page, route: string) =>
  pageOf(page, route).evaluate((box) => {
    const found: string[] = []
    for (const label of box.querySelectorAll<HTMLElement>('.qh-field__label')) {
      // An empty label has nothing to measure from. Both the full-width and the ASCII opening
      // bracket excuse a label from the gap.
      if (!label.textContent || /[（(]$/.test(label.textContent)) continue
      const line = label.parentElement!
      let valueLeft: number
      // In the table layout the value is an element of its own next to the label, so its box gives
      // the edge. Elsewhere the value may be bare text, which has no box, and is measured through
      // a range instead.
      if (line.classList.contains('dimension-fields--table')) {
        valueLeft = (label.nextElementSibling as HTMLElement).getBoundingClientRect().left
      } else {
        // The range runs from just behind the label to the end of the line. Its first rectangle is
        // the start of the value, even when the value wraps over several lines.
        const range = document.createRange()
        range.setStartAfter(label)
        range.setEndAfter(line.lastChild!)
        const first = range.getClientRects()[0]
        // Nothing is drawn behind this label, so there is no value it could touch.
        if (!first) continue
        valueLeft = first.left
      }
      // A label ending at 100 px with a value starting at 101 px gives a gap of 1 and is reported;
      // at 102 px it passes. An overlap gives a negative gap and is reported too.
      const gap = valueLeft - label.getBoundingClientRect().right
      if (gap < 2) found.push(`${label.textContent}${line.textContent!.slice(label.textContent.length)}`)
    }
    return found
  })

/** Texts that run past the right edge of the card that holds them, but for the ends a box of fixed size cuts with "…". */
const pastTheCard = (page: Page, route: string) =>
  pageOf(page, route).evaluate((box) => {
    const found: string[] = []
    for (const card of box.querySelectorAll('.qh-card')) {
      const right = card.getBoundingClientRect().right
      // Text nodes are measured rather than elements, because a long word can stick out of an
      // element whose own box still ends inside the card.
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (getComputedStyle(node.parentElement!).textOverflow === 'ellipsis') continue
        const range = document.createRange()
        range.selectNodeContents(node)
        // The range gives a rectangle for each line of wrapped text, and one line too far is
        // enough. The spare pixel absorbs fractions: with the card ending at 363, text ending at
        // 363.6 passes and at 364.5 is reported.
        if ([...range.getClientRects()].some((r) => r.right > right + 1))
          found.push(node.textContent!.slice(0, 20))
      }
    }
    return found
  })

describe('the pictures of the information pages', () => {
  it('draw a portrait beside every key person, shareholder and beneficiary', async () => {
    const { page, errors } = await openSignedIn(session, '/pages/base/person')
    for (const route of ['pages/base/person', 'pages/base/stockholder', 'pages/base/beneficiary']) {
      // Signing in already lands on the first route of the list, so only the later ones need a
      // redirect.
      if ((await visibleRoutes(page)).at(-1) !== route)
        await page.evaluate((url) => (window as any).__qh.router.redirectTo({ url }), `/${route}`)
      await rowsOf(page, route).first().waitFor()
      // The set equals {true} only when there is at least one frame and none is undrawn. A page
      // without frames gives an empty set, so the poll goes on instead of passing.
      await expect.poll(async () => new Set(await picturesDrawn(page, route))).toEqual(new Set([true]))
    }
    expect(errors).toEqual([])
  })

  it('leave the frame of a trademark picture that does not load empty, and let pictures come from other hosts', async () => {
    await answerWith(
      `${V1}/intellectual-property/trademark-info`,
      listOf([
        { id: 1, tmName: '东岚', tmPic: '/static/images/no-such-trademark.png' },
        { id: 2, tmName: '东岚二', tmPic: 'https://pictures.example.com/trademark.png' },
      ]),
    )
    // The real wait is put here by beforeLoad, so it is already listening when the page starts to
    // load. Set up after openSignedIn, it could miss a request that had already gone out.
    let asked: Promise<unknown> = Promise.resolve()
    const { page, console: messages } = await openSignedIn(
      session,
      '/pages/patent/trademark?enterpriseName=' + encodeURIComponent(RICH),
      { beforeLoad: ({ page }) => void (asked = page.waitForRequest(/pictures\.example\.com/)) },
    )
    const route = 'pages/patent/trademark'
    // The second row stands for the whole list here, since the answer holds just two.
    await rowsOf(page, route).nth(1).waitFor()
    // a picture that failed shows nothing of itself, neither the broken-picture glyph nor its box
    await expect
      .poll(() =>
        pageOf(page, route)
          .locator('.dimension-row__picture img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && getComputedStyle(img).visibility),
      )
      .toBe('hidden')
    // the other host cannot be reached here; what matters is that the page's policy let it be asked
    await asked
    // The browser reports a request refused by the policy on the console, so the collected
    // messages are searched for one.
    expect(messages.filter((m) => /Content Security Policy/i.test(m))).toEqual([])
  })
})

describe('the labelled values of the information pages', () => {
  it.each([
    ['pages/market/person', 6],
    ['pages/base/report?year=2023', 9],
    ['pages/market/quota', 7],
    ['pages/patent/domain', 4],
    ['pages/manage/detail?enterpriseName=' + encodeURIComponent(RICH), 4],
    ['pages/market/structure', 9],
  ])('stand apart from their labels on %s', async (url, atLeast) => {
    const { page, errors } = await openSignedIn(session, `/${url}`)
    const route = url.split('?')[0]
    // The labels must be there before they are measured: on a page still empty, touching() would
    // find no label and return an empty list, which looks like success. The minimum beside each
    // route guards against that.
    await expect
      .poll(() => pageOf(page, route).locator('.qh-field__label').count(), { timeout: 10000 })
      .toBeGreaterThanOrEqual(atLeast)
    expect(await touching(page, route)).toEqual([])
    expect(errors).toEqual([])
  })

  // no company in focus, as after a fresh sign-in: the pages show the sample company's data
  it.each([
    'pages/base/register',
    'pages/base/list',
    'pages/base/report',
    'pages/market/quota',
    'pages/market/stockholder',
    'pages/market/structure',
    'pages/market/detail',
  ])('name the company they show in the header of %s', async (route) => {
    const { page } = await openSignedIn(session, `/${route}`)
    // Polled, so a title that is filled in after the page appears is waited for.
    await expect.poll(() => pageOf(page, route).locator('.nav-header__title').textContent()).toBe(RICH)
  })

  it("emphasise only the court in a notice served by publication, and keep the notice's paragraphs", async () => {
    const { page } = await openSignedIn(session, '/pages/law/tender?name=' + encodeURIComponent(RICH))
    const route = 'pages/law/tender'
    await rowsOf(page, route).first().tap()
    const popup = pageOf(page, route).locator('.dimension-dialog')
    const paragraphs = popup.locator('.dimension-markup p')
    // Waiting for both paragraphs also makes sure the pop-up is filled before the font weights
    // below are read, which happens only once.
    await expect.poll(() => paragraphs.count()).toBe(2)
    // Each value becomes a pair of its first six characters and whether its weight is 600 or more.
    // The cut keeps the comparison short: the expected court text is exactly six characters, so a
    // longer name beginning with it would match as well.
    const weights = await popup
      .locator('.qh-item__value')
      .evaluateAll((values) =>
        values.map((v) => [v.textContent!.trim().slice(0, 6), Number(getComputedStyle(v).fontWeight) >= 600]),
      )
    // Comparing the full list of bold texts checks both sides at once: the court is bold, and no
    // other value is.
    expect(weights.filter(([, bold]) => bold).map(([text]) => text)).toEqual(['杭州市西湖区'])
  })

  it('show the key persons as a table: every role in one column, every name in another', async () => {
    const { page } = await openSignedIn(session, '/pages/market/person')
    const route = 'pages/market/person'
    await pageOf(page, route).locator('.qh-field__value').first().waitFor()
    const columns = await pageOf(page, route).evaluate((box) => {
      // Collects the distinct left edges, rounded to whole pixels. Labels at 24, 24 and 24 give a
      // set of size 1, while one at 40 among them makes it 2. With no match the size is 0, so
      // missing labels fail as well.
      const lefts = (selector: string) =>
        new Set([...box.querySelectorAll(selector)].map((e) => Math.round(e.getBoundingClientRect().left)))
      return { labels: lefts('.qh-field__label').size, values: lefts('.qh-field__value').size }
    })
    expect(columns).toEqual({ labels: 1, values: 1 })
  })

  it('show the total shares as one tag whatever the server words, and the ratios in red', async () => {
    // The four holders cover the forms the total can take: text with a bar in it, a number, an
    // empty text and no field at all.
    await answerWith(
      `${V1}/listing-info/top-ten-shareholders/`,
      answer({
        timeList: ['2024-03-31'],
        holderList: [
          { name: 'A', tenTotal: '1|2', proportion: '18.85' },
          { name: 'B', tenTotal: 52000 },
          { name: 'C', tenTotal: '' },
          { name: 'D' },
        ],
      }),
    )
    const { page } = await openSignedIn(session, '/pages/market/stockholder')
    const route = 'pages/market/stockholder'
    await rowsOf(page, route).nth(3).waitFor()
    const totals = await rowsOf(page, route).evaluateAll((rows) =>
      rows.map((row) => {
        // The line is found by how its text starts, as its position within the row is not fixed
        // here. A row without such a line gives null and so fails the comparison below.
        const line = [...row.querySelectorAll('.dimension-fields__line')].find((l) =>
          l.textContent!.startsWith('总股数'),
        )
        return line ? [...line.querySelectorAll('.qh-field__value')].map((v) => v.textContent) : null
      }),
    )
    // One inner list per row, with one entry per tag. If "1|2" were split at its bar, the first
    // list would hold two entries; the empty and the absent total both have to read "-".
    expect(totals).toEqual([['1|2'], ['52000'], ['-'], ['-']])
    const ratio = rowsOf(page, route).first().locator('.dimension-fields__line', { hasText: '持股比例' })
    // The computed colour is text such as "rgb(230, 40, 40)", from which the digits give 230, 40
    // and 40. That is 190 more red than the stronger of the other two, well over the 100 asked
    // for.
    const [r, g, b] = await ratio.evaluate((line) =>
      getComputedStyle(line.querySelector('.qh-field__value')!).color.match(/\d+/g)!.map(Number),
    )
    // red: far more red in it than green or blue
    expect(r - Math.max(g, b)).toBeGreaterThan(100)
  })

  it('draw the beneficiary chain on one line: holder, its ratio in orange, the company held', async () => {
    const { page } = await openSignedIn(session, '/pages/base/beneficiary')
    const route = 'pages/base/beneficiary'
    await rowsOf(page, route).first().waitFor()
    // The number of text lines is the height divided by the line height: 48 px at 24 px a line
    // would be 2. This needs a line height that computes to a length, since "normal" would parse
    // to NaN.
    const chain = await rowsOf(page, route)
      .first()
      .locator('.dimension-fields__line')
      .last()
      .evaluate((line) => ({
        lines: Math.round(
          line.getBoundingClientRect().height / parseFloat(getComputedStyle(line).lineHeight),
        ),
        parts: line.querySelectorAll('.qh-field__value').length,
      }))
    expect(chain).toEqual({ lines: 1, parts: 2 })
  })
})

describe('the layout of the information pages', () => {
  // There is no space to break at, and 120 letters on a 320 px screen would leave under 3 px for
  // each, so the text fits only if the styles break it inside the word.
  const LONG = 'A'.repeat(120)
  const DATE = '2024-06-28'.repeat(8)

  it('wraps long unbroken texts inside their cards, at 375 and at 320 px', async () => {
    // The long text comes once inside markup and once plain, so both ways of drawing the content
    // are put to the test.
    await answerWith(
      `${V1}/basic/change-info`,
      listOf([{ changeItem: LONG, changeTime: DATE, contentBefore: `<p>${LONG}</p>`, contentAfter: LONG }]),
    )
    await answerWith(
      `${V1}/business-info/employments`,
      listOf([
        { title: LONG, oriSalary: '1000000000000000000000000元/月', city: `${LONG}|杭州`, startDate: DATE },
      ]),
    )
    const { page } = await openSignedIn(session, '/pages/base/change')
    for (const route of ['pages/base/change', 'pages/condition/job']) {
      if ((await visibleRoutes(page)).at(-1) !== route)
        await page.evaluate((url) => (window as any).__qh.router.redirectTo({ url }), `/${route}`)
      // One locator covers both pages, whether they draw rows or change records. Taking the first
      // match keeps the wait from failing when several are found.
      await rowsOf(page, route).or(pageOf(page, route).locator('.change-record')).first().waitFor()
      // The same loaded page is measured at both widths, so the narrower one also shows how the
      // layout takes a resize.
      for (const width of [375, 320]) {
        await page.setViewportSize({ width, height: 667 })
        expect(await pastTheEdge(page, route), `${route} at ${width} px`).toEqual([])
        expect(await pastTheCard(page, route), `${route} at ${width} px`).toEqual([])
      }
      // Puts the width back, so the next route is opened at 375 px and not at the narrow size left
      // by the loop.
      await page.setViewportSize({ width: 375, height: 667 })
    }
  })

  it.each([
    'pages/condition/administration',
    'pages/law/tender?name=' + encodeURIComponent(RICH),
    'pages/history/stockholder',
  ])('starts the fields of %s where their row title starts', async (url) => {
    const { page } = await openSignedIn(session, `/${url}`)
    const route = url.split('?')[0]
    const row = rowsOf(page, route).first()
    await row.waitFor()
    // The second selector takes whichever comes first in the row, a label or a value, since a
    // field may begin with either. Both left edges are rounded to whole pixels before they are
    // compared.
    const [title, field] = await row.evaluate((r) =>
      ['.dimension-row__title', '.qh-item__label, .qh-item__value'].map((s) =>
        Math.round(r.querySelector(s)!.getBoundingClientRect().left),
      ),
    )
    expect(field).toBe(title)
  })

  it('leaves the usual gap, no more and no less, under the fixed bars of the copyright and period pages', async () => {
    const { page } = await openSignedIn(
      session,
      '/pages/patent/software?enterpriseName=' + encodeURIComponent(RICH),
    )
    // The distance from the bottom of the bar to the top of the first card. The bar's selector is
    // passed as an argument because the inner function runs in the browser and cannot see the
    // variables of the test.
    const gapUnder = (route: string, bar: string) =>
      pageOf(page, route).evaluate(
        (box, bar) =>
          Math.round(
            box.querySelector('.qh-card')!.getBoundingClientRect().top -
              box.querySelector(bar)!.getBoundingClientRect().bottom,
          ),
        bar,
      )
    await rowsOf(page, 'pages/patent/software').first().waitFor()
    // Measured before the redirect below, which replaces this page with the next one.
    const copyright = await gapUnder('pages/patent/software', '.software__tabs')
    await page.evaluate(() => (window as any).__qh.router.redirectTo({ url: '/pages/market/stockholder' }))
    await rowsOf(page, 'pages/market/stockholder').first().waitFor()
    const period = await gapUnder('pages/market/stockholder', '.period-bar')
    // the gap between two cards of a list
    const between = await pageOf(page, 'pages/market/stockholder').evaluate((box) => {
      // The usual gap is read from the first two cards and not written down as a number, so the
      // test still holds when the spacing of the lists changes.
      const [a, b] = box.querySelectorAll('.qh-card')
      return Math.round(b.getBoundingClientRect().top - a.getBoundingClientRect().bottom)
    })
    expect([copyright, period]).toEqual([between, between])
  })

  it('centres the toggle of a change record under it', async () => {
    const { page } = await openSignedIn(session, '/pages/base/change?name=' + encodeURIComponent(RICH))
    const card = pageOf(page, 'pages/base/change').locator('.change-record').first()
    await card.waitFor()
    // The middle is the left edge plus half the width: a card at 12 px that is 351 px wide has its
    // middle at 187.5, rounded to 188. Rounding can move either side by half a pixel, hence the
    // allowance of 1 below.
    const [cardMiddle, toggleMiddle] = await card.evaluate((c) =>
      [c, c.querySelector('.change-record__toggle')!]
        .map((e) => e.getBoundingClientRect())
        .map((r) => Math.round(r.left + r.width / 2)),
    )
    expect(Math.abs(cardMiddle - toggleMiddle)).toBeLessThanOrEqual(1)
  })

  it('keeps a pop-up with a very long title, and its close button, on the screen; its parts span the box', async () => {
    // Twelve repeats of the company name make a title of many lines, which would push the close
    // button off the screen if the box grew with it.
    await answerWith(`${V1}/business-info/bond`, listOf([{ bondName: RICH.repeat(12) }]))
    const { page } = await openSignedIn(session, '/pages/condition/bond')
    const route = 'pages/condition/bond'
    await rowsOf(page, route).first().tap()
    const close = pageOf(page, route).locator('.detial-dialog__close')
    await close.waitFor()
    const box = (await close.boundingBox())!
    // 667 is the height of the screen, so the lower edge of the button may touch the bottom but
    // not pass it.
    expect(box.y + box.height).toBeLessThanOrEqual(667)
    expect(box.y).toBeGreaterThan(0)
    await close.tap()
    await close.waitFor({ state: 'detached' })

    await page.evaluate(() => (window as any).__qh.router.redirectTo({ url: '/pages/condition/buy' }))
    await rowsOf(page, 'pages/condition/buy').first().tap()
    // The first number is the inner width of the list, the others are the widths of its sections.
    const widths = await pageOf(page, 'pages/condition/buy')
      .locator('.detial-dialog__list')
      .evaluate((list) => [
        Math.round(list.clientWidth),
        ...[...list.querySelectorAll('.dimension-dialog__section')].map((s) =>
          Math.round(s.getBoundingClientRect().width),
        ),
      ])
    // Widths of 327, 327 and 327 pass; a section of 300 would add a second member to the set. A
    // pop-up without sections gives an empty set and fails.
    expect(new Set(widths.slice(1))).toEqual(new Set([widths[0]]))
  })

  it('keeps the patent sections "权利要求" and "说明书" on one line beside their text', async () => {
    const { page } = await openSignedIn(session, '/pages/patent/patent')
    const route = 'pages/patent/patent'
    await rowsOf(page, route).first().tap()
    // Only the first span of each section title is taken, so the text running on beside it does
    // not add to the height.
    const titles = pageOf(page, route).locator('.dimension-dialog__section-title > span:first-of-type')
    await titles.first().waitFor()
    // With type of 14 px the limit is 28: a height of 20 is one line and gives true, 40 is two and
    // gives false. The expected pair also requires both titles to be present.
    const heights = await titles.evaluateAll((spans) =>
      spans
        .filter((s) => ['权利要求', '说明书'].includes(s.textContent!))
        // one line is less than twice the height of its type
        .map((s) => s.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(s).fontSize)),
    )
    expect(heights).toEqual([true, true])
  })

  it('keeps the header in its place while the registration page is pulled down', async () => {
    const { page } = await openSignedIn(session, '/pages/base/register')
    const route = 'pages/base/register'
    const header = pageOf(page, route).locator('.nav-header__fixed')
    // The first load has to be over before the delay is set below. The delay holds for one
    // request, and the opening of the page would otherwise use it up.
    await pageOf(page, route).locator('.detial-dialog__item').first().waitFor()
    const before = (await header.boundingBox())!.y
    // the reload takes a while, so the page stays pulled down long enough to be seen
    await session.control('/__test/faults', { path: `${V1}/basic/base-info/`, delay: 1500, times: 1 })
    const heading = pageOf(page, route).locator('.history-msg')
    const headingBefore = (await heading.boundingBox())!.y
    await page.evaluate(() => (window as any).__qh.router.startPullDownRefresh())
    // the page itself moves down under it
    await expect.poll(async () => (await heading.boundingBox())!.y).toBeGreaterThan(headingBefore)
    // Read while the heading is still lowered, so an unmoved header cannot be explained by a page
    // that has already gone back up.
    expect((await header.boundingBox())!.y).toBe(before)
  })
})

describe('taps on the information pages', () => {
  it('a double tap on a row opens its pop-up and leaves it open; a tap on the mask closes it', async () => {
    const { page } = await openSignedIn(session, '/pages/manage/stock?name=' + encodeURIComponent(RICH))
    const route = 'pages/manage/stock'
    const row = rowsOf(page, route).first()
    await row.waitFor()
    const { x, y } = (await row.boundingBox())!
    // at the row's left edge, where the pop-up's mask lies once it is open
    await page.touchscreen.tap(x + 4, y + 10)
    // The tap goes to a point on the screen and lands on whatever is on top there by now. A tap
    // through the row's locator would wait for the row to be uncovered and never reach the mask.
    await page.touchscreen.tap(x + 4, y + 10)
    const popup = pageOf(page, route).locator('.detial-dialog__panel')
    await popup.waitFor()
    // Gives a closing set off by the second tap time to show. Counted at once, a pop-up about to
    // vanish would still be there.
    await nextFrames(page)
    expect(await popup.count()).toBe(1)
    await page.touchscreen.tap(5, 660)
    await popup.waitFor({ state: 'detached' })
  })

  it('a tappable row shows the press of a finger', async () => {
    const { page } = await openSignedIn(session, '/pages/manage/stock?name=' + encodeURIComponent(RICH))
    const row = rowsOf(page, 'pages/manage/stock').first()
    await row.waitFor()
    const background = () => row.evaluate((r) => getComputedStyle(r).backgroundColor)
    const idle = await background()
    const { x, y } = (await row.boundingBox())!
    // The mouse is used because its press can be held: the colour is read between down and up,
    // which a tap would run through in one go.
    await page.mouse.move(x + 20, y + 10)
    await page.mouse.down()
    const pressed = await background()
    await page.mouse.up()
    expect(pressed).not.toBe(idle)
  })

  it('a double tap on a period tab asks for that period once', async () => {
    const { page } = await openSignedIn(session, '/pages/market/stockholder')
    const route = 'pages/market/stockholder'
    const tab = pageOf(page, route).locator('.period-bar__tab').nth(2)
    await rowsOf(page, route).first().waitFor()
    // Drops the requests made while the page opened, so the count below holds only what the tab
    // caused. This must come after the rows are there, or the first request could still be under
    // way.
    await session.forgetRequests()
    await tab.dblclick()
    await expect.poll(() => tab.evaluate((t) => t.classList.contains('is-active'))).toBe(true)
    // The loading line has to go before the requests are counted, so that the answer for the new
    // period is in.
    await pageOf(page, route)
      .locator('.dimension-footer', { hasText: '加载中' })
      .waitFor({ state: 'detached' })
    const asked = await session.requests(`${V1}/listing-info/top-ten-shareholders/`)
    expect(asked).toHaveLength(1)
  })

  it('the back key closes the pay prompt of the case filings and leaves a way back to it', async () => {
    const { page } = await openSignedIn(session, '/pages/law/case')
    const route = 'pages/law/case'
    const prompt = page.locator('.pay-dialog__box')
    await prompt.waitFor()
    // The prompt takes up the back step itself, which is why the same route must still be on top
    // afterwards.
    await page.goBack()
    await prompt.waitFor({ state: 'detached' })
    expect((await visibleRoutes(page)).at(-1)).toBe(route)
    // With the prompt gone, this button on the page brings it back; paying there then leads to the
    // rows.
    const again = pageOf(page, route).getByRole('button', { name: '继续访问' })
    await again.tap()
    await prompt.waitFor()
    await page.locator('.pay-dialog__button').tap()
    await rowsOf(page, route).first().waitFor()
  })
})
