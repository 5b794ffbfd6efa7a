// @vitest-environment jsdom
// The profile against an in-process stand-in over real HTTP (jsdom keeps Node's fetch).
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import { store } from '@/store'
import Company from '@/pages/company/company.vue'
import {
  abName,
  emptyName,
  envelope,
  openPage,
  richCode,
  richName,
  shanghaiName,
  usePageSession,
  type Received,
} from '../../support'

const RICH = richName
const SMALL = abName
const EMPTY = emptyName
const V1 = '/qh-das/api/v1'
const BASE_INFO = `${V1}/basic/base-info/`
/**
 * Both count requests carry the same query, so the tests pick them by exact path and compare their
 * queries side by side.
 */
const COUNTS = [`${V1}/app/number`, `${V1}/app/itself-risk-num`]

/**
 * The tests read the request log, `shell.storage` and `shell.opened` without emptying them first.
 * Exact comparisons such as those on `shell.opened` therefore depend on a session that starts with
 * empty records for each test.
 */
const { server, shell } = usePageSession()

/**
 * Radar is stubbed, so no chart is drawn in jsdom; the tests find the stub by its name and read
 * the `series` prop the page hands it.
 */
const open = (query: Record<string, string>) => openPage(Company, { query, stubs: { Radar: true } })

/** Every request of the load has been answered. */
async function loaded(w: VueWrapper<any>) {
  // The page starts these fields at `''` or `null`, and the poll repeats until none holds its
  // start value. `toContain` compares strictly, so a count of 0 passes as answered. Answers
  // refused with an envelope also replace the start values, which lets the refusal tests below use
  // this helper too.
  await vi.waitFor(
    () => {
      const vm = w.vm
      expect([vm.nums, vm.riskNum, vm.score]).not.toContain('')
      expect([vm.baseInfo, vm.stockMarket]).not.toContain(null)
    },
    { timeout: 5000, interval: 20 },
  )
  // The fields change before the DOM does, so one more tick is needed before a test reads rendered
  // text.
  await w.vm.$nextTick()
}

/**
 * Paths are compared with plain Chinese names, while `query` is compared in its percent-encoded
 * form; the two are kept apart for that reason.
 */
const paths = (requests: Received[]) => requests.map((r) => r.path)
const textsOf = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
/**
 * The label must match exactly. A missing tile yields `undefined` despite the `!`, so the test
 * then fails at the `trigger` call.
 */
const tile = (w: VueWrapper, text: string) =>
  w.findAll('.dimension-menu__tile').find((t) => t.find('.dimension-menu__text').text() === text)!

