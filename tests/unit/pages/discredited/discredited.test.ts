// @vitest-environment jsdom
// The dishonesty page over real HTTP to the stand-in: its tabs, their paging, the dishonesty gate and
// its own pay dialog.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { callHook } from '@/platform/hooks'
import { settings } from '@/settings'
import Discredited from '@/pages/discredited/discredited.vue'
import { CERTIFY, CERTIFY_RECORDS, fakeClockFrom, openFor } from '../report/harness'
import {
  V1,
  answerWith,
  leave,
  richCode as RICH_CODE,
  richName as RICH,
  soon,
  until,
  usePageSession,
} from '../../support'

const { server, shell: seen } = usePageSession()

/**
 * The paths that end in a slash are prefixes: a company code follows, as in AUTH + code + '/1'.
 * server.fault and requestsTo are both given the bare prefix and still reach the full path, so the
 * tests need not know the code to hold up or count a request.
 */
const OPERATOR = `${V1}/discredit/dis-credit-operator`
const MEMBER = `${V1}/discredit/dcs-credit-records/`
const OWN = `${V1}/console/credit/detail-list/`
const COUNTS = `${V1}/discredit/credit-record-num/`
const AUTH = `${V1}/auth-verify/`
const PLAN = `${V1}/discredit/is-auth`

type Page = VueWrapper<any>

/** The page once tab 1's first page and the counts have answered. */
async function ready(company = RICH, query: Record<string, string> = {}): Promise<Page> {
  // The state alone would not do as a sign: tab1Item.time has to be filled too, which shows that
  // an answer was applied. The counts come by a request of their own, and a tab tapped before they
  // are in is refused, so counted is awaited before a test may switch.
  const w = openFor(Discredited, company, query)
  await until(() => w.vm.tab1Item.state !== 'loading' && w.vm.tab1Item.time !== '', 'tab 1')
  await w.vm.counted
  await flushPromises()
  return w
}
/**
 * Tab names count from 1 and the labels from 0: 'tab2' gives '2', so index 1.
 */
const tabLabel = (w: Page, name: string) => w.findAll('.discredited-tabs__tab')[Number(name.slice(3)) - 1]
const summary = (w: Page) => w.find('.discredited-summary__num').text()
/**
 * The page numbers in the order the server received them, as strings. Comparing the whole list
 * shows a repeated or surplus request as well as a missing one.
 */
const pages = async () =>
  (await server.requestsTo(OPERATOR)).map((r) => new URLSearchParams(r.query).get('pageNum'))
/**
 * Waits on shownList, the list of the tab in view, so it serves each tab. When the hook starts no
 * load the condition holds at once, and the test can go on to check that nothing was asked.
 */
const bottom = async (w: Page) => {
  callHook(w.vm, 'onReachBottom')
  await until(() => w.vm.shownList.state !== 'loading', 'the load')
}
/** Tab 2 of the rich company shown: the gate let through as 444 does. */
async function onTab2(w: Page) {
  // Without this fault the gate answers the rich company with 442, which leads to the consent page
  // instead of the rows. handleTab resolves after the gate and the list have both answered, so the
  // two rows can be checked straight away.
  await server.fault({ path: AUTH, ...answerWith(444) })
  await w.vm.handleTab('tab2')
  expect(w.vm.tab2List).toHaveLength(2)
}

