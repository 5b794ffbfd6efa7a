// @vitest-environment jsdom
// The period pages and the indicator page of a listed company against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, providePlatform } from '@/platform'
import { callHook } from '@/platform/hooks'
import { store } from '@/store'
import stockholder from '@/pages/market/stockholder.vue'
import structure from '@/pages/market/structure.vue'
import quota from '@/pages/market/quota.vue'
import { dealStr } from '@/pages/market/shared/periodPage.vue'
import { richName } from '../../../../server/data/companies'
import { reportPeriods } from '../../../../server/data/listing'
import { usePageSession } from '../../support'
import { asked, texts, until } from '../../dimension/page'
import { answer, openVue } from '../base/open'

const LISTING = '/qh-das/api/v1/listing-info'
const TOP_TEN = `${LISTING}/top-ten-shareholders/${richName}`
const { server } = usePageSession()
let scrolls: { scrollTop: number; duration?: number }[]

beforeEach(async () => {
  scrolls = []
  const system = platform.system
  providePlatform({
    router: { ...platform.router, pageScrollTo: (to) => void scrolls.push(to) },
    system: { ...system, getSystemInfo: () => ({ ...system.getSystemInfo(), statusBarHeight: 24 }) },
  })
  store.setSearchCompany(richName)
})

const page = (wrapper: ReturnType<typeof openVue>) => wrapper.findComponent({ name: 'periodPage' })
async function open(component: object) {
  const wrapper = openVue(component)
  await until(() => wrapper.findAll('.period-bar__tab').length > 0, 'the periods')
  return wrapper
}
const firstNames = (wrapper: ReturnType<typeof openVue>) =>
  texts(wrapper, '.dimension-row .dimension-fields__line:first-child')

describe('the period pages', () => {
  it.each([
    ['2019-12-31', ['2019', '12-31']],
    ['2024-3-1', ['2024', '3-1']],
    [undefined, ['', '']],
  ])('cut the period %s into two lines', (period, lines) => {
    expect(dealStr(period)).toEqual(lines)
  })

  it('show a tab of two lines for each period under a bar at the status bar plus 44 px, the first marked', async () => {
    const wrapper = await open(stockholder)
    expect(wrapper.findAll('.period-bar__tab').map((t) => t.findAll('div').map((d) => d.text()))).toEqual(
      reportPeriods.map(dealStr),
    )
    expect(wrapper.find('.period-bar').attributes('style')).toContain('top: 68px')
    expect(wrapper.find('.period-bar__tab.is-active').text()).toBe(dealStr(reportPeriods[0]).join(''))
    expect(await asked(server, TOP_TEN)).toEqual([{}])
    expect(wrapper.findAll('.dimension-row')).toHaveLength(10)
  })

  it('ask the tapped period, mark it and scroll to the top at once', async () => {
    const wrapper = await open(stockholder)
    await wrapper.findAll('.period-bar__tab')[2].trigger('click')
    await until(async () =>
      (await server.requests()).some((r) => r.path === `${TOP_TEN}/${reportPeriods[2]}`),
    )
    await until(() => !page(wrapper).vm.loading, 'the period')
    expect(wrapper.findAll('.period-bar__tab')[2].classes()).toContain('is-active')
    expect(scrolls.at(-1)).toEqual({ scrollTop: 0, duration: 0 })
    // the stand-in's ratios fall by 0.05 a period back
    expect(page(wrapper).vm.dataList[0].proportion).toBe('18.75')
  })

  it('show only the answer to the period tapped last, under its marked tab', async () => {
    const wrapper = await open(stockholder)
    await server.fault({ path: `${TOP_TEN}/${reportPeriods[1]}`, delay: 300, times: 1 })
    const vm = page(wrapper).vm
    const slow = vm.handleTab(1)
    const fast = vm.handleTab(3)
    await fast
    const last = firstNames(wrapper)
    // the earlier tap's answer arrives after the later one, and changes nothing
    await slow
    await until(() => true)
    expect(wrapper.find('.period-bar__tab.is-active').text()).toBe(dealStr(reportPeriods[3]).join(''))
    expect(firstNames(wrapper)).toEqual(last)
    expect(vm.dataList[0].proportion).toBe('18.70')
  })

  it('show "-" for a structure row without its date', async () => {
    await server.fault({
      path: `${LISTING}/share-structure/`,
      body: answer({ timeList: ['2023-12-31'], dataList: [{ shareAll: '5亿' }] }),
    })
    const wrapper = await open(structure)
    expect(texts(wrapper, '.dimension-fields__line')[0]).toBe('时间-')
  })

  it('hold neither periods nor rows after a pay refusal', async () => {
    await server.fault({ path: TOP_TEN, body: answer({ title: '付费' }, 600, '需付费') })
    const wrapper = openVue(stockholder)
    await until(() => wrapper.find('.pay-dialog').exists(), 'the pay prompt')
    await until(() => !page(wrapper).vm.loading)
    expect(wrapper.findAll('.period-bar__tab')).toHaveLength(0)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(0)
  })
})

describe('the indicator page', () => {
  it('shows a card a year, then ends the list at the first reach without asking again', async () => {
    const wrapper = openVue(quota)
    await until(() => wrapper.findAll('.dimension-row').length === 3, 'the cards')
    expect(texts(wrapper, '.dimension-row__title')).toEqual(['2023年报', '2022年报', '2021年报'])
    callHook(wrapper.vm, 'onReachBottom')
    await until(() => wrapper.find('.dimension-footer').text() === '没有更多了', 'the end')
    expect(await asked(server, `${LISTING}/main-index/${richName}`)).toHaveLength(1)
  })
})
