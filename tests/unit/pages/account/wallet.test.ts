// @vitest-environment jsdom
// The balance, recharge and consumption-log pages against an in-process stand-in over real HTTP.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { providePlatform } from '@/platform'
import { browserPayment, type PaymentOptions } from '@/platform/payment'
import { store } from '@/store'
import Blance from '@/pages/user/blance.vue'
import Exchange from '@/pages/user/exchange.vue'
import Accounting from '@/pages/user/accounting.vue'
import { logTime } from '@/pages/user/shared/wallet'
import type { Received } from '../../support'
import { answerWith, backKeyCloses, hook, mountPage, useAccountSession } from '../user/harness'
import { demoAccount, passes, richName } from '../../support'

const V1 = '/qh-das/api/v1'
const BALANCE = `${V1}/pay/balance`
const ORDER = `${V1}/pay/app`
const LOG = `${V1}/pay/consume-log`
const HOME_TITLE = `${V1}/console/user/home-title`
const person = { id: 11, identityName: demoAccount.phone, type: 2, companyId: null }

const { server, shell } = useAccountSession()
let wrapper: VueWrapper<any> | undefined
let payments: PaymentOptions[]

/** The payment service answers as told; `hold` keeps it under way until released. */
function payWith(outcome: 'success' | 'fail' | 'hold') {
  let release = () => undefined as void
  providePlatform({
    payment: {
      requestPayment(options) {
        payments.push(options)
        if (outcome === 'fail') return Promise.reject({ errMsg: 'requestPayment:fail cancel' })
        if (outcome === 'success') return Promise.resolve({ errMsg: 'requestPayment:ok' })
        return new Promise((done) => (release = () => done({ errMsg: 'requestPayment:ok' })))
      },
    },
  })
  return () => release()
}