describe('tab 1', () => {
  it('shows a placeholder until its answer, then the total and the cards', async () => {
    // Holding the answer back for 300 ms gives the test time to see the page while it still loads;
    // ready() would wait past that moment.
    await server.fault({ path: OPERATOR, delay: 300 })
    const w = openFor(Discredited, RICH)
    await w.vm.$nextTick()
    expect(summary(w)).toBe('-')
    expect(w.find('.discredited-footer').text()).toContain('加载中')
    await until(() => w.vm.tab1List.length > 0)
    // The summary is the total named by the answer, not the number of cards: the first page brings
    // 20 of the 26.
    expect(summary(w)).toBe('26')
    const card = w.find('.discredited-card')
    expect(card.find('.discredited-card__first').text()).toBe('案')
    expect(card.findAll('.discredited-card__line')[2].text()).toMatch(/^立案时间：\S+ {3}发布时间：\S+$/)
  })

  it('pages by its own page number and stops at its own total', async () => {
    const w = await ready()
    expect(w.vm.tab1List).toHaveLength(20)
    // The second page adds the remaining 6 rows to the first 20. With 26 of 26 held the list has
    // ended, so the next bottom sends nothing and the requests stay at pages 1 and 2.
    await bottom(w)
    expect(w.vm.tab1List).toHaveLength(26)
    expect(w.find('.discredited-footer').text()).toBe('没有更多了')
    await bottom(w)
    expect(await pages()).toEqual(['1', '2'])
  })

  it('without a company in focus lists the sample company, counted by its code', async () => {
    // An empty string is not undefined, so the default RICH does not step in and the page really
    // opens without a company.
    const w = await ready('')
    expect(new URLSearchParams((await server.requestsTo(OPERATOR))[0].query).get('name')).toBe(
      settings.discreditedSampleCompany,
    )
    expect((await server.requestsTo(COUNTS)).map((r) => r.path)).toEqual([
      COUNTS + settings.discreditedSampleCode,
    ])
    expect(w.vm.tab2Item.num).toBe(2)
  })

  it('the detail dialog shows a tapped row, "-" for what is empty', async () => {
    // Three kinds of field in one row: filled (iname), empty (cardnum) and absent (the legal
    // representative). The last two must both come out as "-".
    await server.fault({
      path: OPERATOR,
      ...answerWith(200, {
        count: 1,
        result: [{ casecode: '(2024)浙01执1号', iname: '甲公司', cardnum: '' }],
      }),
    })
    const w = await ready()
    await w.find('.discredited-card').trigger('click')
    // The dialog is looked for in the document, not inside the wrapper. Label and value stand in
    // one item, so their texts run together, as in '法定代表人-'.
    await until(() => document.body.textContent!.includes('身份证号码／组织机构代码'))
    const values = [...document.querySelectorAll('.detial-dialog__item')].map((e) => e.textContent)
    expect(values.slice(0, 3)).toEqual(['失信被执行人甲公司', '法定代表人-', '身份证号码／组织机构代码-'])
    expect(values).toHaveLength(12)
  })
})

