// @vitest-environment jsdom
// The two copyright tabs against the stand-in: each pages by its own count, keeps its own rows and
// scroll offset, and the footers and the empty notice follow the tab shown.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform, providePlatform } from '@/platform'
import { callHook } from '@/platform/hooks'
import { store } from '@/store'
import software from '@/pages/patent/software.vue'
import { envelope, openPage, richName, usePageSession } from '../support'
import { asked, until } from './page'

const IP = '/qh-das/api/v1/intellectual-property'
const SOFTWARE = `${IP}/software-copyright`
const WORKS = `${IP}/works-copyright`
const { server } = usePageSession()
let scrolledTo: { scrollTop: number; duration?: number }[]
let wrapper: VueWrapper<any>

beforeEach(async () => {
  scrolledTo = []
  providePlatform({
    router: { ...platform.router, pageScrollTo: (options) => void scrolledTo.push(options) },
  })
  store.setSearchCompany('')
})

function open(query: Record<string, string> = { enterpriseName: richName }) {
  wrapper = openPage(software, { query })
  return wrapper
}
const answer = (data: unknown, code = 200) => envelope(code, data, '成功')
const rows = () => wrapper.findAll('.dimension-row')
const footer = () =>
  wrapper
    .findAll('.dimension-footer')
    .map((f) => f.text())
    .join('')
const idle = () =>
  until(() => ![wrapper.vm.tab1, wrapper.vm.tab2].some((t) => t.list.state === 'loading'), 'the answers')
async function showTab(text: string) {
  await wrapper
    .findAll('.software__tab')
    .find((t) => t.text() === text)!
    .trigger('click')
  await idle()
}
async function reach() {
  callHook(wrapper.vm, 'onReachBottom')
  await idle()
}
const pages = async (path: string) => (await asked(server, path)).map((q) => q.pageNum)

describe('the copyright tabs', () => {
  it('end each list by its own count, with the footers of the tab shown', async () => {
    open()
    await idle()
    expect(rows()).toHaveLength(20)
    expect(await pages(WORKS)).toEqual([])
    await reach()
    expect(rows()).toHaveLength(23)
    await reach()
    // 23 software copyrights: two pages, then the end without a third request
    expect(await pages(SOFTWARE)).toEqual(['1', '2'])
    expect(footer()).toBe('没有更多了')

    await showTab('作品著作权')
    expect(rows()).toHaveLength(4)
    expect(footer()).toBe('')
    await reach()
    expect(await pages(WORKS)).toEqual(['1'])
    expect(footer()).toBe('没有更多了')
    await showTab('软件著作权')
    expect(rows()).toHaveLength(23)
    expect(await pages(SOFTWARE)).toEqual(['1', '2'])
  })

  it('ask a tab whose list is still empty again, at its stored page, and show the notice only on that tab', async () => {
    await server.fault({ path: WORKS, body: answer(null), times: 1 })
    open()
    await idle()
    await showTab('作品著作权')
    await until(() => wrapper.find('.no-data').exists(), 'the empty notice')
    await showTab('软件著作权')
    await until(() => !wrapper.find('.no-data').exists(), 'the notice hidden')
    await showTab('作品著作权')
    expect(rows()).toHaveLength(4)
    expect(await pages(WORKS)).toEqual(['1', '1'])
    expect(wrapper.find('.no-data').exists()).toBe(false)
  })

  it('give an answer to the tab it was asked for, whichever tab is shown when it comes', async () => {
    await server.fault({ path: WORKS, delay: 300, times: 1 })
    open()
    await idle()
    await wrapper.findAll('.software__tab')[1].trigger('click')
    await until(async () => (await pages(WORKS)).length === 1, 'the works request')
    await showTab('软件著作权')
    expect(wrapper.vm.workRightData).toHaveLength(4)
    expect(wrapper.vm.originalData).toHaveLength(20)
    expect(rows()).toHaveLength(20)
    expect(wrapper.vm.tab2.list.page).toBe(2)
    expect(wrapper.vm.tab1.list.page).toBe(2)
  })

  it('scroll each tab back to where it stood, whatever the switch itself scrolled', async () => {
    open()
    await idle()
    callHook(wrapper.vm, 'onPageScroll', { scrollTop: 640 })
    // a switch scrolls the page by itself (a shorter list clamps its offset) before it is scrolled back
    const switchTo = async (text: string, clamped: number) => {
      const before = scrolledTo.length
      await wrapper
        .findAll('.software__tab')
        .find((t) => t.text() === text)!
        .trigger('click')
      callHook(wrapper.vm, 'onPageScroll', { scrollTop: clamped })
      await until(() => scrolledTo.length === before + 1, 'the scroll back')
      await idle()
    }
    await switchTo('作品著作权', 120)
    callHook(wrapper.vm, 'onPageScroll', { scrollTop: 90 })
    await switchTo('软件著作权', 300)
    await switchTo('作品著作权', 40)
    await switchTo('软件著作权', 10)
    expect(scrolledTo.map((s) => s.scrollTop)).toEqual([0, 640, 90, 640])
    expect(scrolledTo.every((s) => s.duration === 0)).toBe(true)
    expect(await pages(WORKS)).toEqual(['1'])
    expect(await pages(SOFTWARE)).toEqual(['1'])
  })

  it('open a software row, titled "软件著作权详情" without a name; a works row opens nothing', async () => {
    open()
    await idle()
    // the stand-in's third software copyright has no name
    await rows()[2].trigger('click')
    await until(() => wrapper.find('.dimension-dialog').exists(), 'the pop-up')
    expect(wrapper.find('.detial-dialog__title').text()).toBe('软件著作权详情')
    expect(rows()[2].find('.dimension-row__title').text()).toBe('-')
    // the back key closes the pop-up first
    expect(callHook(wrapper.vm, 'onBackPress')).toBe(true)
    await until(() => !wrapper.find('.dimension-dialog').exists(), 'the pop-up closed')
    await showTab('作品著作权')
    await rows()[0].trigger('click')
    expect(wrapper.vm.showAlertInfo).toBe(false)
  })

  it('a denial stops only the paging of its tab, and stands in its place without "重新加载"', async () => {
    await server.fault({
      path: SOFTWARE,
      body: JSON.stringify({ code: 603, message: '无权查看', data: null }),
    })
    open()
    await idle()
    await until(() => wrapper.find('.fail-notice').exists(), 'the denial')
    expect(wrapper.find('.fail-notice').text()).toBe('无权查看')
    await reach()
    expect(await pages(SOFTWARE)).toEqual(['1'])
    await showTab('作品著作权')
    expect(rows()).toHaveLength(4)
    expect(wrapper.find('.fail-notice').exists()).toBe(false)
    await reach()
    expect(await pages(WORKS)).toEqual(['1'])
    expect(footer()).toBe('没有更多了')
  })

  it('list the company in focus when the query names none', async () => {
    store.setSearchCompany(richName)
    open({})
    await idle()
    expect((await asked(server, SOFTWARE))[0].name).toBe(richName)
  })
})
