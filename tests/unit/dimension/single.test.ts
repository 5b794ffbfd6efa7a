// @vitest-environment jsdom
// A single-record page (the customs credit record) against the stand-in: what it draws before and
// after its one answer, and for each kind of refusal.
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/hooks'
import { store } from '@/store'
import importExport from '@/pages/condition/importExport'
import { richName } from '../../../server/data/companies'
import { usePageSession } from '../support'
import { asked, openPage, texts, until } from './page'

const PATH = '/qh-das/api/v1/business-info/import-export'
const { server, shell } = usePageSession()

beforeEach(() => store.setSearchCompany(richName))

const answer = (code: number, data: unknown, message = '成功') => JSON.stringify({ code, message, data })
const items = (wrapper: ReturnType<typeof openPage>) =>
  Object.fromEntries(
    wrapper
      .findAll('.dimension-single .detial-dialog__item')
      .map((item) => [item.find('.detial-dialog__label').text(), item.find('.detial-dialog__value').text()]),
  )
const fixedRows = (wrapper: ReturnType<typeof openPage>) => texts(wrapper, '.dimension-single__fixed')

describe('the customs credit record', () => {
  it('draws only its header until the answer, then the twelve values and the two fixed rows; one request', async () => {
    await server.fault({ path: PATH, delay: 200 })
    const wrapper = openPage(importExport, { name: '别的公司' })
    await until(async () => (await asked(server, PATH)).length === 1, 'the request')
    expect(wrapper.find('.dimension__heading').exists()).toBe(false)
    expect(fixedRows(wrapper)).toEqual([])
    await until(() => wrapper.find('.dimension-single').exists(), 'the record')
    expect(wrapper.find('.dimension__heading').text()).toBe('进出口信用')
    expect(Object.keys(items(wrapper))).toHaveLength(12)
    expect(fixedRows(wrapper)).toEqual(['信用等级暂无', '行政处罚信息暂无'])
    callHook(wrapper.vm, 'onReachBottom')
    await until(() => true)
    expect(await asked(server, PATH)).toEqual([{ name: richName, pageNum: '1' }])
  })

  it('shows the validity date from milliseconds as a local day, "-" for a missing status or date', async () => {
    const baseInfo = { crCode: '3301', validityDate: new Date(2068, 6, 31).getTime() }
    await server.fault({ path: PATH, body: answer(200, { baseInfo }), times: 1 })
    const dated = openPage(importExport)
    await until(() => dated.find('.dimension-single').exists(), 'the record')
    expect(items(dated)).toMatchObject({ 海关注册编码: '3301', 报关有效期: '2068-07-31', 海关注销标志: '-' })
    await server.fault({ path: PATH, body: answer(200, { baseInfo: { crCode: '3301', validityDate: 0 } }) })
    const undated = openPage(importExport)
    await until(() => undated.find('.dimension-single').exists(), 'the second record')
    expect(items(undated)['报关有效期']).toBe('-')
  })

  it('shows a refusal\'s message with "重新加载" in place of the content, which then loads', async () => {
    await server.fault({ path: PATH, body: answer(500, null, '暂无权限查看该数据') })
    const wrapper = openPage(importExport)
    await until(() => wrapper.find('.fail-notice__text').exists(), 'the message')
    expect(wrapper.find('.fail-notice__text').text()).toBe('暂无权限查看该数据')
    expect(wrapper.find('.dimension-single').exists()).toBe(false)
    expect(fixedRows(wrapper)).toHaveLength(0)
    await wrapper.find('.fail-notice__retry').trigger('click')
    await until(() => wrapper.find('.dimension-single').exists(), 'the record')
    expect(wrapper.find('.fail-notice').exists()).toBe(false)
    expect(fixedRows(wrapper)).toHaveLength(2)
  })

  it('on 408 shows its message and returns to the home tab, drawing nothing', async () => {
    await server.fault({ path: PATH, body: answer(408, null, '登录状态异常') })
    const wrapper = openPage(importExport)
    await until(() => shell.toasts.length > 0, 'the message')
    expect(shell.toasts).toEqual(['登录状态异常'])
    await until(() => shell.relaunches.length > 0, 'the return home')
    expect(shell.relaunches).toEqual(['/pages/index/index'])
    expect(wrapper.find('.dimension__heading').exists()).toBe(false)
  })

  it('on 600 raises the pay prompt over a box of dashes, and shows the record once agreed', async () => {
    await server.fault({ path: PATH, body: answer(600, { title: '付费查看' }, '需要付费'), times: 1 })
    const wrapper = openPage(importExport)
    await until(() => wrapper.find('.pay-dialog').exists(), 'the pay prompt')
    expect(new Set(Object.values(items(wrapper)))).toEqual(new Set(['-']))
    await wrapper.find('.pay-dialog__button').trigger('click')
    await until(() => items(wrapper)['海关注册编码'] !== '-', 'the record')
    expect(await asked(server, PATH)).toHaveLength(2)
  })

  it('shows the empty notice and no heading for an answer without data', async () => {
    await server.fault({ path: PATH, body: answer(200, null) })
    const wrapper = openPage(importExport)
    await until(() => wrapper.find('.no-data').exists(), 'the empty notice')
    expect(wrapper.find('.dimension__heading').exists()).toBe(false)
  })
})
