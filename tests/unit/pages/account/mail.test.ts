// @vitest-environment jsdom
// The message box against an in-process stand-in over real HTTP.
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import Mail from '@/pages/user/mail.vue'
import type { Received } from '../../support/standIn'
import { demoAccount, passes, richName } from '../../support'
import { answerWith, backKeyCloses, hook, mountPage, useAccountSession } from '../user/harness'

const V1 = '/qh-das/api/v1'
const LIST = `${V1}/messages`
const COUNT = `${V1}/message/count`
const person = { id: 11, identityName: demoAccount.phone, type: 2, companyId: null }
const richAdmin = { id: 12, identityName: `${richName}_管理员`, type: 0, companyId: 1001 }

const { server, shell } = useAccountSession()
let wrapper: VueWrapper<any> | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const listAsked = async () =>
  (await server.requests()).filter((r: Received) => r.path === LIST).map((r) => JSON.parse(r.body))
const toasts = () => shell.toasts.map((t) => t.title)

/** Opens the box and waits for its first page and the counts. */
async function open(identity: object | null = person) {
  if (identity) store.setUserInfo(identity as any)
  const w = mountPage(Mail)
  wrapper = w
  hook(w, 'onLoad', {})
  await passes(() => expect(w.vm.shownList.round > 0 && w.vm.shownList.state !== 'loading').toBe(true))
  await passes(async () => expect((await server.requests()).some((r) => r.path === COUNT)).toBe(true))
  await passes(() => expect(w.vm.tabList.length).toBeGreaterThan(0))
  await w.vm.$nextTick()
  return w
}

async function bottom(w: VueWrapper<any>) {
  hook(w, 'onReachBottom')
  await passes(() => expect(w.vm.shownList.state).not.toBe('loading'))
  await w.vm.$nextTick()
}

const unread = (w: VueWrapper) => w.find('.mail__unread em').text()

describe('the list', () => {
  it('asks for a page with its body keys in order', async () => {
    await open()
    const [first] = (await server.requests()).filter((r) => r.path === LIST)
    expect(first.method).toBe('POST')
    expect(first.body).toBe('{"page":1,"size":20,"sizes":[20],"sort":"","dir":"","param":{"type":0}}')
  })

  it.each([
    ['a person', person, ['全部信息', '管理员信息', '系统信息']],
    ['a company', richAdmin, ['全部信息', '授权信息', '失信提醒', '异议反馈', '信用修复']],
    ['no identity', null, ['全部信息', '授权信息', '失信提醒', '异议反馈', '信用修复']],
  ])('%s gets the tabs %j', async (_, identity, labels) => {
    const w = await open(identity)
    expect(w.findAll('.mail__tab').map((t) => t.text())).toEqual(labels)
  })

  it('pages through 45 messages, then shows the end; another tab pages on its own', async () => {
    const w = await open()
    await bottom(w)
    await bottom(w)
    expect(w.findAll('.mail-row')).toHaveLength(45)
    await bottom(w)
    expect(w.find('.dimension-footer--end').exists()).toBe(true)
    expect((await listAsked()).map((b) => b.page)).toEqual([1, 2, 3])

    const sys = w.findAll('.mail__tab').findIndex((t) => t.text() === '系统信息')
    await w.findAll('.mail__tab')[sys].trigger('click')
    await passes(() => expect(w.vm.shownList.state).toBe('idle'))
    expect((await listAsked()).at(-1)).toMatchObject({ page: 1, param: { type: 6 } })
    expect(w.find('.dimension-footer--end').exists()).toBe(false)
    expect(w.findAll('.mail-row')).toHaveLength(7)
    await bottom(w)
    expect(w.find('.dimension-footer--end').exists()).toBe(true)
  })

  it('a message without title shows its type; one without time shows "-"', async () => {
    const rows = [{ id: 1, title: '', type: '系统信息', pushTime: null, flag: 1, reFlag: 0, text: '' }]
    await server.fault(answerWith(LIST, 200, { count: 1, result: rows }))
    const w = await open()
    expect(w.find('.mail-row__title').text()).toBe('系统信息')
    expect(w.find('.mail-row__tag').text()).toBe('系统信息')
    expect(w.find('.mail-row__date').text()).toBe('-')
  })

  it.each([
    ['a record', answerWith(LIST, 200, { count: 3 })],
    ['a list', answerWith(LIST, 200, [1, 2])],
  ])('a first page that is %s shows the empty box, without a crash', async (_, fault) => {
    await server.fault(fault)
    const w = await open()
    expect(w.find('.mail__empty').text()).toContain('暂未收到站内信')
  })

  it.each([
    ['a refusal', answerWith(LIST, 500, null, '系统繁忙')],
    ['no answer', { path: LIST, drop: true }],
  ])('a first page that is %s is no empty box: the page failed to load', async (_, fault) => {
    await server.fault(fault)
    const w = await open()
    expect(w.find('.mail__empty').exists()).toBe(false)
    expect(w.vm.shownList.state).toBe('failed')
  })

  it('a denial on one tab stops only that tab', async () => {
    const w = await open()
    await server.fault(answerWith(LIST, 603, null, '无权查看'))
    await bottom(w)
    expect(w.findAll('.mail-row')).toHaveLength(20)
    await bottom(w)
    const sys = w.findAll('.mail__tab').findIndex((t) => t.text() === '系统信息')
    await w.findAll('.mail__tab')[sys].trigger('click')
    await passes(() => expect(w.vm.shownList.state).not.toBe('loading'))
    expect(w.findAll('.mail-row')).toHaveLength(7)
    expect((await listAsked()).map((b) => [b.page, b.param.type])).toEqual([
      [1, 0],
      [2, 0],
      [1, 6],
    ])
  })

  it('a later page that is no list keeps the rows shown', async () => {
    const w = await open()
    await server.fault(answerWith(LIST, 200, { count: 45, result: 'x' }))
    await bottom(w)
    expect(w.findAll('.mail-row')).toHaveLength(20)
    await bottom(w)
    expect(w.findAll('.mail-row')).toHaveLength(40)
  })

  it('counts that do not come show 0 on the tabs', async () => {
    await server.fault(answerWith(COUNT, 500, null, '系统繁忙'))
    const w = await open()
    expect(unread(w)).toBe('0')
  })
})

