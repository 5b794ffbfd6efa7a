// @vitest-environment jsdom
// The report list's gate, the send page and the consent page, over real HTTP to the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sendReportBasic } from '@/api'
import { platform } from '@/platform'
import Index from '@/pages/report/index.vue'
import Search from '@/pages/report/search.vue'
import Look from '@/pages/report/look.vue'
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
import { CERTIFY, CERTIFY_NONE, CERTIFY_RECORDS, GRANT_NONE, OPEN, fakeClockFrom, openFor } from './harness'

const { server, shell: seen } = usePageSession()
const asked = (prefix: string, method = 'GET') => server.requestsTo(prefix, method)

const SEND = '/pages/report/search'
const LOOK = '/pages/report/look'
const INTRO = '/pages/identification/intro'
const AUTH = `${V1}/auth-verify/`

describe('the report gate', () => {
  async function tapCard(company: string, card: 'completeInfo' | 'baseInfo', prices = true) {
    if (!prices)
      await server.fault({
        path: `${V1}/credit/price`,
        status: 500,
        body: JSON.stringify({ code: 500, message: '系统繁忙', data: null }),
      })
    const before = (await asked(`${V1}/credit/price`)).length
    const w = openFor(Index, company)
    await until(async () => (await asked(`${V1}/credit/price`)).length > before)
    await flushPromises()
    await w.find(`[data-card="${card}"]`).trigger('click')
    return w
  }

  // where a tap leads at once: company, card, route
  it.each([
    [GRANT_NONE, 'completeInfo', `${SEND}?version=1`],
    [GRANT_NONE, 'baseInfo', `${SEND}?version=0`],
    [RICH, 'baseInfo', `${SEND}?version=0`],
    [CERTIFY, 'completeInfo', `${SEND}?version=1`],
    [CERTIFY_NONE, 'completeInfo', `${SEND}?version=1`],
    [CERTIFY_NONE, 'baseInfo', `${SEND}?version=0`],
    [OPEN, 'completeInfo', `${SEND}?version=1`],
  ] as const)('%s, %s: opens %s at once', async (company, card, route) => {
    await tapCard(company, card)
    await until(() => seen.opened.length > 0, 'a page to open')
    expect(seen.opened).toEqual([route])
    expect(seen.toasts).toEqual([])
  })

  // records present: a toast, and the page 2000 ms later
  it.each([
    [RICH, 'completeInfo', '需要授权', `${LOOK}?version=1`],
    [CERTIFY_RECORDS, 'completeInfo', '需要认证', INTRO],
    [CERTIFY_RECORDS, 'baseInfo', '需要认证', INTRO],
  ] as const)('%s, %s: "%s", then %s after 2000 ms', async (company, card, toast, route) => {
    fakeClockFrom(toast)
    await tapCard(company, card)
    await soon(() => seen.toasts.length > 0)
    expect(seen.toasts).toEqual([toast])
    vi.advanceTimersByTime(1999)
    expect(seen.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen.opened).toEqual([route])
  })

  it('asks the check with the company code and kind 2, and the counts only for 442 and 444', async () => {
    await tapCard(RICH, 'baseInfo')
    await until(() => seen.opened.length > 0)
    expect((await asked(AUTH)).map((r) => r.path)).toEqual([`${AUTH}${RICH_CODE}/2`])
    expect(await asked(`${V1}/discredit/credit-record-num/`)).toHaveLength(1)
    seen.opened.length = 0
    await tapCard(OPEN, 'baseInfo')
    await until(() => seen.opened.length > 0)
    expect(await asked(`${V1}/discredit/credit-record-num/`)).toHaveLength(1)
  })

  it('without prices, each card still opens the send page for its own version', async () => {
    const w = await tapCard(GRANT_NONE, 'baseInfo', false)
    await until(() => seen.opened.length > 0)
    await w.find('[data-card="completeInfo"]').trigger('click')
    await until(() => seen.opened.length > 1)
    expect(seen.opened).toEqual([`${SEND}?version=0`, `${SEND}?version=1`])
    expect(w.text()).not.toContain('价格')
  })

  it('shows both cards with their prices, the professional one first', async () => {
    const w = openFor(Index, RICH)
    await until(() => w.text().includes('98.00'))
    const cards = w.findAll('.report-card').map((c) => c.find('.report-card__head').text())
    expect(cards).toEqual(['企业信用报告-专业版(价格:98.00元/条)付款', '企业信用报告-基础版(价格:0.00元/条)'])
    expect(w.findAll('[data-card="completeInfo"] .report-card__item')).toHaveLength(8)
    expect(w.findAll('[data-card="baseInfo"] .report-card__item').map((i) => i.text())).toEqual([
      '工商信息',
      '司法风险',
      '经营风险',
      '经营状况',
      '知识产权',
    ])
  })

  it('a company whose query was confirmed goes to the send page at once', async () => {
    const w = openFor(Look, RICH, { version: '1' })
    w.vm.agree = true
    await until(() => w.vm.purposesLoaded && w.vm.code !== '')
    await w.vm.check()
    await until(() => seen.opened.length > 0)
    seen.opened.length = 0
    await tapCard(RICH, 'completeInfo')
    await until(() => seen.opened.length > 0)
    expect(seen.opened).toEqual([`${SEND}?version=1`])
  })
})