beforeEach(() => {
  payments = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const hits = async (path: string) => (await server.requests()).filter((r: Received) => r.path === path)
const toasts = () => shell.toasts.map((t) => t.title)

async function openExchange() {
  store.setUserInfo(person)
  const w = mountPage(Exchange)
  wrapper = w
  hook(w, 'onLoad', {})
  await passes(() => expect(w.vm.balanceState).not.toBe('pending'))
  await w.vm.$nextTick()
  return w
}

async function recharge(w: VueWrapper<any>, money: string, channel = 0) {
  await w.findAll('.exchange-channel')[channel].trigger('click')
  await w.find('.exchange-row__input').setValue(money)
  return w.vm.submit()
}

describe('recharge page', () => {
  it('in a browser the payment service fails with its reason, whatever the provider', async () => {
    for (const provider of ['alipay', 'wxpay'] as const)
      await expect(browserPayment.requestPayment({ provider, orderInfo: 'order' })).rejects.toEqual({
        errMsg: 'requestPayment:fail payment is only available inside the phone shell',
      })
  })

  it('names the identity held and shows the balance with two decimals', async () => {
    const w = await openExchange()
    expect(w.find('.exchange__target').text()).toBe(person.identityName)
    expect(w.find('.exchange__balance').text()).toBe('128.50元')
    // a change of identity asks for that identity's balance
    const before = (await hits(BALANCE)).length
    store.setUserInfo({ ...person, id: 12, identityName: `${richName}_管理员`, type: 0 })
    await passes(async () => expect((await hits(BALANCE)).length).toBe(before + 1))
    expect(w.find('.exchange__target').text()).toBe(`${richName}_管理员`)
  })

  it.each([
    ['a zero balance, answered as no data', answerWith(BALANCE, 200, 0), '0.00元'],
    ['a refused balance', answerWith(BALANCE, 500, null, '系统繁忙'), '-'],
    ['a balance that never came', { path: BALANCE, drop: true }, '-'],
  ])('%s shows no made-up amount', async (_, fault, shown) => {
    await server.fault(fault)
    const w = await openExchange()
    expect(w.find('.exchange__balance').text()).toBe(shown)
  })

  it.each([
    // amount, sent
    ['', false],
    ['   ', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['0.5', true],
    ['1.5', true],
    ['abc', true],
    ['100', true],
  ])('the amount %j is sent: %s', async (money, sent) => {
    payWith('fail')
    const w = await openExchange()
    await recharge(w, money)
    const orders = await hits(ORDER)
    if (!sent) {
      expect(orders).toEqual([])
      expect(shell.toasts).toEqual([{ title: '请输入正确金额', mask: false }])
      return
    }
    expect(orders.map((r) => JSON.parse(r.body))).toEqual([{ totalAmount: money, payWay: 'ALI_APP' }])
  })

  it('hands Alipay the order text as the server gave it', async () => {
    payWith('fail')
    const w = await openExchange()
    await recharge(w, '50')
    expect(payments).toHaveLength(1)
    expect(payments[0].provider).toBe('alipay')
    expect(payments[0].orderInfo).toMatch(/^app_id=.*&sign=stand-in$/)
  })

  it('hands WeChat Pay a record of exactly the seven order fields', async () => {
    const order = {
      appid: 'wx1',
      extra: 'dropped',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'pre',
      timestamp: '1700000000',
      sign: 's',
    }
    await server.fault(answerWith(ORDER, 200, JSON.stringify(order)))
    payWith('fail')
    const w = await openExchange()
    await recharge(w, '20', 1)
    expect(JSON.parse((await hits(ORDER))[0].body).payWay).toBe('WX_APP')
    expect(payments).toHaveLength(1)
    expect(payments[0].provider).toBe('wxpay')
    expect(Object.entries(payments[0].orderInfo)).toEqual([
      ['appid', 'wx1'],
      ['noncestr', 'n'],
      ['package', 'Sign=WXPay'],
      ['partnerid', 'p'],
      ['prepayid', 'pre'],
      ['timestamp', '1700000000'],
      ['sign', 's'],
    ])
  })

  it('a paid order asks for the balance again and switches to the user tab, without a toast', async () => {
    payWith('success')
    const w = await openExchange()
    await recharge(w, '50')
    expect(shell.navigations).toEqual(['switchTab /pages/user/user'])
    await passes(async () => expect(await hits(BALANCE)).toHaveLength(2))
    expect(toasts()).toEqual([])
  })

  it('a failed payment leaves the page as it was, silently', async () => {
    payWith('fail')
    const w = await openExchange()
    await recharge(w, '50', 1)
    expect(payments).toHaveLength(1)
    expect(shell.navigations).toEqual([])
    expect(toasts()).toEqual([])
    expect(w.find<HTMLInputElement>('.exchange-row__input').element.value).toBe('50')
    expect(w.findAll('.exchange-channel')[1].classes()).toContain('is-checked')
  })

  it.each([
    ['refused', answerWith(ORDER, 500, null, '下单失败')],
    ['without payload', answerWith(ORDER, 200, null)],
    ['lost', { path: ORDER, drop: true }],
    ['not an object for WeChat Pay', answerWith(ORDER, 200, 'not json')],
  ])('an order answer %s asks the provider for nothing', async (_, fault) => {
    await server.fault(fault)
    payWith('success')
    const w = await openExchange()
    await recharge(w, '50', 1)
    expect(payments).toEqual([])
    expect(shell.navigations).toEqual([])
  })

  it('takes no second tap while a payment is under way', async () => {
    const release = payWith('hold')
    const w = await openExchange()
    await w.find('.exchange-row__input').setValue('50')
    const first = w.vm.submit()
    await passes(() => expect(payments).toHaveLength(1))
    await w.vm.$nextTick()
    expect(w.find('.exchange__submit').attributes('disabled')).toBeDefined()
    void w.vm.submit()
    release()
    await first
    expect(await hits(ORDER)).toHaveLength(1)
  })
})

describe('balance page', () => {
  it.each([
    ['12.5', { name: '', phone: demoAccount.phone, balance: 12.5 }, '12.50'],
    ['0', { name: '', phone: demoAccount.phone, balance: 0 }, '0.00'],
    ['missing', { name: '', phone: demoAccount.phone }, '-'],
    ['a text', { name: '', phone: demoAccount.phone, balance: '7.1' }, '7.10'],
    ['with an empty phone', { name: '', phone: '', balance: 99 }, '-'],
  ])('a balance %s shows %s', async (_, record, shown) => {
    await server.fault(answerWith(HOME_TITLE, 200, record))
    const w = mountPage(Blance)
    wrapper = w
    await passes(() => expect(w.find('.blance__amount').exists()).toBe(true))
    expect(w.find('.blance__amount').text()).toBe(shown)
  })

  it.each([
    ['refused', answerWith(HOME_TITLE, 500, null, '系统繁忙'), '系统繁忙'],
    ['cut off', { path: HOME_TITLE, status: 502, body: 'Bad Gateway' }, '请求失败，请检查网络'],
  ])('a balance %s shows no amount and says why once', async (_, fault, message) => {
    await server.fault(fault)
    const w = mountPage(Blance)
    wrapper = w
    await passes(() => expect(toasts()).toEqual([message]))
    // the failure notice stands in place of the card
    expect(w.find('.blance__card').exists()).toBe(false)
  })

  it('links to the log and the recharge page', async () => {
    const w = mountPage(Blance)
    wrapper = w
    await passes(() => expect(w.find('.blance__amount').text()).toBe('128.50'))
    await w.find('.blance__link').trigger('click')
    await w.find('.blance__recharge').trigger('click')
    expect(shell.navigations).toEqual([
      'navigateTo /pages/user/accounting',
      'navigateTo /pages/user/exchange',
    ])
  })
})

describe('consumption log', () => {
  async function openLog() {
    const w = mountPage(Accounting, { global: true })
    wrapper = w
    hook(w, 'onLoad', {})
    await passes(() => expect(w.findAll('.accounting-row').length).toBeGreaterThan(0))
    return w
  }
  const pagesAsked = async () =>
    (await hits(LOG)).map((r) => Object.fromEntries(new URLSearchParams(r.query)))

  it('pages through 45 rows, then asks no more', async () => {
    const w = await openLog()
    for (const rows of [40, 45]) {
      hook(w, 'onReachBottom')
      await passes(() => expect(w.findAll('.accounting-row')).toHaveLength(rows))
    }
    hook(w, 'onReachBottom')
    hook(w, 'onReachBottom')
    expect(await pagesAsked()).toEqual(['1', '2', '3'].map((pageNum) => ({ pageNum, pageSize: '20' })))
  })

  it('an empty later page keeps the rows and ends the list', async () => {
    await server.fault(answerWith(LOG, 200, { count: 20, result: Array(20).fill({ orderNo: 'A' }) }))
    await server.fault({ ...answerWith(LOG, 200, { count: 20, result: [] }), times: 5 })
    const w = await openLog()
    hook(w, 'onReachBottom')
    await passes(async () => expect(await hits(LOG)).toHaveLength(2))
    await passes(() => expect(w.vm.shownList.state).toBe('done'))
    hook(w, 'onReachBottom')
    await w.vm.$nextTick()
    expect((await pagesAsked()).map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(w.findAll('.accounting-row')).toHaveLength(20)
    expect(w.vm.pullUpOn).toBe(false)
  })

  it('shows "-" for zero, missing and unreadable values, in the rows and in the dialog', async () => {
    const row = { orderNo: 'QH1', updateTime: 'soon', totalAmount: 0, orderType: '充值', currBalance: 0 }
    await server.fault(answerWith(LOG, 200, { count: 1, result: [row] }))
    const w = await openLog()
    const lines = w.findAll('.accounting-row__line').map((l) => l.text())
    expect(lines).toEqual(['交易号：QH1', '交易时间：-', '金额：-', '类型：充值', '当前金额：-'])
    await w.find('.accounting-row').trigger('click')
    const items = w.findAll('.accounting-detial .qh-item').map((i) => i.text())
    expect(items).toEqual(['交易号QH1', '交易时间-', '金额-', '当前余额-', '类型充值'])
    // the back key closes the dialog and forgets its row
    expect(backKeyCloses()).toBe(true)
    await w.vm.$nextTick()
    expect(w.find('.accounting-detial').exists()).toBe(false)
    expect(w.vm.detial).toEqual({})
  })

  it.each([
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), '2024-01-02 03:04:05'],
    ['2024-06-30T16:00:09', '2024-06-30 16:00:09'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a time', ''],
  ])('the time %j reads %j in local time', (value, shown) => {
    expect(logTime(value)).toBe(shown)
  })
})