describe('a message', () => {
  it('opens when marked read, renders its body through the sanitizer, and the count falls', async () => {
    const w = await open()
    const before = Number(unread(w))
    const row = w.findAll('.mail-row').find((r) => !r.find('.is-read').exists())!
    await row.trigger('click')
    await passes(() => expect(w.find('.mail-msg').exists()).toBe(true))
    await passes(() => expect(Number(unread(w))).toBe(before - 1))
    const text = w.find('.mail-msg__text')
    expect(text.find('img').exists()).toBe(false)
    expect(text.find('script').exists()).toBe(false)
    expect(text.html()).not.toMatch(/onerror|javascript:/)
    expect(text.text()).toBe('请查收附件')
    expect(text.find('a').attributes('href')).toBeUndefined()
    // the back key closes it before the page
    expect(backKeyCloses()).toBe(true)
    await w.vm.$nextTick()
    expect(w.find('.mail-msg').exists()).toBe(false)
  })

  it('a refused read mark opens nothing', async () => {
    await server.fault(answerWith(`${V1}/message/read-message/`, 500, null, '消息不存在'))
    const w = await open()
    await w.find('.mail-row').trigger('click')
    await passes(() => expect(toasts()).toContain('消息不存在'))
    expect(w.find('.mail-msg').exists()).toBe(false)
  })

  async function openObjection(w: VueWrapper<any>) {
    const row = w.vm.listData.find((r: any) => r.reFlag === 1)
    await w.vm.singRead(row.id, row.flag, row, row.reFlag)
    await w.vm.$nextTick()
    await w.find('.mail-msg__btn').trigger('click')
    return row
  }

  it('files an objection with the draft, starts each objection with an empty draft', async () => {
    const w = await open(richAdmin)
    const row = await openObjection(w)
    await w.find('.mail-form__text').setValue('数据有误')
    // a refusal keeps the form open
    await server.fault(answerWith(`${V1}/message/update-message`, 500, null, '异议内容不能为空'))
    await w.vm.submitForm()
    expect(toasts()).toContain('异议内容不能为空')
    expect(w.find('.mail-form').exists()).toBe(true)
    await w.vm.submitForm()
    await passes(() => expect(toasts()).toContain('提交成功'))
    expect(w.find('.mail-form').exists()).toBe(false)
    const sent = (await server.requests()).filter((r) => r.path === `${V1}/message/update-message`)
    expect(JSON.parse(sent.at(-1)!.body)).toEqual({ id: row.id, reMessage: '数据有误' })

    await passes(() => expect(w.vm.shownList.state).toBe('idle'))
    await openObjection(w)
    expect((w.find('.mail-form__text').element as HTMLTextAreaElement).value).toBe('')
  })

  it('an objection whose answer never came is no success', async () => {
    const w = await open(richAdmin)
    await openObjection(w)
    await w.find('.mail-form__text').setValue('数据有误')
    await server.fault({ path: `${V1}/message/update-message`, drop: true })
    await w.vm.submitForm()
    expect(toasts()).not.toContain('提交成功')
    expect(w.find('.mail-form').exists()).toBe(true)
  })

  it('accepts an invitation only once ticked, sending its application id', async () => {
    const w = await open()
    const row = w.vm.listData.find((r: any) => r.reFlag === 2)
    await w.vm.singRead(row.id, row.flag, row, row.reFlag)
    await w.vm.$nextTick()
    await w.find('.mail-msg__btn').trigger('click')
    expect(toasts()).toEqual(['请勾选我同意加入'])
    await w.find('.mail-msg__consent input').setValue(true)
    expect(w.vm.isAddGrorp).toBe(true)
    await w.vm.submitAddress()
    expect(toasts()).toContain('提交成功')
    expect(w.find('.mail-msg').exists()).toBe(false)
    const [agree] = (await server.requests()).filter((r) => r.path === `${V1}/message/agree`)
    expect(agree.method).toBe('PUT')
    expect(agree.query).toBe(`id=${row.id}&applyId=${row.reMessage}`)
  })

  it('marks all read and reloads; the count shows 0', async () => {
    const w = await open()
    await w.find('.mail__read-all').trigger('click')
    await passes(() => expect(unread(w)).toBe('0'))
    expect((await listAsked()).map((b) => b.page)).toEqual([1, 1])
  })
})