describe('loading', () => {
  it('asks for the counts only once the store has its registration record', async () => {
    // The registration record is requested twice in one load, by the page and by the store.
    // `times: 2` holds both back; with one left undelayed, the counts could go out before the
    // early requests are inspected.
    await server.fault({ path: BASE_INFO, delay: 400, times: 2 })
    const w = open({ enterpriseName: RICH })
    // the seven that go out at once, before the store's registration request has answered
    let early: string[] = []
    // The 400 ms hold leaves the log at seven entries long enough for the poll to see it. `early`
    // is assigned inside the expectation so that the list compared below is the one that had
    // seven. Both sides are sorted, not made into sets, so the doubled registration request still
    // has to appear twice.
    await vi.waitFor(async () => expect((early = paths(await server.requests()))).toHaveLength(7))
    // issued together, so they may arrive in any order
    expect([...early].sort()).toEqual(
      [
        BASE_INFO + RICH,
        `${V1}/analyse-data/free-credit-score/${RICH}`,
        `${V1}/console/risk-monitor/company-monitor/${RICH}`,
        `${V1}/console/book-mark/is-mark`,
        BASE_INFO + RICH,
        `${V1}/home-title/${RICH}`,
        `${V1}/listing-info/stock-market/${RICH}`,
      ].sort(),
    )
    await loaded(w)
    const all = await server.requests()
    // The counts must be the last two requests of the load, but which of them arrives first is
    // left open.
    expect(paths(all.slice(-2)).sort()).toEqual([...COUNTS].sort())
    // The page was opened with a name alone, so the credit code and the id 1001 in this query can
    // come only from the registration record. That makes the order of requests matter: sent
    // earlier, the counts would lack both.
    const query = `companyName=${encodeURIComponent(RICH)}&uniformSocialCreditCode=${richCode}&id=1001`
    expect(all.slice(-2).map((r) => r.query)).toEqual([query, query])
    expect(store.companyId).toBe(1001)
  })

  it.each([
    ['refused', { status: 500, contentType: 'application/json', body: envelope(500, null, '系统繁忙') }],
    ['dropped', { drop: true }],
  ])('sends the counts with the name alone when the registration request is %s', async (_, fault) => {
    // Both registration requests have to fail here. If the second were answered normally, the
    // store could still get its record and the counts would carry the code and id.
    await server.fault({ path: BASE_INFO, times: 2, ...fault })
    const w = open({ enterpriseName: RICH })
    await loaded(w)
    // Unlike the test above, this one picks the counts by path, as it makes no claim about their
    // place in the log. The exact comparison below also rules out empty `uniformSocialCreditCode=`
    // or `id=` parameters.
    const counts = (await server.requests()).filter((r) => COUNTS.includes(r.path))
    expect(counts.map((r) => r.query)).toEqual([
      `companyName=${encodeURIComponent(RICH)}`,
      `companyName=${encodeURIComponent(RICH)}`,
    ])
    expect(w.find('.company-header').exists()).toBe(false)
  })

  it('falls back to the sample company without a query, and keeps it as the company in focus', async () => {
    const w = open({})
    await loaded(w)
    const sample = settings.profileSampleCompany
    // An empty setting would let the comparisons below succeed with an empty name, so this is
    // checked first.
    expect(sample).not.toBe('')
    expect(w.vm.params.enterpriseName).toBe(sample)
    // The fallback name is forwarded to other pages just as a name from the query would be.
    expect(w.vm.urlparams).toBe('?enterpriseName=' + encodeURIComponent(sample))
    expect([store.searchCompany, shell.storage.get('searchCompany')]).toEqual([sample, sample])
    expect(paths(await server.requests())).toContain(`${V1}/analyse-data/free-credit-score/${sample}`)
  })

  it('strips markup from the name it shows, stores, asks with and forwards', async () => {
    // Only part of the name is wrapped, as in a highlighted search hit; with the tags removed the
    // pieces join up to exactly `RICH`.
    const w = open({
      enterpriseName: '<em>东岚</em>示范科技股份有限公司',
      uniformCode: richCode,
      id: '1001',
    })
    await loaded(w)
    expect(w.find('.nav-header__title').text()).toBe(RICH)
    expect(shell.storage.get('searchCompany')).toBe(RICH)
    // An unstripped name would still contain 东岚, so a request that kept its tags is caught by this
    // filter instead of slipping past it.
    const asked = (await server.requests()).filter((r) => r.path.includes('东岚'))
    // The loop below would pass on an empty list, so a minimum number of matches is required
    // first.
    expect(asked.length).toBeGreaterThan(4)
    for (const r of asked) expect(r.path).not.toMatch(/<|em>/)
    // The forwarded query keeps code and id next to the cleaned name; the two clicks below show it
    // on a dimension tile and on a risk box alike.
    const forwarded = `?enterpriseName=${encodeURIComponent(RICH)}&uniformCode=${richCode}&id=1001`
    expect(w.vm.urlparams).toBe(forwarded)
    await tile(w, '工商信息').trigger('click')
    await w.find('.company-risk__item').trigger('click')
    expect(shell.opened).toEqual([
      '/pages/base/register' + forwarded,
      '/pages/discredited/discredited' + forwarded,
    ])
  })
})

describe('the name', () => {
  it('is the text the markup shows: references decoded once, bound as text, asked for as such', async () => {
    const w = open({ enterpriseName: '<em>东岚</em>&lt;示范&gt;&amp;amp;科技' })
    await loaded(w)
    // Traced: the `em` tags go, `&lt;` and `&gt;` become `<` and `>`, and `&amp;amp;` becomes
    // `&amp;`. A second decoding would leave a bare `&`, and so would binding the result as HTML,
    // which the title check below would show.
    const shown = '东岚<示范>&amp;科技'
    expect(w.find('.nav-header__title').text()).toBe(shown)
    expect(w.find('.nav-header__title em').exists()).toBe(false)
    expect(shell.storage.get('searchCompany')).toBe(shown)
    // Searching by prefix, not by the full path, lets a wrongly cleaned name appear as a readable
    // difference in the next assertion.
    const score = (await server.requests()).find((r) =>
      r.path.startsWith(`${V1}/analyse-data/free-credit-score/`),
    )
    expect(score?.path).toBe(`${V1}/analyse-data/free-credit-score/${shown}`)
  })
})

