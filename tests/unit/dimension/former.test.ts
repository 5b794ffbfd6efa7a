// @vitest-environment jsdom
// The historical business, shareholder and investment pages against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform, providePlatform } from '@/platform'
import { callHook, installHookMerge } from '@/platform/hooks'
import { settings } from '@/settings'
import { store } from '@/store'
import { globalsPlugin } from '@/utils/globals'
import shareholders from '@/pages/history/stockholder'
import investments from '@/pages/history/investment'
import business from '@/pages/history/business.vue'
import { emptyName, richName } from '../../../server/data/companies'
import { signInDemo, useStandIn } from '../standIn'
import { asked, openPage, settled, texts, until } from './page'

const server = useStandIn()
const V1 = '/qh-das/api/v1'
/**
 * Addresses the pages asked to open, in order of the calls. It is replaced before each test, so no
 * test sees another's navigation.
 */
let opened: string[]

// The router must be replaced before a page is mounted and clicked. Spreading the current router
// keeps its other functions and swaps navigateTo for one that records the address and opens
// nothing; void keeps push's new length out of the result.
beforeEach(async () => {
  opened = []
  providePlatform({
    router: { ...platform.router, navigateTo: async ({ url }) => void opened.push(url) },
  })
  store.setSearchCompany(richName)
  await signInDemo(server)
})

/**
 * Builds the envelope the server sends. With code 200 the data counts; the tests below pass 500
 * for a refusal and 600 for the pay prompt, whose texts travel in data.
 */
const answer = (data: unknown, code = 200) => JSON.stringify({ code, message: '拒绝', data })
/**
 * Looks the rows up afresh on each call, so it sees the page as last rendered. An index past the
 * end gives undefined, and the find or trigger after it throws.
 */
const row = (wrapper: VueWrapper<any>, i: number) => wrapper.findAll('.dimension-row')[i]

describe('historical shareholders', () => {
  it('show the amount in ten thousand yuan, "-" for a "-" amount and for a missing capital record', async () => {
    const wrapper = openPage(shareholders)
    await settled(wrapper.vm)
    // Texts of a row's items in display order: 0 is the amount, 1 the date, 2 the share.
    const items = (i: number) =>
      row(wrapper, i)
        .findAll('.qh-item')
        .map((item) => item.text())
    // the stand-in's second former shareholder has no capital record, the third a "-" amount
    const [first, second, third] = wrapper.vm.listData
    expect(items(0)).toEqual([
      `认缴出资额${first.amount}万人民币`,
      `认缴出资日期${first.time}`,
      `持股比例${first.capital.percent}`,
    ])
    // The share is read through the capital record, so a row without that record must end in "-"
    // instead of throwing.
    expect(items(1)[2]).toBe('持股比例-')
    // The unit 万人民币 is left off because the amount is the server's own "-".
    expect(items(2)[0]).toBe('认缴出资额-')
    expect(row(wrapper, 2).find('.dimension-row__title').text()).toBe(third.name)
    // Checks the premise of the "-" share above: it comes from an absent record, not from a record
    // with an empty share.
    expect(second.capital).toBeUndefined()
  })
})

describe('historical investments', () => {
  // The name arrives with search highlighting. The em tags must be gone from both the title and
  // the address, otherwise the search would look for the markup too.
  it('open the search for the bare company name, "-" for a row without one', async () => {
    await server.fault({
      path: `${V1}/history/invest`,
      body: answer({ count: 2, result: [{ name: '<em>东岚</em>A/B 公司', regCapital: '' }, { name: '' }] }),
    })
    const wrapper = openPage(investments)
    await settled(wrapper.vm)
    expect(row(wrapper, 0).find('.dimension-row__title').text()).toBe('东岚A/B 公司')
    expect(row(wrapper, 0).find('.dimension-row__arrow').exists()).toBe(true)
    await row(wrapper, 0).trigger('click')
    await row(wrapper, 1).trigger('click')
    // Encoding matters because the name holds a slash and a space, which become %2F and %20. The
    // row with an empty name still opens the search, with "-" as its text.
    expect(opened).toEqual([
      '/pages/search/search?searchCompany=' + encodeURIComponent('东岚A/B 公司'),
      '/pages/search/search?searchCompany=-',
    ])
  })
})

