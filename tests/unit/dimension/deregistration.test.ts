// @vitest-environment jsdom
// The liquidation and simple-deregistration records against the stand-in: the cards and parts they
// draw, the name they ask for, and a refusal's message in place of a record of dashes.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import liquidation from '@/pages/manage/liquidation'
import detail from '@/pages/manage/detail'
import { richName } from '../../../server/data/companies'
import { usePageSession, abName, percentName } from '../support'
import { openPage, texts, until } from './page'

const RISK = '/qh-das/api/v1/business-risk'
const LIQUIDATING = `${RISK}/liquidating/`
const BRIEF = `${RISK}/brief-cancel/`
const { server, shell } = usePageSession()

beforeEach(() => {
  store.setSearchCompany(richName)
  store.isBoult = false
})

const answer = (code: number, data: unknown, message = '成功') => JSON.stringify({ code, message, data })
const drawn = (wrapper: VueWrapper<any>) => wrapper.find('.dimension-single').exists()
const persons = (wrapper: VueWrapper<any>) =>
  wrapper
    .findAll('.dimension-person')
    .map((card) => [card.find('.dimension-person__name').text(), card.find('.dimension-person__tag').text()])
const items = (wrapper: VueWrapper<any>) =>
  wrapper
    .findAll('.dimension-single .detial-dialog__item, .dimension-single .dimension-fields__line')
    .map((item) => item.text())
/** the names the simple deregistration asked for (the recorded path is decoded) */
const briefNames = async () =>
  (await server.requests()).filter((r) => r.path.startsWith(BRIEF)).map((r) => r.path.slice(BRIEF.length))

describe('liquidation', () => {
  it('shows a head without members as the head and "-", the arrow only while the store says so', async () => {
    await server.fault({ path: LIQUIDATING, body: answer(200, { manager: '王清' }) })
    const wrapper = openPage(liquidation)
    await until(() => drawn(wrapper), 'the cards')
    expect(wrapper.find('.dimension__heading').text()).toBe('清算信息')
    expect(persons(wrapper)).toEqual([
      ['王清', '清算组负责人'],
      ['-', '清算组成员'],
    ])
    expect(wrapper.find('.dimension-person__arrow').exists()).toBe(false)
    store.isBoult = true
    await until(() => wrapper.findAll('.dimension-person__arrow').length === 2, 'the arrows')
  })

  it.each<[string, number, string]>([
    ['a denied record', 603, '暂无权限查看该数据'],
    ['a server failure', 500, '服务异常'],
  ])("shows %s's message in place of cards of dashes", async (_, code, message) => {
    await server.fault({ path: LIQUIDATING, body: answer(code, null, message) })
    const wrapper = openPage(liquidation, { name: richName })
    await until(() => wrapper.find('.fail-notice__text').exists(), 'the message')
    expect(wrapper.find('.fail-notice__text').text()).toBe(message)
    expect(persons(wrapper)).toEqual([])
  })

  it('on 408 shows its message and returns to the home tab, drawing no card', async () => {
    await server.fault({ path: LIQUIDATING, body: answer(408, null, '登录状态异常') })
    const wrapper = openPage(liquidation)
    await until(() => shell.relaunches.length > 0, 'the return home')
    expect(shell.toasts).toEqual(['登录状态异常'])
    expect(shell.relaunches).toEqual(['/pages/index/index'])
    expect(persons(wrapper)).toEqual([])
  })
})

describe('simple deregistration', () => {
  it('draws its three parts with "-" until the record comes, "-" for the application date whatever it holds', async () => {
    const wrapper = openPage(detail, { enterpriseName: richName })
    expect(items(wrapper).slice(0, 4)).toEqual(['企业名称-', '统一社会信用代码/注册号-', '登记机关-', '公告期-'])
    await until(() => items(wrapper)[0] !== '企业名称-', 'the record')
    expect(texts(wrapper, '.dimension-dialog__section-title')).toEqual([
      '企业公告信息',
      '异议信息',
      '简易注销结果',
    ])
    const shown = items(wrapper)
    expect(shown[0]).toBe(`企业名称${richName}`)
    expect(shown).toContain('异议申请人-')
    expect(shown.at(-1)).toBe('公告申请日期-')
  })

  it('asks for the name "-" when the query names none', async () => {
    openPage(detail)
    await until(async () => (await briefNames()).length === 1, 'the request')
    expect(await briefNames()).toEqual(['-'])
  })

  // the stand-in answers a company's own record only when the name arrives whole, as one segment
  it.each([
    ['<em>东岚A/B</em>测试服务有限公司', abName],
    [percentName, percentName],
  ])('asks for %s as the one segment %s', async (enterpriseName, name) => {
    const wrapper = openPage(detail, { enterpriseName })
    await until(() => items(wrapper)[0] !== '企业名称-', 'the record')
    expect(await briefNames()).toEqual([name])
    expect(items(wrapper)[0]).toBe(`企业名称${name}`)
  })

  it("shows a refusal's message in place of parts of dashes", async () => {
    await server.fault({ path: BRIEF, body: answer(603, null, '暂无权限查看该数据') })
    const wrapper = openPage(detail, { enterpriseName: richName })
    await until(() => wrapper.find('.fail-notice__text').exists(), 'the message')
    expect(wrapper.find('.fail-notice__text').text()).toBe('暂无权限查看该数据')
    expect(items(wrapper)).toEqual([])
  })
})
