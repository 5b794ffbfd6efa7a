// @vitest-environment jsdom
// The six history-capable lists, as pages and inside their historical pages.
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/hooks'
import { settings } from '@/settings'
import { store } from '@/store'
import type { DimensionRecord, HistoryPageRecord } from '@/dimension'
import lawsuit from '@/pages/law/lawsuit'
import penalties from '@/pages/manage/administration'
import licences from '@/pages/condition/administration'
import mortgages from '@/pages/manage/mortgage'
import stock from '@/pages/manage/stock'
import filings from '@/pages/patent/domain'
import lawsuitHistory from '@/pages/history/lawsuit'
import penaltyHistory from '@/pages/history/administrationPunish'
import licenceHistory from '@/pages/history/administration'
import mortgageHistory from '@/pages/history/mortgage'
import stockHistory from '@/pages/history/stock'
import filingHistory from '@/pages/history/domain'
import { emptyName, richName } from '../../../server/data/companies'
import { usePageSession } from '../support'
import { asked, listOf, openPage, PATHS, reachBottom, settled, until } from './page'

/**
 * Runs one table of six lists through two scenarios, each list as a page of its own and then
 * embedded in its historical page, and afterwards checks the historical page itself on the lawsuit
 * and stock histories. A test sets the company in focus where it matters, opens the page, waits
 * until the list's loads are answered, and compares the requests that reached the server with
 * exact arrays. The focus has to be set before the page opens, because loading starts with
 * mounting. The exact arrays also need a request record that starts empty for every test.
 */
const { server } = usePageSession()

// list, its historical page, current path, history path, whether it has a count, whether it takes `name`
const lists: [string, DimensionRecord, HistoryPageRecord, string, string, boolean, boolean][] = [
  ['lawsuit', lawsuit, lawsuitHistory, PATHS.lawSuit, PATHS.historyLawsuit, true, true],
  [
    'administration (penalties)',
    penalties,
    penaltyHistory,
    PATHS.politicsPenalty,
    PATHS.historyPunishment,
    true,
    true,
  ],
  ['administration (licences)', licences, licenceHistory, PATHS.license, PATHS.historyLicense, true, false],
  ['mortgage', mortgages, mortgageHistory, PATHS.mortgage, PATHS.historyMortgage, true, true],
  ['stock', stock, stockHistory, PATHS.stockPledge, PATHS.historyEquityInfo, true, true],
  ['domain', filings, filingHistory, PATHS.webRecord, PATHS.historyDomain, false, false],
]

// The last two flags choose the expectations. For `domain`, false and false, no history request is
// expected from its own page, and its historical page must follow the focus instead of the query.
describe.each(lists)('the %s list', (_, record, history, current, past, counted, takesName) => {
  it('as a page lists the current records and counts the history once', async () => {
    store.setSearchCompany(richName)
    const wrapper = openPage(record, { name: richName })
    await settled(wrapper.vm)
    // `settled` tracks only loads made through the list's `init`, so the count gets its own wait
    // on `num`.
    if (counted) await until(() => wrapper.vm.num !== '', 'the count')
    expect(await asked(server, current)).toEqual([{ name: richName, pageNum: '1' }])
    expect(await asked(server, past)).toEqual(counted ? [{ name: richName, pageNum: '1' }] : [])
    expect(wrapper.find('.dimension__heading').text()).toBe(record.heading)
    expect(wrapper.findAll('.dimension-row').length).toBeGreaterThan(0)
  })

  it("in its historical page lists the history, with no count, paged by the page's bottom reaches", async () => {
    // the lists without `name` list the company in focus whatever the query says
    store.setSearchCompany(takesName ? emptyName : richName)
    // Focus and query name different companies here, so the name sent tells which one was used.
    // Lawsuit has `richName` in the query and `emptyName` in focus, licences the reverse, and both
    // must ask for `richName`.
    const wrapper = openPage(history, { name: takesName ? richName : emptyName })
    const list = listOf(wrapper)
    await settled(list)
    expect(await asked(server, past)).toEqual([{ name: richName, pageNum: '1' }])
    expect(await asked(server, current)).toEqual([])
    expect(wrapper.find('.dimension__heading').text()).toBe('历史' + record.heading)
    expect(wrapper.find('.history-msg').exists()).toBe(false)
    expect(wrapper.find('.nav-header__title').text()).toBe(richName)
    callHook(wrapper.vm, 'onReachBottom')
    // the history lists of the stand-in fit one page: the reach ends them without a request
    await until(() => !list.pullUpOn, 'the end of the list')
    // Still the single request from opening; a second one would mean the reach asked for page 2 of
    // a finished list.
    expect(await asked(server, past)).toHaveLength(1)
  })
})

describe('a historical page', () => {
  // Nothing sets a focus here, so the test relies on a session that starts without one.
  it('opened with no query and no company in focus lists the sample company', async () => {
    const wrapper = openPage(lawsuitHistory)
    await settled(listOf(wrapper))
    expect(await asked(server, PATHS.historyLawsuit)).toEqual([
      { name: settings.dimensionSampleCompany, pageNum: '1' },
    ])
    expect(wrapper.find('.nav-header__title').text()).toBe(settings.dimensionSampleCompany)
  })

  it('takes the company in focus when its query has no name', async () => {
    store.setSearchCompany(emptyName)
    // `enterpriseName` does not count as `name` for this record: the query carries `richName`, yet
    // the focus is what gets asked.
    const wrapper = openPage(stockHistory, { enterpriseName: richName })
    await settled(listOf(wrapper))
    expect(await asked(server, PATHS.historyEquityInfo)).toEqual([{ name: emptyName, pageNum: '1' }])
  })

  it('flips onReach at every bottom reach, and each flip loads the next page', async () => {
    // the lawsuit history of the stand-in fits one page; a longer one needs the next pages
    await server.fault({
      path: PATHS.historyLawsuit,
      times: 2,
      body: JSON.stringify({ code: 200, message: '成功', data: { count: 45, result: [{ caseno: 'x' }] } }),
    })
    const wrapper = openPage(lawsuitHistory, { name: richName })
    const list = listOf(wrapper)
    await settled(list)
    // The value of `onReach` carries no meaning of its own, only its change does, so the flip back
    // to false must load a page just like the flip to true. Each reach is awaited before the next,
    // which keeps the pages in order.
    for (const flip of [true, false]) {
      await reachBottom(wrapper)
      expect(wrapper.vm.onReach).toBe(flip)
    }
    expect((await asked(server, PATHS.historyLawsuit)).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it("closes the list's pop-up at the back key before it leaves", async () => {
    const wrapper = openPage(stockHistory, { name: richName })
    const list = listOf(wrapper)
    await settled(list)
    await wrapper.find('.dimension-row').trigger('click')
    // The hook answers true for a press it has used up on the pop-up. The flag checked next lives
    // on the embedded list, not on the page that receives the hook.
    expect(callHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    expect(list.showAlertInfo).toBe(false)
  })
})
