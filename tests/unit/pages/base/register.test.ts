// @vitest-environment jsdom
// The registration page against the stand-in: its field table and its pull-down reload.
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, providePlatform } from '@/platform'
import { callHook } from '@/platform/hooks'
import { settings } from '@/settings'
import { store } from '@/store'
import register from '@/pages/base/register.vue'
import { richName } from '../../../../server/data/companies'
import { usePageSession } from '../../support'
import { until } from '../../dimension/page'
import { answer, openVue, pairs } from './open'

const PATH = '/qh-das/api/v1/basic/base-info/'
const { server, shell } = usePageSession()
let stopped: number

beforeEach(() => {
  stopped = 0
  providePlatform({ router: { ...platform.router, stopPullDownRefresh: () => void stopped++ } })
  store.setSearchCompany(richName)
})

async function open() {
  const wrapper = openVue(register)
  await until(() => wrapper.find('.detial-dialog__item').exists(), 'the record')
  return wrapper
}
const values = (wrapper: ReturnType<typeof openVue>) => Object.fromEntries(pairs(wrapper))

describe('the registration record', () => {
  it('shows the founding date as a local day, the staff sizes with "人", the approval date as sent', async () => {
    const founded = new Date(2009, 2, 18).getTime()
    const record = {
      estiblishTime: founded,
      staffNumRange: '500-999',
      approvedTime: 1692144000,
      regStatus: '存续',
    }
    await server.fault({ path: PATH, body: answer(record) })
    const wrapper = await open()
    expect(values(wrapper)).toMatchObject({
      成立日期: '2009-03-18',
      人员规模: '500-999人',
      参保人员: '-人',
      核准日期: '1692144000',
      等级状态: '存续',
      纳税人资质: '',
      法定代表人: '-',
    })
    expect(wrapper.find('.dimension-tag').text()).toBe('存续')
    expect(wrapper.findAll('.register__divider')).toHaveLength(4)
  })

  it.each([
    ['absent', {}],
    ['0', { estiblishTime: 0 }],
  ])('leaves the founding date empty, not "-", when it is %s', async (_, record) => {
    await server.fault({ path: PATH, body: answer(record) })
    const shown = values(await open())
    expect(shown['成立日期']).toBe('')
    expect(shown['注册资本']).toBe('-')
  })

  it('shows the history bar without a count and asks for none', async () => {
    const wrapper = await open()
    expect(wrapper.find('.history-msg').text()).toBe('查看该企业的历史工商信息')
    expect((await server.requests()).filter((r) => r.path.includes('/history/'))).toEqual([])
  })

  it('asks for the sample company with none in focus', async () => {
    store.setSearchCompany('')
    await open()
    expect((await server.requests()).some((r) => r.path === PATH + settings.dimensionSampleCompany)).toBe(
      true,
    )
  })
})

describe('pulling down', () => {
  it('reloads the record and says "刷新成功" only when a record came', async () => {
    const wrapper = await open()
    const before = (await server.requests()).filter((r) => r.path.startsWith(PATH)).length
    await server.fault({ path: PATH, body: answer({ legalPersonName: '新法人' }), times: 1 })
    await callHook(wrapper.vm, 'onPullDownRefresh')
    await until(() => stopped === 1, 'the end of the pull-down')
    expect(values(wrapper)['法定代表人']).toBe('新法人')
    expect(shell.toasts).toEqual(['刷新成功'])
    expect((await server.requests()).filter((r) => r.path.startsWith(PATH))).toHaveLength(before + 1)
  })

  it.each([
    ['no data', { body: answer(null) }, []],
    ['a refusal', { body: answer(null, 500, '服务繁忙') }, ['服务繁忙']],
    ['no answer', { drop: true }, []],
  ])('after %s shows no success and keeps the record shown', async (_, fault, said) => {
    const wrapper = await open()
    const shown = values(wrapper)
    await server.fault({ path: PATH, ...fault, times: 1 })
    await callHook(wrapper.vm, 'onPullDownRefresh')
    await until(() => stopped === 1, 'the end of the pull-down')
    expect(shell.toasts.filter((t) => t !== '请求失败，请检查网络')).toEqual(said)
    expect(values(wrapper)).toEqual(shown)
    expect(shown['注册资本']).not.toBe('-')
  })
})