describe('switching tabs', () => {
  // Tab 2 goes by creditRecord and tab 3 by libertyCredit. In the rows with counts the other tab's
  // count is above zero, so a page reading the wrong field would let the tap through. Zero as
  // number or text, an empty string, a word and no data at all count as nothing to show.
  it.each([
    ['tab2', { creditRecord: 0, libertyCredit: 1 }, '暂无失信信息'],
    ['tab2', { creditRecord: '', libertyCredit: 1 }, '暂无失信信息'],
    ['tab2', { creditRecord: 'x', libertyCredit: 1 }, '暂无失信信息'],
    ['tab3', { creditRecord: 2, libertyCredit: '0' }, '暂无自主信息'],
    ['tab3', null, '暂无自主信息'],
  ])('%s with counts %j is refused with "%s" and the tab stays', async (tab, counts, toast) => {
    await server.fault({ path: COUNTS, ...answerWith(200, counts) })
    const w = await ready()
    await tabLabel(w, tab).trigger('click')
    await flushPromises()
    expect(seen.toasts).toEqual([toast])
    expect(w.vm.tab).toBe('tab1')
    // The count test comes before the gate, so a refused tab costs no authorisation request.
    expect(await server.requestsTo(AUTH)).toEqual([])
  })

  it('two quick taps on a tab run its gate once', async () => {
    const w = await ready()
    // The 200 ms keep the first gate open while the second tap arrives. tapping('handleTab') is
    // the guard that drops it; the test waits for its release and for the rows before counting
    // requests.
    await server.fault({ path: AUTH, delay: 200, ...answerWith(444) })
    await tabLabel(w, 'tab2').trigger('click')
    await tabLabel(w, 'tab2').trigger('click')
    await until(() => !w.vm.tapping('handleTab') && w.vm.tab2List.length > 0, 'the gate')
    expect(await server.requestsTo(AUTH)).toHaveLength(1)
  })

  it('a tab asked before the counts have answered is refused', async () => {
    await server.fault({ path: COUNTS, delay: 400 })
    // Opened with openFor because ready() waits for the counts, and here they must still be on
    // their way when the tab is asked for.
    const w = openFor(Discredited, RICH)
    await w.vm.handleTab('tab2')
    expect(seen.toasts).toEqual(['暂无失信信息'])
  })

  it('keeps each list and its scroll offset, and returning to tab 1 appends its next page', async () => {
    const w = await ready()
    // The offsets in order: tab 1 is left at 480 and tab 2 opens at 0; tab 2 is left at 35 and tab
    // 1 comes back at 480; the second visit to tab 2 restores 35. That gives [0, 480, 35].
    callHook(w.vm, 'onPageScroll', { scrollTop: 480 })
    await onTab2(w)
    callHook(w.vm, 'onPageScroll', { scrollTop: 35 })
    await w.vm.handleTab('tab1')
    expect(w.vm.tab1List).toHaveLength(26)
    expect(w.vm.tab2List).toHaveLength(2)
    await onTab2(w)
    expect(seen.scrolls).toEqual([0, 480, 35])
    // asked once while it holds rows
    expect(await server.requestsTo(MEMBER)).toHaveLength(1)
  })

  it('an ended tab 2 ends nothing on tab 1', async () => {
    const w = await ready()
    await onTab2(w)
    await bottom(w)
    expect(w.find('.discredited-footer').text()).toBe('没有更多了')
    expect(await server.requestsTo(MEMBER)).toHaveLength(1)
    // Set directly, because handleTab('tab1') would itself load the next page, as the test above
    // shows. This way page 2 can only come from reaching the bottom, which proves that the end of
    // tab 2 did not stop tab 1.
    w.vm.tab = 'tab1'
    await w.vm.$nextTick()
    expect(w.find('.discredited-footer').exists()).toBe(false)
    await bottom(w)
    expect(await pages()).toEqual(['1', '2'])
  })

  it('tab 2 shows its rows, "有异议" as a mark that opens nothing; tab 3 its notice', async () => {
    const w = await ready()
    await onTab2(w)
    await w.vm.$nextTick()
    expect(summary(w)).toBe('2')
    const mark = w.find('.discredited-card__objection')
    expect(mark.text()).toBe('有异议')
    await mark.trigger('click')
    // The detial flag is true while no dialog is in the document, so the flag alone does not say
    // that a dialog is open.
    expect(w.vm.tab2Item.detial).toBe(true)
    expect(document.querySelector('.detial-dialog')).toBeNull()

    await server.fault({ path: AUTH, ...answerWith(444) })
    await w.vm.handleTab('tab3')
    await w.vm.$nextTick()
    expect(w.find('.discredited-notice').text()).toBe('以下信息为由企业之间自主发布 ( 未经证实，仅供参考 )')
    expect(w.findAll('[data-tab="tab3"] .discredited-card')).toHaveLength(1)
  })

  it.each([
    [
      'refused',
      {
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, message: '系统繁忙', data: null }),
      },
    ],
    ['empty', answerWith(200, [])],
  ])('an answer to tab 2 that is %s leaves it empty, numbered "-"', async (_, fault) => {
    const w = await ready()
    await server.fault({ path: AUTH, ...answerWith(444) })
    await server.fault({ path: MEMBER, ...fault })
    await w.vm.handleTab('tab2')
    await w.vm.$nextTick()
    expect(w.vm.tab2List).toEqual([])
    // The count that let the tab through is not used as its number: with no rows from the list
    // request the summary falls back to "-".
    expect(summary(w)).toBe('-')
    expect(w.find('.discredited-footer').exists()).toBe(false)
  })
})