describe('the send page', () => {
  const sends = async () =>
    (await asked(`${V1}/credit/send-mail/`, 'POST')).map((r) => ({
      path: r.path.split('/').pop(),
      t: r.headers.t,
      body: JSON.parse(r.body),
    }))

  async function send(w: ReturnType<typeof openFor>, email: string) {
    await w.find('input').setValue(email)
    const before = (await sends()).length
    await w.find('button').trigger('click')
    await until(async () => (await sends()).length > before, 'the send')
    await flushPromises()
  }

  it.each([
    [{ version: '0' }, '企业信用报告-基础版'],
    [{ version: '1' }, '企业信用报告-完整版'],
    [{}, '企业信用报告-完整版'],
  ])('query %j shows "%s" and names the company', (query, heading) => {
    const w = openFor(Search, RICH, query)
    return w.vm.$nextTick(() => {
      expect(w.find('.report-search__heading').text()).toBe(heading)
      expect(w.find('.report-search__target').text()).toBe(`报告目标：${RICH}`)
    })
  })

  it('a version it cannot send shows only the header', async () => {
    const w = openFor(Search, RICH, { version: '2' })
    await w.vm.$nextTick()
    expect(w.find('.report-search__form').exists()).toBe(false)
    expect(w.find('.nav-header').exists()).toBe(true)
  })

  it('refuses an address that fails the check with a 1000 ms toast and sends nothing', async () => {
    const toasts: [string, number | undefined][] = []
    platform.ui.toast = (title, duration) => void toasts.push([title, duration])
    const w = openFor(Search, RICH, { version: '0' })
    await w.find('input').setValue('a@example.com')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([['邮箱格式错误', 1000]])
    expect(await sends()).toEqual([])
  })

  it('sends the basic report without header t, and records it', async () => {
    const w = openFor(Search, RICH, { version: '0' })
    await send(w, 'ab@example.com')
    expect(await sends()).toEqual([
      {
        path: 'basic',
        t: undefined,
        body: { companyName: RICH, email: 'ab@example.com', version: '0', use: '' },
      },
    ])
    expect(seen.toasts).toEqual(['发送成功'])
    const recorded = await fetch(`${server.url}/__test/reports`).then((r) => r.json())
    expect(recorded).toMatchObject([{ kind: 'basic', companyName: RICH, email: 'ab@example.com', token: '' }])
  })

  it('the complete report: pay prompt, agreement, and the next sends carry its token in header t', async () => {
    const w = openFor(Search, RICH)
    await send(w, 'ab_c@example.cn')
    expect(seen.toasts).toEqual([])
    const token = w.vm.token
    expect(token).not.toBe('')
    expect(document.body.textContent).toContain('企业信用报告-完整版')

    // "继续访问" of the pay prompt
    await w.vm.getPayAgree()
    await until(async () => (await sends()).length === 2, 'the send after the agreement')
    await until(() => seen.toasts.includes('发送成功'))
    const agree = await asked(`${V1}/pay/agree`, 'POST')
    expect(JSON.parse(agree[0].body)).toEqual({ url: '/api/v1/credit/send-mail/complete' })

    await send(w, 'ab_c@example.cn')
    const all = await sends()
    expect(all.map((s) => [s.path, s.t, s.body.version])).toEqual([
      ['complete', undefined, 1],
      ['complete', token, 1],
      ['complete', token, 1],
    ])
    const recorded = await fetch(`${server.url}/__test/reports`).then((r) => r.json())
    expect(recorded).toMatchObject([{ kind: 'complete', email: 'ab_c@example.cn', token }])
  })

  it.each([
    ['dropped', { drop: true }],
    [
      'refused',
      {
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, message: '邮件服务繁忙', data: null }),
      },
    ],
  ])('a %s send is no "发送成功"', async (_, fault) => {
    await server.fault({ path: `${V1}/credit/send-mail/basic`, ...fault })
    const w = openFor(Search, RICH, { version: '0' })
    await send(w, 'ab@example.com')
    expect(seen.toasts).not.toContain('发送成功')
  })

  it.each([
    [{ companyName: RICH, email: 'not-an-address', version: '0', use: '' }, '邮箱格式不正确'],
    [{ companyName: '', email: 'ab@example.com', version: '0', use: '' }, '企业名称不能为空'],
  ])('the stand-in refuses %j with "%s" and records nothing', async (body, message) => {
    const answer = await sendReportBasic(body, '').catch((failure: any) => failure)
    expect(answer.data).toMatchObject({ code: 500, message })
    expect(await fetch(`${server.url}/__test/reports`).then((r) => r.json())).toEqual([])
  })

  it('a refusal whose data has no token clears the held one', async () => {
    await server.fault({
      path: `${V1}/credit/send-mail/complete`,
      ...answerWith(600, { title: '付费', action: '' }),
    })
    const w = openFor(Search, RICH)
    w.vm.token = 'earlier'
    await send(w, 'ab@example.com')
    expect(w.vm.token).toBe('')
  })
})

