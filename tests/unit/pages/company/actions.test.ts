// @vitest-environment jsdom
// The profile's actions on a small host page, over real HTTP to the stand-in (jsdom leaves Node's
// fetch in place).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { baseInfo } from '@/api'
import { platform, providePlatform, type ModalOptions } from '@/platform'
import { answerWith, quiet, richCode, richName, shanghaiName, until, usePageSession } from '../../support'
import { sRequestData } from '@/utils/mixins/sRequestData'
import { profileActions, readStates, type PayAgreement } from '@/pages/company/company/actions'
import { requestOf } from '@/pages/company/company/payAgreement'
import ActionBar from '@/pages/company/company/ActionBar.vue'
import MonitorDialogs from '@/pages/company/company/MonitorDialogs.vue'
import CollectDialog from '@/pages/company/company/CollectDialog.vue'
import PayPrompt from '@/components/PayPrompt.vue'

const RICH = richName
// monitored and a favourite in the seed
const WATCHED = shanghaiName
const MONITOR = '/qh-das/api/v1/console/risk-monitor'
const SAVE = `${MONITOR}/company-info`
const MARK = '/qh-das/api/v1/console/book-mark'
const AGREE = '/qh-das/api/v1/pay/agree'

const { server, shell } = usePageSession()
let modals: ModalOptions[]
let modalAnswer: boolean
let wrapper: VueWrapper<any> | undefined