describe('the dishonesty gate', () => {
  const auth = async () => (await server.requestsTo(AUTH)).map((r) => r.path)

  // Each row gives the gate's answer, the toasts and the rows loaded. Only 444 and a 200 with a
  // payload open the tab; a refusal or a lost connection leaves it empty with one message.
  it.each([
    ['444', answerWith(444), [], 2],
    ['a payload', answerWith(200, true), [], 2],
    ['441', answerWith(441), ['需要认证'], 0],
    // no authorisation, and the page says why
    ['a refusal of another code', answerWith(500, null, '系统繁忙'), ['系统繁忙'], 0],
    ['no answer', { drop: true }, ['请求失败，请检查网络'], 0],
  ])('%s: toasts %j and loads %i rows', async (_, fault, toasts, rows) => {
    const w = await ready()
    await server.fault({ path: AUTH, ...fault })
    await w.vm.handleTab('tab2')
    await flushPromises()
    // A gate that refuses still leaves tab 2 selected, unlike the count test, which keeps tab 1.
    expect(w.vm.tab).toBe('tab2')
    expect(seen.toasts).toEqual(toasts)
    expect(w.vm.tab2List).toHaveLength(rows)
    expect(await server.requestsTo(MEMBER)).toHaveLength(rows ? 1 : 0)
  })

  it('asks with the company code and kind 1; 441 of a company leaves its tab empty', async () => {
    const w = await ready(CERTIFY)
    await w.vm.handleTab('tab2')
    expect(await auth()).toEqual([`${AUTH}${encodeURIComponent('91330106MA201003Z')}/1`])
    expect(seen.toasts).toEqual(['需要认证'])
    expect(w.vm.tab2List).toEqual([])
    // nor does reaching the bottom of the held-back tab load it
    await bottom(w)
    expect(await server.requestsTo(MEMBER)).toEqual([])
  })

  it('444 of a company loads its tab', async () => {
    const w = await ready(CERTIFY_RECORDS)
    await w.vm.handleTab('tab3')
    expect(w.vm.tab3List).toHaveLength(1)
  })

  it('442 without the plan: "请提升套餐" and no consent page', async () => {
    const w = await ready()
    // With the plan answered as false, 442 ends in a toast; the consent page is for companies
    // whose plan allows it.
    await server.fault({ path: PLAN, ...answerWith(200, false) })
    await w.vm.handleTab('tab2')
    expect(seen.toasts).toEqual(['请提升套餐'])
    expect(seen.opened).toEqual([])
  })

  it('442 with the plan: "需要授权", the consent page after 2000 ms, and getTab loads the tab without the gate', async () => {
    const w = await ready()
    fakeClockFrom('需要授权')
    await w.vm.handleTab('tab3')
    await soon(() => seen.toasts.length > 0)
    expect(seen.toasts).toEqual(['需要授权'])
    vi.advanceTimersByTime(2000)
    expect(seen.opened).toEqual(['/pages/report/look?disCredited=tab3'])
    // The real clock has to be back before the next wait, since the answer comes over real HTTP
    // and the polling needs time to pass.
    vi.useRealTimers()

    platform.bus.emit('getTab', 'tab3')
    await until(() => w.vm.tab3List.length === 1)
    // The one request is that of the first attempt: getTab goes straight to the list and does not
    // ask the gate again.
    expect(await auth()).toEqual([`${AUTH}${RICH_CODE}/1`])
    // taken once
    platform.bus.emit('getTab', 'tab3')
    await flushPromises()
    expect(await server.requestsTo(OWN)).toHaveLength(1)
  })

  it('a page left before its 2000 ms leaves no timer and no listener behind', async () => {
    const w = await ready()
    fakeClockFrom('需要授权')
    await w.vm.handleTab('tab2')
    await soon(() => seen.toasts.length > 0)
    leave(w)
    // Read while the clock is still faked, as only fake timers are counted. Moving on 5000 ms,
    // well past the 2000, then shows that no consent page opens; the getTab below shows that the
    // listener is gone too.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(seen.opened).toEqual([])
    vi.useRealTimers()
    platform.bus.emit('getTab', 'tab2')
    await flushPromises()
    expect(await server.requestsTo(MEMBER)).toEqual([])
  })

  it('a tab in the query still passes the count test and the gate', async () => {
    const w = await ready(RICH, { tab: 'tab2' })
    // ready() does not wait for the tab named in the query, so its gate request and the toast are
    // awaited separately.
    await until(async () => (await auth()).length === 1)
    await until(() => seen.toasts.length > 0)
    expect(seen.toasts).toEqual(['需要授权'])
    expect(w.vm.tab2List).toEqual([])
    expect(await server.requestsTo(MEMBER)).toEqual([])
  })

  it('without a credit code for the company in focus asks for no counts and no records', async () => {
    await server.fault({ path: `${V1}/basic/base-info/`, drop: true })
    const w = await ready()
    expect(w.vm.code).toBe('')
    await w.vm.handleTab('tab2')
    // A second init must not ask for the records either while the code is empty. The last toast is
    // read, so an earlier one about the dropped lookup would not matter.
    w.vm.init()
    await flushPromises()
    expect(seen.toasts.at(-1)).toBe('暂无失信信息')
    expect([
      ...(await server.requestsTo(COUNTS)),
      ...(await server.requestsTo(MEMBER)),
      ...(await server.requestsTo(AUTH)),
    ]).toEqual([])
  })
})