describe('header', () => {
  const ids = { id: 1001, creditCode: richCode }
  // The date is built as local noon with month index 2, March, so formatting it in local time
  // gives 2009-03-08 in whatever zone the test runs. In the second row `estiblishTime` 0 means no
  // date and shows "-", not a day in 1970, and the absent `regLocation` is treated like an empty
  // one.
  it.each([
    [
      'every field',
      {
        ...ids,
        legalPersonName: '陈东岚',
        regCapital: '52000万人民币',
        estiblishTime: new Date(2009, 2, 8, 12).getTime(),
        regStatus: '存续',
        regLocation: '杭州市文三路90号',
      },
      [
        '法人代表：陈东岚',
        '注册资金：52000万人民币',
        '成立日期：2009-03-08',
        '企业状态：存续',
        '住址：杭州市文三路90号',
      ],
    ],
    [
      '"-" for each empty field',
      { ...ids, legalPersonName: '', regCapital: null, estiblishTime: 0, regStatus: '存续' },
      ['法人代表：-', '注册资金：-', '成立日期：-', '企业状态：存续', '住址：-'],
    ],
  ])('shows %s of the registration record', async (_, record, shown) => {
    // The fault supplies a complete successful answer here, replacing the seeded record for both
    // the page's and the store's request.
    await server.fault({
      path: BASE_INFO,
      times: 2,
      status: 200,
      contentType: 'application/json',
      body: envelope(200, record),
    })
    const w = open({ enterpriseName: RICH })
    await loaded(w)
    expect(textsOf(w, '.company-header__item')).toEqual(shown)
  })
})

describe('score, counts and tabs of a company', () => {
  it('draws the listed company with its total and shows its seven tabs and counts', async () => {
    const w = open({ enterpriseName: RICH })
    await loaded(w)
    // The total is a value of its own, not a sum: the five parts add up to 149, while the name
    // shows 86.
    expect(w.findComponent({ name: 'Radar' }).props('series')).toEqual([
      { name: '评分86', data: [32, 28, 35, 24, 30] },
    ])
    expect(w.find('.company-score__text').text()).toBe('86')
    expect(w.find('.company-score').isVisible()).toBe(true)
    expect(textsOf(w, '.company-tabs__tab')).toEqual([
      '基本信息',
      '上市信息',
      '司法风险',
      '经营风险',
      '经营状况',
      '知识产权',
      '历史信息',
    ])
    expect(textsOf(w, '.company-risk__num')).toEqual([
      `${w.vm.nums['失信信息']} 条`,
      `${w.vm.nums['媒体观察']} 条`,
    ])
    // The texts above are built from `nums` itself, so they would also agree on a missing key;
    // this line makes sure a real count was shown.
    expect(w.vm.nums['失信信息']).toBeGreaterThan(0)
    expect(w.vm.isApproveStatus).toBe(true)
  })

  it('draws a total of 0 as "暂无评分" and negative parts as 0; six tabs without a quote', async () => {
    const w = open({ enterpriseName: SMALL })
    await loaded(w)
    // The zeros in `data` include parts the server gave as negative. The total of 0 switches both
    // the series name and the text below to "暂无评分".
    expect(w.findComponent({ name: 'Radar' }).props('series')).toEqual([
      { name: '暂无评分', data: [12, 0, 20, 0, 0] },
    ])
    expect(w.find('.company-score__text').text()).toBe('暂无评分')
    expect(textsOf(w, '.company-tabs__tab')).not.toContain('上市信息')
    expect(w.findAll('.company-tabs__tab')).toHaveLength(6)
  })

  // an answer of no data counts 0; a refused count is no count and shows "-"
  it.each([
    ['no data', EMPTY, undefined, '0'],
    [
      'refusals',
      RICH,
      { path: `${V1}/`, times: 50, status: 500, contentType: 'application/json', body: envelope(500, null, '系统繁忙') },
      '-',
    ],
  ])('shows %s as an empty profile whose "-1" tiles still open', async (_, name, fault, count) => {
    // The row without data needs no fault, as its company name alone brings the empty answers. In
    // the other row the prefix and `times: 50` cover the whole load.
    if (fault) await server.fault(fault)
    const w = open({ enterpriseName: name })
    await loaded(w)
    expect(w.find('.company-header').exists()).toBe(false)
    expect(w.findAll('.company-tabs__tab')).toHaveLength(6)
    // Refusals that carry an envelope still give an all-zero chart. The failures without a
    // readable envelope, tested further down, draw no chart at all.
    expect(w.findComponent({ name: 'Radar' }).props('series')).toEqual([
      { name: '暂无评分', data: [0, 0, 0, 0, 0] },
    ])
    expect(textsOf(w, '.company-risk__num')).toEqual([`${count} 条`, `${count} 条`])
    expect(textsOf(w, '.company-danger__item')).toEqual([`自身风险：${count}条`, `周边风险：${count}条`])
    expect(textsOf(w, '.dimension-menu__num').every((n) => n === count)).toBe(true)
    expect(w.vm.isApproveStatus).toBe(false)
    // A function, not a stored list, because the tiles have to be looked up again after the tab
    // changes.
    const active = () =>
      w
        .findAll('.dimension-menu__tile[data-active="true"]')
        .map((t) => t.find('.dimension-menu__text').text())
    expect(active()).toEqual(['工商信息'])
    await w.findAll('.company-tabs__tab')[2].trigger('click')
    expect(active()).toEqual(['清算信息', '简易注销'])
  })
})