beforeEach(() => {
  modals = []
  modalAnswer = true
  providePlatform({
    ui: {
      ...platform.ui,
      showModal: async (options: ModalOptions) => {
        modals.push(options)
        return { confirm: modalAnswer, cancel: !modalAnswer }
      },
    },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const payPrompt = (extra: Record<string, unknown> = {}) =>
  answerWith(600, {
    title: '需付费',
    content: '本次查看需支付 1.00 元',
    description: '请先登录',
    action: '',
    ...extra,
  })

/** Lets the requests in flight answer; for checking that nothing more happens. */
const settle = () => quiet(server)

const requests = (method: string, path: string) => server.requestsTo(path, method)
const bodies = async (method: string, path: string) =>
  (await requests(method, path)).map((r) => JSON.parse(r.body))

/** A page with the profile's actions and their views, as the profile places them. */
function mountHost(
  page: Record<string, unknown> = {},
  methods: Record<string, (...args: any[]) => any> = {},
) {
  const name = String(page.enterpriseName ?? RICH)
  const Host = defineComponent({
    mixins: [sRequestData],
    data() {
      const vm = this as any
      return {
        isShowNoData: false,
        params: { enterpriseName: name },
        urlparams: '?enterpriseName=' + encodeURIComponent(name) + '&id=7',
        baseInfo: (page.baseInfo ?? null) as unknown,
        ...profileActions({
          send: requestOf(vm),
          company: () => name,
          urlparams: () => vm.urlparams,
          registration: () => vm.baseInfo,
          refresh: () => vm.init(),
          loaders: () => (vm.getBaseInfo ? [[baseInfo, () => vm.getBaseInfo()]] : []),
        }),
      }
    },
    methods: {
      handlerHttp(...args: Parameters<PayAgreement['request']>) {
        return this.pay.request(...args)
      },
      popDialog(prompt?: unknown) {
        this.pay.prompt.open(prompt)
      },
      init() {
        return readStates(this)
      },
      ...methods,
    },
    render() {
      const { monitoring, favourites, report, authentication, pay } = this
      return h('div', [
        h(ActionBar, { monitoring, favourites, report, authentication }),
        h(MonitorDialogs, { monitoring }),
        h(CollectDialog, { favourites }),
        h(PayPrompt, { prompt: pay.prompt, onAgree: () => pay.agree() }),
      ])
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

/** The host after its load: both states answered. */
async function loaded(
  page: Record<string, unknown> = {},
  methods: Record<string, (...args: any[]) => any> = {},
) {
  const w = mountHost(page, methods)
  await (w.vm as any).init()
  await flushPromises()
  return w
}

const w = () => wrapper!
const barText = () =>
  w()
    .findAll('.action-bar__item')
    .map((i) => i.text())
const bar = (action: string) => w().find(`[data-action="${action}"]`).trigger('click')
const tap = (text: string, selector = 'button') => {
  const found = w()
    .findAll(selector)
    .find((b) => b.text() === text)
  if (!found) throw new Error(`nothing "${text}" in ${selector}`)
  return found.trigger('click')
}
const shown = (selector: string) => w().find(selector).exists()
const chips = () =>
  w()
    .findAll('.monitor-strategy__chip')
    .map((c) => `${c.text()}${c.classes('is-selected') ? '*' : ''}`)
const chosenGroup = (dialog: string) =>
  w()
    .findAll(`${dialog} .action-dialog__group`)
    .filter((g) => g.classes('is-chosen'))
    .map((g) => g.text())

/** From the bar to the open group dialog, groups answered. */
async function toGroupDialog() {
  await bar('monitor')
  await until(() => shown('.monitor-strategy') && chips().length > 0)
  const before = (await requests('GET', `${MONITOR}/group-infos`)).length
  await tap('下一步')
  await until(async () => (await requests('GET', `${MONITOR}/group-infos`)).length > before)
  await settle()
}

describe('states', () => {
  it.each([
    [RICH, ['监控企业', '添加收藏', '信用报告', '认证此企业']],
    [WATCHED, ['监控中', '已收藏', '信用报告', '认证此企业']],
  ])('the bar of %s follows the two state checks', async (enterpriseName, expected) => {
    await loaded({ enterpriseName })
    expect(barText()).toEqual(expected)
    const sent = await server.requests()
    expect(sent.map((r) => r.rawPath).sort()).toEqual(
      [`${MONITOR}/company-monitor/${encodeURIComponent(enterpriseName)}`, `${MARK}/is-mark`].sort(),
    )
  })

  it('a refused state check shows its message and keeps the state; 600 shows the pay prompt instead', async () => {
    await server.fault({ path: `${MONITOR}/company-monitor/`, ...answerWith(416, null, '监控服务维护中') })
    await server.fault({ path: `${MARK}/is-mark`, ...payPrompt() })
    const host = mountHost({ enterpriseName: WATCHED })
    Object.assign(host.vm.monitoring, { isMonitor: true })
    Object.assign(host.vm.favourites, { isCollertion: true })
    await (host.vm as any).init()
    await flushPromises()
    expect(barText().slice(0, 2)).toEqual(['监控中', '已收藏'])
    expect(shell.toasts).toEqual(['监控服务维护中'])
    expect(w().find('.pay-prompt__title').text()).toBe('需付费')
  })

  it.each([
    ['no message', JSON.stringify({ code: 416, data: null })],
    ['an empty message', JSON.stringify({ code: 416, message: '', data: null })],
  ])('a refusal with %s shows the general failure text, never an empty toast', async (_name, body) => {
    await server.fault({
      path: `${MONITOR}/company-monitor/`,
      status: 200,
      contentType: 'application/json',
      body,
    })
    await loaded()
    expect(shell.toasts).toEqual(['请求失败，请检查网络'])
  })
})

describe('starting to monitor', () => {
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['false', false],
    ['no payload', null],
  ])('dishIsAuth answering %s asks for a better plan and goes no further', async (_name, payload) => {
    await server.fault({ path: '/qh-das/api/v1/discredit/is-auth', ...answerWith(200, payload) })
    await loaded()
    await bar('monitor')
    await settle()
    expect(shell.toasts).toEqual(['请提升套餐'])
    expect(await requests('GET', `${MONITOR}/check-combo`)).toEqual([])
    expect(shown('.monitor-strategy')).toBe(false)
  })

  it('sends the plan check for "风险监控" and goes on only for the boolean true', async () => {
    await loaded()
    await bar('monitor')
    await until(() => shown('.monitor-strategy') && chips().length > 0)
    const [check] = await requests('GET', '/qh-das/api/v1/discredit/is-auth')
    expect(check.query).toBe('intefaceName=' + encodeURIComponent('风险监控'))
    expect(shell.toasts).toEqual([])
  })

  it.each([
    // the client's own notice of a lost connection is all that shows
    ['no answer', { drop: true }, ['请求失败，请检查网络']],
    ['a refusal', answerWith(416, null, '监控企业数量已达套餐上限'), ['监控企业数量已达套餐上限']],
  ])('a combo check with %s opens no strategy dialog', async (_name, fault, expectedToasts) => {
    await server.fault({ path: `${MONITOR}/check-combo`, ...fault })
    await loaded()
    await bar('monitor')
    await until(async () => (await requests('GET', `${MONITOR}/check-combo`)).length > 0)
    await settle()
    expect(shown('.monitor-strategy')).toBe(false)
    expect(await requests('GET', `${MONITOR}/strategy-info/`)).toEqual([])
    expect(shell.toasts).toEqual(expectedToasts)
  })

  it('a combo check answering without payload still opens the dialog', async () => {
    await server.fault({ path: `${MONITOR}/check-combo`, ...answerWith(200, null) })
    await loaded()
    await bar('monitor')
    await until(() => chips().length > 0)
    expect(shown('.monitor-strategy')).toBe(true)
  })

  it('preselected chips are sent; one tapped off is dropped and tapped on again is sent once', async () => {
    await loaded()
    await bar('monitor')
    await until(() => chips().length > 0)
    expect(chips()).toEqual([
      '法律诉讼*',
      '被执行人*',
      '失信被执行人*',
      '开庭公告',
      '经营异常*',
      '行政处罚',
      '股权出质',
      '法定代表人变更',
      '注册资本变更',
    ])
    await tap('法律诉讼', '.monitor-strategy__chip')
    expect(chips()[0]).toBe('法律诉讼')
    await tap('法律诉讼', '.monitor-strategy__chip')
    await tap('行政处罚', '.monitor-strategy__chip')
    await tap('下一步')
    await until(() => chosenGroup('.monitor-group').length > 0)
    expect(shown('.monitor-strategy')).toBe(false)
    expect(chosenGroup('.monitor-group')).toEqual(['默认分组'])
    await server.clearRequests()
    await tap('确定')
    await until(() => barText()[0] === '监控中')
    const [body] = await bodies('POST', SAVE)
    expect(body.riskStrategys.map((s: any) => s.strategyView)).toEqual([
      '被执行人',
      '失信被执行人',
      '经营异常',
      '法律诉讼',
      '行政处罚',
    ])
    expect(body.riskStrategys[0]).toEqual({
      strategyId: 12,
      strategyTitle: '司法风险',
      strategyView: '被执行人',
      selected: true,
    })
    expect(body).toMatchObject({ companyName: RICH, groupName: '默认分组' })
    expect(shown('.monitor-group')).toBe(false)
    // the bar turned with the state check that followed the save
    const order = (await server.requests()).map(
      (r) => r.method + ' ' + r.path.split('/').slice(5, 7).join('/'),
    )
    expect(order[0]).toBe('POST risk-monitor/company-info')
    expect(order).toContain('GET risk-monitor/company-monitor')
  })

  it('全选 marks and sends everything in list order; 取消全选 then sends nothing', async () => {
    await loaded()
    await bar('monitor')
    await until(() => chips().length > 0)
    await tap('全选')
    expect(chips().every((c) => c.endsWith('*'))).toBe(true)
    expect((w().vm as any).monitoring.retRiskArr.map((s: any) => s.strategyId)).toEqual([
      11, 12, 13, 14, 21, 22, 23, 31, 32,
    ])
    await tap('取消全选')
    expect(chips().some((c) => c.endsWith('*'))).toBe(false)
    expect(w().find('.monitor-strategy__all').text()).toBe('全选')
    await tap('下一步')
    await until(() => chosenGroup('.monitor-group').length > 0)
    await tap('确定')
    await until(() => barText()[0] === '监控中')
    expect((await bodies('POST', SAVE))[0].riskStrategys).toEqual([])
  })

  it('a tap outside the strategy box closes it and saves nothing', async () => {
    await loaded()
    await bar('monitor')
    await until(() => chips().length > 0)
    await w().find('.monitor-strategy .action-dialog__mask').trigger('click')
    await settle()
    expect(shown('.monitor-strategy')).toBe(false)
    expect(shown('.monitor-group')).toBe(false)
    expect(await requests('POST', SAVE)).toEqual([])
  })
})

describe('the group that is marked is the group that is sent', () => {
  const groups = (...list: [number, string][]) =>
    answerWith(
      200,
      list.map(([groupId, groupName]) => ({ groupId, groupName })),
    )

  it.each([
    ['"默认分组" listed second', groups([12, '重点客户'], [11, '默认分组']), ['默认分组'], '默认分组'],
    ['no "默认分组"', groups([12, '重点客户'], [13, '供应商']), [], ''],
  ])('monitoring groups with %s', async (_name, answer, marked, sent) => {
    await server.fault({ path: `${MONITOR}/group-infos`, ...answer })
    await loaded()
    await toGroupDialog()
    expect(chosenGroup('.monitor-group')).toEqual(marked)
    await tap('确定')
    await until(async () => (await requests('POST', SAVE)).length > 0)
    expect((await bodies('POST', SAVE))[0].groupName).toBe(sent)
  })

  it('a tapped monitoring group stays marked and sent when the dialog opens again', async () => {
    await loaded()
    await toGroupDialog()
    await tap('重点客户', '.action-dialog__group')
    await tap('取消')
    await toGroupDialog()
    expect(chosenGroup('.monitor-group')).toEqual(['重点客户'])
    await tap('确定')
    await until(() => barText()[0] === '监控中')
    expect((await bodies('POST', SAVE))[0].groupName).toBe('重点客户')
  })

  it('favourite groups: the marked "默认分组" is the id sent, a tapped group after it', async () => {
    await server.fault({
      path: `${MARK}/groups`,
      times: 2,
      ...answerWith(200, [
        { id: 12, groupName: '供应商' },
        { id: 11, groupName: '默认分组' },
      ]),
    })
    await server.fault({ method: 'POST', path: MARK, ...answerWith(416, null, '稍后再试') })
    await loaded()
    await bar('collect')
    await until(() => shown('.collect-dialog .action-dialog__group'))
    expect(chosenGroup('.collect-dialog')).toEqual(['默认分组'])
    await tap('确定')
    await until(async () => (await requests('POST', MARK)).length === 1)
    await tap('供应商', '.action-dialog__group')
    await tap('取消')
    await bar('collect')
    await until(async () => (await requests('GET', `${MARK}/groups`)).length === 2)
    await settle()
    expect(chosenGroup('.collect-dialog')).toEqual(['供应商'])
    await tap('确定')
    await until(() => barText()[1] === '已收藏')
    expect((await bodies('POST', MARK)).map((b) => b.groupId)).toEqual([11, 12])
  })
})

describe('favourites', () => {
  const full = { legalPersonName: '王伟', regStatus: '存续', industry: '软件和信息技术服务业' }
  it.each([
    ['a full record', full, '法定代表人: 王伟 状态：存续 行业：软件和信息技术服务业'],
    ['no industry', { legalPersonName: '王伟', regStatus: '存续' }, '法定代表人: 王伟 状态：存续 行业：'],
    ['no record', null, '法定代表人:  状态： 行业：'],
  ])('the title of %s', async (_name, record, title) => {
    await loaded({ baseInfo: record })
    await bar('collect')
    await until(() => shown('.collect-dialog .action-dialog__group'))
    await tap('确定')
    await until(() => barText()[1] === '已收藏')
    expect(await bodies('POST', MARK)).toEqual([{ groupId: 11, companyName: RICH, title }])
    expect(shell.toasts).toEqual(['已收藏'])
    expect(shown('.collect-dialog')).toBe(false)
  })

  it('a favourite already saved only says so', async () => {
    await loaded({ enterpriseName: WATCHED })
    await bar('collect')
    await settle()
    expect(shell.toasts).toEqual(['已经收藏'])
    expect(await requests('GET', `${MARK}/groups`)).toEqual([])
  })
})

describe('a save without a usable answer is not reported as done', () => {
  it.each([
    ['no answer', { drop: true }],
    ['a body that is no envelope', { status: 200, contentType: 'text/html', body: '<html>维护中</html>' }],
  ])('the monitoring save with %s', async (_name, fault) => {
    await server.fault({ method: 'POST', path: SAVE, ...fault })
    await loaded()
    await toGroupDialog()
    await tap('确定')
    await until(async () => (await requests('POST', SAVE)).length > 0)
    await settle()
    expect(shown('.monitor-group')).toBe(true)
    expect(barText()[0]).toBe('监控企业')
    expect(await requests('GET', `${MONITOR}/company-monitor/`)).toHaveLength(1)
  })

  it.each([
    ['no answer', { drop: true }],
    ['a body that is no envelope', { status: 200, contentType: 'text/html', body: '<html>维护中</html>' }],
  ])('the favourite save with %s', async (_name, fault) => {
    await server.fault({ method: 'POST', path: MARK, ...fault })
    await loaded()
    await bar('collect')
    await until(() => shown('.collect-dialog .action-dialog__group'))
    await tap('确定')
    await until(async () => (await requests('POST', MARK)).length > 0)
    await settle()
    expect(shell.toasts).not.toContain('已收藏')
    expect(barText()[1]).toBe('添加收藏')
    expect(shown('.collect-dialog')).toBe(true)
  })
})

describe('one tap, one request', () => {
  const confirmOf = (dialog: string) =>
    w()
      .findAll(`${dialog} button`)
      .find((b) => b.text() === '确定')!

  it.each([
    ['monitoring', 'POST', SAVE, toGroupDialog, '.monitor-group'],
    [
      'favourite',
      'POST',
      MARK,
      async () => {
        await bar('collect')
        await until(() => shown('.collect-dialog .action-dialog__group'))
      },
      '.collect-dialog',
    ],
  ])(
    'a second tap on the %s save while the first is under way sends nothing',
    async (_name, method, path, open, dialog) => {
      // held back until both taps are in
      await server.fault({ method, path, delay: 400 })
      await loaded()
      await open()
      const first = confirmOf(dialog).trigger('click')
      const second = confirmOf(dialog).trigger('click')
      await Promise.all([first, second])
      expect(confirmOf(dialog).attributes('disabled')).toBeDefined()
      await until(async () => (await requests(method, path)).length > 0)
      await until(() => !shown(dialog))
      await settle()
      expect(await requests(method, path)).toHaveLength(1)
    },
  )
})

describe('stopping the monitoring', () => {
  it.each([
    [true, 1, '监控企业'],
    [false, 0, '监控中'],
  ])('confirm %s: %i removal, then the bar reads %s', async (confirm, removals, after) => {
    modalAnswer = confirm
    await loaded({ enterpriseName: WATCHED })
    await bar('monitor')
    await settle()
    expect(modals).toEqual([{ title: '提示', content: '确定取消监控？' }])
    const removed = await requests('DELETE', `${SAVE}/`)
    expect(removed.map((r) => r.rawPath)).toEqual(removals ? [`${SAVE}/${encodeURIComponent(WATCHED)}`] : [])
    expect(barText()[0]).toBe(after)
  })

  // without an answer the removal may have happened: only the state check can tell
  it.each([
    ['no answer', { drop: true }, 2],
    ['a body that is no envelope', { status: 200, contentType: 'text/html', body: '<html>维护中</html>' }, 2],
    ['a refusal', answerWith(416, null, '监控服务维护中'), 1],
  ])('a removal with %s: %i state checks in all', async (_name, fault, checks) => {
    await server.fault({ method: 'DELETE', path: `${SAVE}/`, ...fault })
    await loaded({ enterpriseName: WATCHED })
    await bar('monitor')
    await until(async () => (await requests('DELETE', `${SAVE}/`)).length > 0)
    await settle()
    expect(await requests('GET', `${MONITOR}/company-monitor/`)).toHaveLength(checks)
  })
})

describe('authenticating the company', () => {
  const CHECK = '/qh-das/api/v1/console/user/base-info/check'
  const INTRO = '/pages/identification/intro?enterpriseName=' + encodeURIComponent(RICH) + '&id=7'
  it.each([
    [
      'code 500, confirmed',
      answerWith(500, null, '该用户没有实名认证'),
      true,
      true,
      ['/pages/identification/person'],
    ],
    ['code 500, cancelled', answerWith(500, null, '该用户没有实名认证'), false, true, []],
    ['another code', answerWith(415, null, '身份已失效'), true, false, [INTRO]],
    ['a success', null, true, false, [INTRO]],
  ])('a real-name check answering %s', async (_name, fault, confirm, modal, pages) => {
    if (fault) await server.fault({ path: CHECK, ...fault })
    modalAnswer = confirm
    await loaded()
    await bar('approve')
    await until(async () => (await requests('GET', CHECK)).length > 0)
    await settle()
    expect(modals).toEqual(modal ? [{ title: '提示', content: '该用户没有实名认证，请先实名认证?' }] : [])
    expect(shell.opened).toEqual(pages)
  })

  it('"已认证" does nothing; "信用报告" opens the report page with the query', async () => {
    await loaded()
    await w().setData({ authentication: { isApproveStatus: true } })
    await bar('approve')
    await bar('report')
    await settle()
    expect(await requests('GET', CHECK)).toEqual([])
    expect(shell.opened).toEqual(['/pages/report/index?enterpriseName=' + encodeURIComponent(RICH) + '&id=7'])
  })
})

describe('the pay prompt', () => {
  const agreedUrls = async () => (await bodies('POST', AGREE)).map((b) => b.url)

  it('after a refused monitoring save, "继续访问" agrees for it and saves again with the same choice', async () => {
    await server.fault({ method: 'POST', path: SAVE, ...payPrompt() })
    await loaded()
    await toGroupDialog()
    await tap('重点客户', '.action-dialog__group')
    await tap('确定')
    await until(() => shown('.pay-prompt'))
    expect(w().find('.pay-prompt').text()).toBe('需付费本次查看需支付 1.00 元继续访问')
    await tap('继续访问')
    expect(shown('.pay-prompt')).toBe(false)
    await until(() => barText()[0] === '监控中')
    expect(await agreedUrls()).toEqual(['/api/v1/console/risk-monitor/company-info'])
    const saves = await bodies('POST', SAVE)
    expect(saves).toHaveLength(2)
    expect(saves[1]).toEqual(saves[0])
    expect(saves[1].groupName).toBe('重点客户')
    expect(shown('.monitor-group')).toBe(false)
  })

  it.each([
    ['a state check', `${MARK}/is-mark`, {}, '/api/v1/console/book-mark/is-mark'],
    [
      'a load of the page',
      '/qh-das/api/v1/basic/base-info/',
      { getBaseInfo },
      '/api/v1/basic/base-info/' + encodeURIComponent(RICH),
    ],
  ])(
    'after %s was refused, "继续访问" repeats that request, not the save',
    async (_name, path, methods, agreed) => {
      await server.fault({ path, ...payPrompt() })
      const host = mountHost({}, methods)
      const vm = host.vm as any
      await (vm.getBaseInfo ? vm.getBaseInfo() : vm.init())
      await until(() => shown('.pay-prompt'))
      await server.clearRequests()
      await tap('继续访问')
      await until(async () => (await requests('GET', path)).length > 0)
      await settle()
      expect(await agreedUrls()).toEqual([agreed])
      expect(await requests('POST', SAVE)).toEqual([])
      if (vm.getBaseInfo) expect(vm.baseInfo).toMatchObject({ creditCode: richCode })
    },
  )

  it('a further 600 to the agreement shows the prompt again; the next agreement is still for the save', async () => {
    await server.fault({ method: 'POST', path: SAVE, ...payPrompt() })
    await server.fault({ path: AGREE, ...payPrompt({ title: '再次确认' }) })
    await loaded()
    await toGroupDialog()
    await tap('确定')
    await until(() => shown('.pay-prompt'))
    await tap('继续访问')
    await until(
      () => w().find('.pay-prompt__title').exists() && w().find('.pay-prompt__title').text() === '再次确认',
    )
    expect(await requests('POST', SAVE)).toHaveLength(1)
    await tap('继续访问')
    await until(() => barText()[0] === '监控中')
    expect(await agreedUrls()).toEqual([
      '/api/v1/console/risk-monitor/company-info',
      '/api/v1/console/risk-monitor/company-info',
    ])
    expect(await requests('POST', SAVE)).toHaveLength(2)
  })

  it.each([
    ['充值', ['需付费', '余额已不足', '本次查看需支付 1.00 元', '充值'], '/pages/user/exchange'],
    ['登录', ['需付费', '请先登录', '本次查看需支付 1.00 元', '登录'], '/pages/login/login'],
  ])(
    'action %s shows its lines, and its button opens a page with the prompt left open',
    async (action, lines, page) => {
      await server.fault({ path: `${MARK}/is-mark`, ...payPrompt({ action }) })
      await loaded()
      const texts = w()
        .findAll('.pay-prompt__box > *')
        .map((e) => e.text())
      expect(texts).toEqual(lines)
      await tap(action)
      expect(shell.opened).toEqual([page])
      expect(shown('.pay-prompt')).toBe(true)
      await w().find('.pay-prompt__mask').trigger('click')
      expect(shown('.pay-prompt')).toBe(false)
      expect(await requests('POST', AGREE)).toEqual([])
    },
  )
})

function getBaseInfo(this: any) {
  return this.handlerHttp(baseInfo, 'baseInfo', [this.params.enterpriseName])
}