describe('the own pay dialog', () => {
  it('shows the prompt of the gate; "继续访问" agrees and loads the tab without "需要授权"', async () => {
    const w = await ready()
    await server.fault({
      path: AUTH,
      ...answerWith(600, { title: '失信信息需付费', content: '本次查看需支付 5.00 元', action: '' }),
    })
    await w.vm.handleTab('tab2')
    await w.vm.$nextTick()
    const dialog = w.find('.pay-prompt')
    expect(dialog.text()).toContain('失信信息需付费')
    expect(dialog.text()).toContain('本次查看需支付 5.00 元')
    // While the prompt waits for a choice the page has not scrolled for the new tab.
    expect(seen.scrolls).toEqual([])
    await dialog.find('button').trigger('click')
    await until(() => w.vm.tab2List.length === 2)
    expect(w.find('.pay-prompt').exists()).toBe(false)
    const [agree] = await server.requestsTo(`${V1}/pay/agree`, 'POST')
    // Agreeing names the url that asked for payment, here the gate with the company code and kind
    // 1. The rows then load without a toast, although the gate's usual answer for this company is
    // 442.
    expect(JSON.parse(agree.body)).toEqual({ url: `/api/v1/auth-verify/${RICH_CODE}/1` })
    expect(seen.toasts).toEqual([])
    expect(seen.opened).toEqual([])
  })

  // Both rows get the same description, '请先登录'. For "充值" the dialog shows '余额已不足' instead, so that
  // line depends on the action and not on the answer's text.
  it.each([
    ['充值', '余额已不足', '/pages/user/exchange'],
    ['登录', '请先登录', '/pages/login/login'],
  ])('"%s" shows "%s" and opens %s, leaving the dialog open', async (action, line, route) => {
    const w = await ready()
    await server.fault({
      path: OPERATOR,
      ...answerWith(600, { title: '付费', description: '请先登录', action }),
    })
    // The fault was set after the first page had loaded, so the request for page 2 is the one that
    // brings up the prompt.
    await bottom(w)
    const dialog = w.find('.pay-prompt')
    expect(dialog.text()).toContain(line)
    await dialog.find('button').trigger('click')
    expect(seen.opened).toEqual([route])
    expect(w.find('.pay-prompt').exists()).toBe(true)
    // The button opens its page and leaves the dialog standing; a tap on the mask is what closes
    // it.
    await w.find('.pay-prompt__mask').trigger('click')
    expect(w.find('.pay-prompt').exists()).toBe(false)
  })
})
