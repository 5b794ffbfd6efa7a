/*
 * Drives the company profile in Chromium and checks its score radar in two ways: by counting
 * coloured pixels on the canvas, and by asking the drawing code's own module where it put points
 * and labels. Tests share one session and change the server's answers through its fault control,
 * which has to happen before the request concerned goes out. From there a test either walks from
 * the home tab through the search to the result card, or opens the profile's address directly.
 * Drawing is asynchronous and animated, so checks that a radar is there poll, while checks that
 * none is there first let a number of frames pass.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { nextFrames, openSignedIn, searchFromHome, signIn } from './steps'
import { richName as RICH } from '../../server/data/companies'

/**
 * Keep single quotes out of this selector: drawnRadar pastes it into a single-quoted string of
 * page code, and one would end that string early.
 */
const PROFILE = '.qh-page[data-route="pages/company/company"]'
const PROFILE_OF_RICH = `/pages/company/company?enterpriseName=${encodeURIComponent(RICH)}`

const session = useSession({ tokenLifetime: 7200 })
const received = (prefix: string) => session.requests(prefix)

/**
 * Pixels of the radar's canvas drawn in a colour other than (nearly) white: lines, labels and the
 * filled area. A canvas nothing was drawn on is transparent, and has none.
 */
const radarInk = (page: Page) =>
  page.locator(`${PROFILE} canvas#canvasRadar`).evaluate((canvas: HTMLCanvasElement) => {
    // The whole bitmap is read as one flat array with four entries per pixel: red, green, blue,
    // alpha. That is why the loop steps by 4 and tests `i + 3` for transparency.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let ink = 0
    // Pure white sums to 765 and black to 0. A faint grey of 247, 247, 247 gives 741 and is not
    // counted, while 246, 246, 246 gives 738 and is. The alpha test is needed because an untouched
    // pixel reads as 0, 0, 0, 0, and its colour sum alone would pass for black.
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 740) ink++
    return { ink, width: canvas.width, height: canvas.height }
  })

/** Signed in, the sample company found from the home tab: its result card. */
async function searchRich() {
  const opened = await session.open('/')
  await signIn(opened.page)
  await searchFromHome(opened.page, '东岚示范')
  // A locator is resolved anew at each use, so the card handed back can be tapped again after the
  // user has left the results and returned.
  const card = opened.page.locator('.qh-page[data-route="pages/search/search"] .search-card', {
    hasText: RICH,
  })
  return { ...opened, card: card.first() }
}