describe('historical business information', () => {
  // The page is attached to the real document, so each test has to unmount it, or the old copy
  // stays there beside the next one.
  function openBusiness() {
    const wrapper = mount(business, {
      attachTo: document.body,
      global: { plugins: [globalsPlugin, { install: installHookMerge }] },
    })
    // Mounting alone does not run the platform's onLoad hook, so it is called by hand. The empty
    // query leaves the company to the store, which therefore has to be set before this function is
    // called.
    callHook(wrapper.vm, 'onLoad', {})
    return wrapper
  }
  const sections = (wrapper: VueWrapper<any>) => texts(wrapper, '.business-section__title')

  it('shows a section per list that is there, with its count, an empty list with 0 and no entry', async () => {
    store.setSearchCompany(richName)
    const rich = openBusiness()
    await until(() => sections(rich).length > 0, 'the timelines')
    expect(sections(rich)).toEqual(['历史经营范围（3）', '历史注册资本（2）', '历史主要人员（4）'])
    expect(rich.findAll('.business-entry__person img')).toHaveLength(4)
    rich.unmount()

    // a small company: empty scopes and capitals, no staff list
    store.setSearchCompany('东岚A/B测试服务有限公司')
    const small = openBusiness()
    await until(() => sections(small).length > 0, 'the timelines')
    // An empty list keeps its heading with （0）, whereas the absent staff list has no heading at
    // all.
    expect(sections(small)).toEqual(['历史经营范围（0）', '历史注册资本（0）'])
    expect(small.findAll('.business-entry')).toHaveLength(0)
    small.unmount()
  })

  it('shows empty timeline values as nothing and lists the sample company when none is in focus', async () => {
    store.setSearchCompany('')
    await server.fault({
      path: `${V1}/history/business-info`,
      body: answer({ businessScopeList: [{ date: '2020-01-01', msg: '' }, null] }),
    })
    const wrapper = openBusiness()
    await until(() => sections(wrapper).length > 0, 'the timeline')
    // The null entry is kept as a blank one, so two entries appear: one with a date and no text,
    // one with neither.
    expect(texts(wrapper, '.business-entry__msg')).toEqual(['', ''])
    expect(texts(wrapper, '.business-entry__date')).toEqual(['2020-01-01', ''])
    // With no company in the store, both the request and the header fall back to the sample
    // company from the settings.
    expect(await asked(server, `${V1}/history/business-info`)).toEqual([
      { name: settings.dimensionSampleCompany },
    ])
    expect(wrapper.find('.nav-header__title').text()).toBe(settings.dimensionSampleCompany)
    wrapper.unmount()
  })

  // answer, and what stands in place of the sections: the empty notice, the failure notice or the pay prompt
  it.each([
    ['no data', answer(null), '.no-data'],
    ['a refusal', answer(null, 500), '.fail-notice'],
    [
      'the pay prompt',
      answer({ title: '付费', content: '', description: '', action: '' }, 600),
      '.pay-dialog',
    ],
  ])('shows no section for %s, and what stands in its place', async (_, body, shown) => {
    store.setSearchCompany(emptyName)
    await server.fault({ path: `${V1}/history/business-info`, body })
    const wrapper = openBusiness()
    await until(() => wrapper.find(shown).exists(), shown)
    // Lets pending promises finish first. Checked too early, the absence of the other two notices
    // could hold merely because they had not been rendered yet.
    await flushPromises()
    for (const other of ['.no-data', '.fail-notice', '.pay-dialog'].filter((s) => s !== shown))
      expect(wrapper.find(other).exists()).toBe(false)
    expect(sections(wrapper)).toEqual([])
    wrapper.unmount()
  })
})