describe('the consent page', () => {
  const SURE = `${V1}/auth/creditReport`

  async function ready(query: Record<string, string> = {}, company = RICH) {
    const w = openFor(Look, company, query)
    await until(() => w.vm.purposesLoaded && w.vm.code !== '', 'purposes and code')
    return w
  }
  const agreeOnRules = (w: ReturnType<typeof openFor>) => {
    w.vm.look()
    platform.bus.emit('isAgree', true)
  }

  it('refuses to confirm without the agreement, and sends nothing', async () => {
    const w = await ready()
    await w.find('.report-look__check').trigger('click')
    expect(seen.toasts).toEqual(['请点击启衡成员单位规则并同意'])
    expect(await asked(SURE)).toEqual([])
  })

  it('opening the rules twice and agreeing the second time ticks the box and leaves no listener', async () => {
    const w = await ready()
    w.vm.look()
    // back from the rules without agreeing
    expect(w.vm.agree).toBe(false)
    w.vm.look()
    platform.bus.emit('isAgree', true)
    expect(seen.opened).toEqual(['/pages/report/detail', '/pages/report/detail'])
    expect(w.vm.agree).toBe(true)
    w.vm.agree = false
    platform.bus.emit('isAgree', true)
    expect(w.vm.agree).toBe(false)
  })

  it('a page left before the agreement takes no later one', async () => {
    const w = await ready()
    w.vm.look()
    const vm = w.vm
    leave(w)
    platform.bus.emit('isAgree', true)
    expect(vm.agree).toBe(false)
  })

  it('confirms with the company, its code and the chosen purpose, then opens the send page of its version', async () => {
    const w = await ready({ version: '0' })
    agreeOnRules(w)
    w.vm.choose({ selectedIndexes: [2] })
    await w.find('.report-look__check').trigger('click')
    await until(() => seen.opened.length > 1)
    const [sure] = await asked(SURE)
    expect(Object.fromEntries(new URLSearchParams(sure.query))).toEqual({
      companyName: RICH,
      unifiedSocialCreditCode: RICH_CODE,
      searchUse: '招投标',
    })
    expect(seen.opened.at(-1)).toBe(`${SEND}?version=0`)
    expect(seen.backs).toBe(0)
  })

  it.each([
    [{}, ''],
    [{ disCredited: 'tab3' }, 'tab3'],
    [{ disCredited: 'tab2', version: '-1' }, 'tab2'],
  ])('opened with %j, a confirmation emits getTab with "%s" and goes back', async (query, tab) => {
    const heard: unknown[] = []
    platform.bus.on('getTab', (t: unknown) => void heard.push(t))
    const w = await ready(query)
    agreeOnRules(w)
    await w.vm.check()
    expect(heard).toEqual([tab])
    expect(seen.backs).toBe(1)
  })

  it.each([
    ['dropped', { drop: true }],
    [
      'refused',
      {
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, message: '企业信息不一致', data: null }),
      },
    ],
  ])('a %s confirmation is no confirmation', async (_, fault) => {
    const heard = vi.fn()
    platform.bus.on('getTab', heard)
    await server.fault({ path: SURE, ...fault })
    const w = await ready({ version: '1' })
    agreeOnRules(w)
    await w.vm.check()
    expect(seen.opened).toEqual(['/pages/report/detail'])
    expect(seen.backs).toBe(0)
    expect(heard).not.toHaveBeenCalled()
  })

  it('refuses to confirm while the purposes or the code are missing', async () => {
    await server.fault({ path: `${V1}/console/manage/web_manage/fields/member_properties/15`, drop: true })
    const w = openFor(Look, RICH)
    await until(async () => (await asked(`${V1}/basic/base-info/`)).length > 0 && w.vm.code !== '')
    agreeOnRules(w)
    await w.vm.check()
    expect(seen.toasts.at(-1)).toBe('请选择查询用途')

    await server.fault({ path: `${V1}/basic/base-info/`, drop: true })
    const other = openFor(Look, RICH)
    await until(() => other.vm.purposesLoaded)
    await until(async () => (await asked(`${V1}/basic/base-info/`)).length > 1)
    await flushPromises()
    agreeOnRules(other)
    await other.vm.check()
    expect(seen.toasts.at(-1)).toBe('未取得企业信用代码，请稍后再试')
    expect(await asked(SURE)).toEqual([])
  })
})

describe('one tap, one request', () => {
  async function sendPage() {
    const w = openFor(Search, RICH, { version: '0' })
    await w.find('input').setValue('ab@example.com')
    return w
  }
  async function consentPage() {
    const w = openFor(Look, RICH)
    await until(() => w.vm.purposesLoaded && w.vm.code !== '')
    w.vm.agree = true
    return w
  }
  async function reportList() {
    const w = openFor(Index, RICH)
    await until(() => w.vm.completeInfo !== null)
    return w
  }

  it.each([
    ['the send page', sendPage, '.report-search__send', 'init', 'POST', `${V1}/credit/send-mail/basic`],
    ['the consent page', consentPage, '.report-look__check', 'check', 'GET', `${V1}/auth/creditReport`],
    ['the report list', reportList, '[data-card="baseInfo"]', 'authVerify', 'GET', AUTH],
  ])('%s asks once for two quick taps', async (_, open, control, method, verb, path) => {
    const w = await open()
    await server.fault({ path, delay: 200 })
    await w.find(control).trigger('click')
    await w.find(control).trigger('click')
    await until(() => w.vm.tapping(method))
    await until(() => !w.vm.tapping(method), 'the answer')
    expect(await asked(path, verb)).toHaveLength(1)
  })
})