// drawnRadar and the helpers built on it are constants declared further down in this callback. The
// tests above them can still use them, because Vitest runs test bodies only after the callback has
// finished.
describe('company profile in Chromium', () => {
  it('signs in, searches the listed sample company and shows its profile', async () => {
    const { page, errors, card } = await searchRich()
    await card.tap()

    const profile = page.locator(PROFILE)
    await profile.waitFor({ state: 'visible' })
    await profile.locator('.company-header').waitFor()
    expect(await texts(page, `${PROFILE} .company-header__item`)).toEqual([
      '法人代表：陈东岚',
      '注册资金：52000万人民币',
      '成立日期：2009-03-18',
      '企业状态：存续',
      '住址：浙江省杭州市西湖区文三路90号东岚大厦18层',
    ])
    expect(await profile.locator('.company-score__text').textContent()).toBe('86')

    // the radar is drawn once its score has come; the animation needs a moment
    await expect.poll(async () => (await radarInk(page)).ink, { timeout: 5000 }).toBeGreaterThan(2000)
    const drawn = await radarInk(page)
    // These are the dimensions of the canvas bitmap, which need not match its size in the layout;
    // radarInk counts its pixels on the same bitmap.
    expect(drawn.width).toBe(375)
    expect(drawn.height).toBe(250)
    // animated: the series grew from the centre of the web to its scores
    await expect.poll(() => radarLabels(page), { timeout: 10000 }).not.toBeNull()
    const { centre, from, at } = (await radarGrowth(page))!
    // All five points must start on the exact centre coordinates. The next check compares each end
    // point separately, so a single axis that never left the centre fails the test.
    expect(from).toEqual(Array(5).fill(centre))
    for (const point of at) expect(point).not.toEqual(centre)
    expect(await legendInk(page)).toBeGreaterThan(100)

    await expect.poll(() => texts(page, `${PROFILE} .company-risk__num`)).not.toEqual(['0 条', '0 条'])
    const [discredited, media] = await texts(page, `${PROFILE} .company-risk__num`)
    // The first digit must be 1 to 9, so "12 条" passes and the placeholder "0 条" does not.
    expect(discredited).toMatch(/^[1-9]\d* 条$/)
    expect(media).toMatch(/^[1-9]\d* 条$/)
    await expect
      .poll(() => texts(page, `${PROFILE} .company-danger__item`))
      .toEqual([
        expect.stringMatching(/^自身风险：[1-9]\d*条$/),
        expect.stringMatching(/^周边风险：[1-9]\d*条$/),
      ])

    // the counts went out with what the store's registration request found
    const [counts] = await received('/qh-das/api/v1/app/number')
    // The query is compared as raw text, so the order of the parameters and the percent-encoding
    // of the name are checked along with the values.
    expect(counts.query).toBe(
      `companyName=${encodeURIComponent(RICH)}&uniformSocialCreditCode=91330106MA2DLSF01X&id=1001`,
    )

    expect(await texts(page, `${PROFILE} .company-tabs__tab`)).toEqual([
      '基本信息',
      '上市信息',
      '司法风险',
      '经营风险',
      '经营状况',
      '知识产权',
      '历史信息',
    ])
    const staff = profile.locator('.dimension-menu__tile', { hasText: '主要人员' })
    expect(await staff.locator('.dimension-menu__num').textContent()).toBe('12')
    expect(await staff.getAttribute('data-active')).toBe('true')

    await profile.getByText('上市信息', { exact: true }).tap()
    // The falling quote line is the sign that the listed-company tab has loaded. The tile count
    // below reads the page once without waiting, so it depends on this step coming first.
    await profile.locator('.quote__line.is-falling').waitFor()
    expect(await profile.locator('.quote__line').textContent()).toContain('23.56')
    expect(await profile.locator('.quote__arrow').getAttribute('alt')).toBe('跌')
    expect(await profile.locator('.dimension-menu__tile').count()).toBe(11)

    // a listed-company tile opens its page over the profile
    await profile.getByText('公司简介', { exact: true }).tap()
    await page.locator('.qh-page[data-route="pages/market/intro"]').waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })

  it('draws zeros for a score that asks to be paid for, and the score once the user agreed', async () => {
    const prompt = { title: '付费数据', content: '评分为付费数据', description: '', action: '', token: 't-1' }
    // Set before the profile opens, so that the first score request gets code 600 and a prompt
    // instead of a score. The test counts on the request sent after the user agrees getting the
    // ordinary answer, 86.
    await session.control('/__test/faults', {
      path: `/qh-das/api/v1/analyse-data/free-credit-score/${RICH}`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 600, message: '该数据需付费查看', data: prompt }),
    })
    const { page, errors, shown: profile } = await openSignedIn(session, PROFILE_OF_RICH)
    await profile.locator('.pay-prompt__box', { hasText: '评分为付费数据' }).waitFor()
    expect(await profile.locator('.company-score__text').textContent()).toBe('暂无评分')
    // drawn and still
    await expect.poll(() => radarLabels(page), { timeout: 10000 }).not.toBeNull()
    // A radar of zeros still has ink of its own, so its count serves as the baseline. Taken before
    // the radar has settled, it could be too low and make the later comparison easier to pass.
    // With a baseline of 3000, the scored radar has to exceed 8000.
    const zeros = (await radarInk(page)).ink
    expect(zeros).toBeGreaterThan(0)

    await profile.getByText('继续访问', { exact: true }).tap()
    await expect.poll(() => profile.locator('.company-score__text').textContent()).toBe('86')
    await expect.poll(async () => (await radarInk(page)).ink, { timeout: 5000 }).toBeGreaterThan(zeros + 5000)
    const scores = await received('/qh-das/api/v1/analyse-data/free-credit-score/')
    // One request met the prompt and one followed the user's consent; a third would mean the page
    // asked again without need.
    expect(scores).toHaveLength(2)
    expect(errors).toEqual([])
  })

  it('draws the radar when the profile is opened again after its drawing code failed to load', async () => {
    // the radar's code fails to load for as long as the first visit asks for it
    const chunk = '/assets/radarChart-'
    // The path is only the beginning of the file's name, since the rest varies. Fifty refusals are
    // more than the first visit should need, so the code can't arrive by a retry; the loop further
    // down uses up what is left.
    await session.control('/__test/faults', { path: chunk, status: 503, body: 'unavailable', times: 50 })
    const { page, errors, card } = await searchRich()
    await card.tap()
    const profile = page.locator(PROFILE)
    await expect
      .poll(() => profile.locator('.company-score__text').textContent(), { timeout: 5000 })
      .toBe('86')
    // An absence can't be polled for, because the first look would already succeed. These frames
    // give a radar the time to appear before the canvas is found empty.
    for (let i = 0; i < 10; i++) await nextFrames(page)
    expect((await radarInk(page)).ink).toBe(0)

    // the code answers again
    const asked = await page.evaluate(
      (c) => performance.getEntriesByType('resource').find((e) => e.name.includes(c))!.name,
      chunk,
    )
    // The condition does all the work: each refused fetch uses up one of the remaining faults. If
    // the page has used 2 of the 50, the next 48 fetches get 503 and the one at `i` = 48 gets 200,
    // which ends the loop. The limit of 50 keeps it from running forever.
    for (let i = 0; i < 50 && (await fetch(asked)).status !== 200; i++);
    await page.goBack()
    await card.tap()
    await expect.poll(async () => (await radarInk(page)).ink, { timeout: 5000 }).toBeGreaterThan(2000)
    expect(errors).toEqual([])
  })

  it('builds no radar while a page covers the profile, and draws it once the profile is back', async () => {
    // The delay of 1.5 seconds leaves time to open the staff page first, so the score arrives
    // while the profile is covered. Without it the radar could be drawn before the tap.
    await session.control('/__test/faults', {
      path: `/qh-das/api/v1/analyse-data/free-credit-score/${RICH}`,
      delay: 1500,
    })
    const { page, errors, shown: profile } = await openSignedIn(session, PROFILE_OF_RICH)
    await profile.locator('.dimension-menu__tile', { hasText: '主要人员' }).tap()
    await page.locator('.qh-page[data-route="pages/base/person"]').waitFor({ state: 'visible' })
    // the score comes while the staff page is shown
    await expect
      .poll(() => profile.locator('.company-score__text').textContent(), { timeout: 5000 })
      .toBe('86')
    for (let i = 0; i < 15; i++) await nextFrames(page)
    // the drawing code is there, nothing is drawn
    const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    // Rules out the trivial reason for a missing radar, namely that its code was never fetched.
    // drawnRadar also returns null in that case, so the next check means something only after this
    // one.
    expect(chunks.some((url) => /\/radarChart-[^/]*\.js$/.test(url))).toBe(true)
    // The body runs only if the module knows a radar for this canvas, so `true` would mean one was
    // built and null that none was.
    expect(await drawnRadar(page, 'return true')).toBeNull()

    await page.goBack()
    await profile.waitFor({ state: 'visible' })
    await expect.poll(async () => (await radarInk(page)).ink, { timeout: 5000 }).toBeGreaterThan(2000)
    expect(errors).toEqual([])
  })

  /**
   * What the radar drew where, read through its drawing code's own module as the page loaded it
   * (null before anything was drawn). Kept as text: the test runner would rewrite an import written
   * in a function.
   */
  const drawnRadar = <T>(page: Page, body: string): Promise<T | null> =>
    page.evaluate(`(async () => {
      const canvas = document.querySelector('${PROFILE} canvas#canvasRadar')
      const chunk = performance.getEntriesByType('resource').map((e) => e.name)
        .find((url) => /\\/radarChart-[^/]*\\.js$/.test(url))
      if (!canvas || !chunk) return null
      const drawing = Object.values(await import(chunk)).find((e) => typeof e?.drawn === 'function')
      const radar = drawing?.drawn(canvas)
      if (!radar) return null
      ${body}
    })()`)

  /** The rectangles of the radar's value labels and category labels once it has been animated. */
  const radarLabels = (page: Page) =>
    drawnRadar<{ values: (Box & { text: string })[]; categories: Box[] }>(
      page,
      `if (!radar.settled) return null
      return { values: radar.values, categories: radar.categories }`,
    )

  /** Where the radar's points were animated from and where they stand, and the web's centre. */
  const radarGrowth = (page: Page) =>
    drawnRadar<{ centre: number[]; from: number[][]; at: number[][] }>(
      page,
      `return { centre: radar.centre, from: radar.from, at: radar.at }`,
    )

  /** Pixels drawn (not white) inside the box the radar's legend was laid out in. */
  const legendInk = (page: Page) =>
    drawnRadar<number>(
      page,
      `const { left, top, w, h } = radar.legend
      const { data } = canvas.getContext('2d').getImageData(left, top, w, h)
      let ink = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 740) ink++
      return ink`,
    )

  type Box = { left: number; top: number; w: number; h: number }
  // The comparisons are strict, so boxes that merely touch do not overlap. With `a` from left 0
  // and 10 wide, and `b` starting at left 10, `b.left < a.left + a.w` is 10 < 10 and the result is
  // false.
  const overlap = (a: Box, b: Box) =>
    a.left < b.left + b.w && b.left < a.left + a.w && a.top < b.top + b.h && b.top < a.top + a.h

  // Each row holds the test's name, the five scores and the label texts expected for them. A score
  // above the maximum of 40 keeps its own number, so 55 is labelled "55", and fractions are not
  // rounded.
  it.each([
    ['every score 0', [0, 0, 0, 0, 0], ['0', '0', '0', '0', '0']],
    ['every score at the maximum', [40, 40, 40, 40, 40], ['40', '40', '40', '40', '40']],
    ['scores beyond the maximum and near it', [55, 3, 38, 0.5, 39.5], ['55', '3', '38', '0.5', '39.5']],
  ])('keeps the value labels clear of the category labels with %s', async (_, parts, shown) => {
    const keys = [
      'businessConditionScore',
      'steadyGrowScore',
      'diskConditionScore',
      'resultInnovativeScore',
      'externalEnvironmentScore',
    ]
    // Scores are paired with keys by position: in the last row businessConditionScore gets 55 and
    // externalEnvironmentScore 39.5. Reordering the keys moves the scores to other axes.
    const score = { totalScore: 50, ...Object.fromEntries(keys.map((k, i) => [k, parts[i]])) }
    await session.control('/__test/faults', {
      path: `/qh-das/api/v1/analyse-data/free-credit-score/${RICH}`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: '成功', data: score }),
    })
    const { page, errors } = await openSignedIn(session, PROFILE_OF_RICH)
    await expect.poll(() => radarLabels(page), { timeout: 10000 }).not.toBeNull()
    const { values, categories } = (await radarLabels(page))!
    // Both lists are sorted, so the order in which the module reports its labels does not matter,
    // but a missing or doubled label does.
    expect(values.map((v) => v.text).sort()).toEqual([...shown].sort())
    // With no categories the loops below would compare nothing and pass. Five here and five values
    // above make 25 pairs.
    expect(categories).toHaveLength(5)
    for (const value of values)
      for (const category of categories) expect(overlap(value, category)).toBe(false)
    expect(errors).toEqual([])
  })
})