describe('links of the boxes', () => {
  it('opens the dishonesty and media pages with the query, the risk pages and the graph without', async () => {
    const w = open({ enterpriseName: SMALL, id: '1003' })
    await loaded(w)
    // 失信信息 is left out on purpose: a key missing from an answered `nums` shows 0, whereas counts
    // that were not answered show "-".
    w.vm.nums = { 媒体观察: 2 }
    await w.vm.$nextTick()
    expect(textsOf(w, '.company-risk__num')).toEqual(['0 条', '2 条'])
    // The clicks are awaited one after another, so `shell.opened` follows the order of the
    // selectors and of the links within each.
    for (const selector of ['.company-risk__item', '.company-danger__item', '.company-relation__link'])
      for (const link of w.findAll(selector)) await link.trigger('click')
    const query = `?enterpriseName=${encodeURIComponent(SMALL)}&id=1003`
    expect(shell.opened).toEqual([
      '/pages/discredited/discredited' + query,
      '/pages/media/index' + query,
      '/pages/user/selfRisk',
      '/pages/user/peripheralRisk',
      '/pages/relationalAtlas/relationalAtlas',
    ])
  })
})

// A count, score or header the server did not give is never shown as if it had.
describe('before and without an answer', () => {
  const shownNumbers = (w: VueWrapper) => [
    ...textsOf(w, '.company-risk__num'),
    ...textsOf(w, '.company-danger__item'),
    ...textsOf(w, '.dimension-menu__num'),
    w.find('.company-score__text').text(),
  ]
  // Waits on the answer states, not on the values, so a part whose request failed counts as
  // settled as soon as it leaves `pending`.
  const settledAll = (w: VueWrapper<any>) =>
    vi.waitFor(
      () => {
        const vm = w.vm
        expect(['nums', 'riskNum', 'baseInfo'].map((t) => vm.answerState(t))).not.toContain('pending')
        expect(vm.scoreState).not.toBe('pending')
      },
      { timeout: 5000, interval: 20 },
    )

  it('shows loading marks, no 0, while the answers are on their way', async () => {
    // Delaying all answers keeps every part pending while the loading marks are checked; the same
    // answers then arrive and `loaded` can finish.
    await server.fault({ path: `${V1}/`, times: 50, delay: 400 })
    const w = open({ enterpriseName: RICH })
    await w.vm.$nextTick()
    expect(w.find('.company-header__skeleton .van-skeleton').exists()).toBe(true)
    expect(w.find('.company-header').exists()).toBe(false)
    expect(w.findAll('.company-risk__num .van-loading')).toHaveLength(2)
    expect(w.findAll('.company-danger__num .van-loading')).toHaveLength(2)
    expect(w.find('.company-score__text .van-loading').exists()).toBe(true)
    // every tile that waits for its count, and only those
    const tiles = w.findAll('.dimension-menu__tile')
    // One tile waits for no count. The failure test below finds a single active tile on this tab,
    // 工商信息, which opens without one.
    expect(tiles.filter((t) => t.find('.van-loading').exists())).toHaveLength(tiles.length - 1)
    for (const text of shownNumbers(w)) expect(text).not.toMatch(/\d/)
    await loaded(w)
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('.company-header').exists()).toBe(true)
  })

  it.each([
    ['dropped', { drop: true }],
    ['cut off after a while', { delay: 50, drop: true }],
    ['an HTTP error without an envelope', { status: 502, body: 'Bad Gateway', contentType: 'text/plain' }],
    ['an unreadable body', { status: 200, body: '<html>维护中</html>', contentType: 'text/html' }],
  ])('shows "-" where the requests got %s', async (_name, fault) => {
    await server.fault({ path: `${V1}/`, times: 50, ...fault })
    const w = open({ enterpriseName: RICH })
    await settledAll(w)
    await w.vm.$nextTick()
    expect(textsOf(w, '.company-risk__num')).toEqual(['- 条', '- 条'])
    expect(textsOf(w, '.company-danger__item')).toEqual(['自身风险：-条', '周边风险：-条'])
    expect(w.find('.company-score__text').text()).toBe('-')
    expect(w.findComponent({ name: 'Radar' }).exists()).toBe(false)
    expect(w.find('.company-header').exists()).toBe(false)
    // the failure notice stands alone: no box shows half under it
    expect(w.find('.company-score').isVisible()).toBe(false)
    const tiles = w.findAll('.dimension-menu__tile')
    // `data-active` is an attribute and therefore the string `'false'`. Mapping the same list to
    // "-" in the next line checks all inactive tiles without fixing how many there are.
    const grey = tiles.filter((t) => t.attributes('data-active') === 'false')
    expect(grey.map((t) => t.find('.dimension-menu__num').text())).toEqual(grey.map(() => '-'))
    expect(
      tiles
        .filter((t) => t.attributes('data-active') === 'true')
        .map((t) => t.find('.dimension-menu__text').text()),
    ).toEqual(['工商信息'])
  })

  it('shows a 0 the server gave as 0 in the header, and only an empty value as "-"', async () => {
    // `regCapital` is a numeric 0 and has to survive as "0", so a plain truthiness test would be
    // wrong for it. The empty status, the null address and the absent date all become "-".
    await server.fault({
      path: BASE_INFO,
      times: 2,
      status: 200,
      contentType: 'application/json',
      body: envelope(200, {
        id: 1001,
        legalPersonName: '陈东岚',
        regCapital: 0,
        regStatus: '',
        regLocation: null,
      }),
    })
    const w = open({ enterpriseName: RICH })
    await loaded(w)
    expect(textsOf(w, '.company-header__item')).toEqual([
      '法人代表：陈东岚',
      '注册资金：0',
      '成立日期：-',
      '企业状态：-',
      '住址：-',
    ])
  })
})

describe('the names the page is known by', () => {
  it('read the states, dialogs and pay prompt its actions hold', async () => {
    // monitored and a favourite in the seed
    const w = open({ enterpriseName: shanghaiName })
    await loaded(w)
    const vm = w.vm
    // `loaded` does not wait for these two answers, so they need a poll of their own.
    await vi.waitFor(() => expect([vm.isMonitor, vm.isCollertion]).toEqual([true, true]))
    expect([vm.showAlertUserDiary, vm.showAlertChooseFocus, vm.showAlertChooseStorage]).toEqual([
      false,
      false,
      false,
    ])
    expect([vm.allSelecteStrategy, vm.riskChooseGroup, vm.collectChooseGroupId]).toEqual([true, 0, null])
    // No content is passed, and the prompt must then hold `''`, not `undefined`.
    vm.popDialog({ title: '需付费', action: '充值', token: 't1' })
    expect([vm.show, vm.title, vm.content, vm.action, vm.token]).toEqual([true, '需付费', '', '充值', 't1'])
    await vm.$nextTick()
    expect(w.find('.pay-prompt__title').text()).toBe('需付费')
  })
})
