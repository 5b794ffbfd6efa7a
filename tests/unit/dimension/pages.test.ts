// @vitest-environment jsdom
// What each page's record adds to the generic list, against the stand-in's rows.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import { store } from '@/store'
import type { DimensionRecord } from '@/dimension'
import lawsuit from '@/pages/law/lawsuit'
import help from '@/pages/law/help'
import penalties from '@/pages/manage/administration'
import licences from '@/pages/condition/administration'
import mortgages from '@/pages/manage/mortgage'
import stock from '@/pages/manage/stock'
import filings from '@/pages/patent/domain'
import { emptyName, richName } from '../../../server/data/companies'
import { usePageSession } from '../support'
import { asked, openPage, PATHS, settled, texts, until } from './page'

/**
 * Covers what the legal, risk, licence and filing records add to the shared list: how rows word
 * missing values, where the company name comes from, and what a tap opens. Tests open a page for
 * the rich company unless they set another focus or query, then read rows and pop-up items as
 * text. Some pop-ups are filled from the row itself, while lawsuits and judicial assistance first
 * request a detail, so those tests wait for it. Where the sample data has no suitable answer, a
 * fault is placed on the server just before the request that should receive it.
 */
const { server } = usePageSession()
beforeEach(() => store.setSearchCompany(richName))

async function open(record: DimensionRecord, query: Record<string, string> = { name: richName }) {
  const wrapper = openPage(record, query)
  await settled(wrapper.vm)
  return wrapper
}
const row = (wrapper: VueWrapper<any>, i: number) => wrapper.findAll('.dimension-row')[i]
const lines = (wrapper: VueWrapper<any>, i: number) => texts(row(wrapper, i), '.dimension-fields__line')
/** label and value of each pop-up item */
const items = (wrapper: VueWrapper<any>) =>
  wrapper
    .findAll('.detial-dialog__item')
    .map((item) => [item.find('.detial-dialog__label').text(), item.find('.detial-dialog__value').text()])
/**
 * Wraps data as a successful answer; with null the request succeeds but brings no detail.
 */
const detailOk = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data })

describe('lawsuits', () => {
  it('show plaintiffs and defendants without markup, "-" when nothing is left', async () => {
    const wrapper = await open(lawsuit)
    const [first] = wrapper.vm.listData
    // Removes everything from a "<" to the next ">", so `<em>A</em>` becomes `A`, which the row is
    // expected to show.
    expect(lines(wrapper, 0)).toContain('原告：' + first.plaintiffs.replace(/<[^>]+>/g, ''))
    // the stand-in's sixth lawsuit has no defendants
    expect(lines(wrapper, 5)).toContain('被告：-')
  })

  it('ask a row without uuid for its detail by its lawsuitUrl, as one path segment', async () => {
    const wrapper = await open(lawsuit)
    const index = wrapper.vm.listData.findIndex((r: any) => !r.uuid)
    const url = wrapper.vm.listData[index].lawsuitUrl
    await row(wrapper, index).trigger('click')
    await until(() => wrapper.find('.detial-dialog__title').exists(), 'the pop-up')
    const sent = (await server.requests()).filter((r) => r.path.startsWith(PATHS.lawsuitDetail))
    // The lawsuit URL contains slashes that would split the path, so it must arrive encoded, with
    // "/" as "%2F". `rawPath` is compared because the encoding is the point here.
    expect(sent.map((r) => r.rawPath)).toEqual([PATHS.lawsuitDetail + encodeURIComponent(url)])
  })

  it('show the tags of the lawsuit opened last, a repeated tag keeping its first place', async () => {
    const wrapper = await open(lawsuit)
    await row(wrapper, 1).trigger('click')
    await until(() => items(wrapper).length > 0, 'the first detail')
    await wrapper.find('.detial-dialog__close').trigger('click')
    // Placed after the first detail has been answered, so that the second lawsuit receives this
    // body and the first one's tags are there to be replaced.
    await server.fault({
      path: PATHS.lawsuitDetail,
      body: detailOk({
        result: [
          { tag: 'w', content: '1' },
          { tag: 'x', content: '2' },
          { tag: 'w', content: '3' },
        ],
      }),
    })
    await row(wrapper, 2).trigger('click')
    // Waits for the tag `w` and not just for some item, because items of the first lawsuit would
    // satisfy a looser condition.
    await until(() => items(wrapper)[0]?.[0] === 'w', 'the second detail')
    // The tag `w` comes first with 1 and again with 3: the later content wins, but the tag stays
    // ahead of `x`.
    expect(items(wrapper)).toEqual([
      ['w', '3'],
      ['x', '2'],
    ])
  })

  it('render the detail as formatted text only, an empty value as nothing', async () => {
    const wrapper = await open(lawsuit)
    await row(wrapper, 0).trigger('click')
    await until(() => items(wrapper).length > 0, 'the detail')
    const list = wrapper.find('.detial-dialog__list')
    // Formatting such as bold survives as an element, while the next check expects scripts,
    // images, links and error handlers to be gone.
    expect(list.find('b').text()).toBe('全部')
    expect(list.findAll('script, img, [onerror], [href]')).toHaveLength(0)
    // The label stays with an empty value; unlike in other pop-ups, no "-" is filled in.
    expect(items(wrapper).find(([label]) => label === '备注')).toEqual(['备注', ''])
  })
})

describe('judicial assistance', () => {
  it('fetches the tapped row\'s detail, with "-" for the freeze term whatever the dates', async () => {
    const wrapper = await open(help)
    const { assId } = wrapper.vm.listData[1]
    await row(wrapper, 1).trigger('click')
    await until(() => wrapper.find('.dimension-dialog').exists(), 'the pop-up')
    expect(await asked(server, PATHS.judicialDetail + assId)).toHaveLength(1)
    const shown = Object.fromEntries(items(wrapper))
    expect(shown['冻结期限']).toBe('-')
    // A start date is present, which shows that the "-" for the term is not caused by missing
    // dates.
    expect(shown['冻结期限自']).not.toBe('-')
    expect(shown['执行通知书文号']).toBe(wrapper.vm.listData[1].executeNoticeNum)
  })

  it('opens nothing and leaves no notice over the rows for an empty detail; another row asks again', async () => {
    const wrapper = await open(help)
    await server.fault({ path: PATHS.judicialDetail, body: detailOk(null) })
    await row(wrapper, 0).trigger('click')
    // No pop-up will appear to wait for, so the return of `detailKey` to an empty string marks the
    // answer as handled. The flush after it lets the page render before absence is checked.
    await until(() => wrapper.vm.detailKey === '', 'the detail answered')
    await flushPromises()
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.find('.dimension-dialog').exists()).toBe(false)
    await row(wrapper, 2).trigger('click')
    await until(() => wrapper.find('.dimension-dialog').exists(), 'the second pop-up')
    // A real first value shows that the empty answer was used up by the first tap and did not
    // block the next one.
    expect(items(wrapper)[0][1]).not.toBe('-')
  })
})

describe('chattel mortgages', () => {
  const sections = (wrapper: VueWrapper<any>) => texts(wrapper, '.detial-list-dialog__heading')

  it('show "-" for every value of a row without baseInfo', async () => {
    // Each line reads label, full-width colon, value; the part after the colon must be "-" on all
    // six lines.
    const wrapper = await open(mortgages)
    // the stand-in's fourth mortgage has no baseInfo
    expect(lines(wrapper, 3).map((l) => l.split('：')[1])).toEqual(['-', '-', '-', '-', '-', '-'])
  })

  it('open four sections from the row, the first mortgagee only, the same at every opening', async () => {
    const wrapper = await open(mortgages)
    const shown: string[][][] = []
    // Opens and closes the same row twice, which would expose sections that pile up or row data
    // altered by the first opening.
    for (let i = 0; i < 2; i++) {
      await row(wrapper, 1).trigger('click')
      await until(() => sections(wrapper).length > 0, 'the pop-up')
      shown.push(items(wrapper))
      await wrapper.find('.detial-dialog__close').trigger('click')
      await until(() => sections(wrapper).length === 0, 'the pop-up closed')
    }
    expect(shown[0]).toEqual(shown[1])
    const base = wrapper.vm.listData[1].baseInfo
    // the second mortgage has no mortgagees
    expect(shown[0].slice(4, 7)).toEqual([
      ['抵押权人名称', '-'],
      ['抵押权人证照类型', '-'],
      ['证照号码', '-'],
    ])
    // Items are checked by position: 0 to 3 come before the mortgagee, 4 to 6 are the mortgagee's
    // three, and 7 and 8 must match the row's `baseInfo`.
    expect(shown[0].slice(7, 9)).toEqual([
      ['种类', base.type],
      ['数额', base.amount],
    ])
  })
})

describe('equity pledges', () => {
  it('open the tapped row inline; closing empties the record', async () => {
    const wrapper = await open(stock)
    // No `until` is needed: the pop-up is filled from the row, so it is in place once the click's
    // update has rendered.
    await row(wrapper, 0).trigger('click')
    const shown = Object.fromEntries(items(wrapper))
    expect(shown['登记编号']).toBe(wrapper.vm.listData[0].regNumber)
    expect(shown['备注']).toBe('-')
    await wrapper.find('.detial-dialog__mask').trigger('click')
    expect(wrapper.find('.dimension-dialog').exists()).toBe(false)
    expect(wrapper.vm.detial).toEqual({})
  })
})

describe('administrative penalties', () => {
  it('show an empty type as nothing in the row and as "-" in the pop-up', async () => {
    const wrapper = await open(penalties)
    // the stand-in's third penalty has no type
    expect(lines(wrapper, 2)[0]).toBe('类型：')
    await row(wrapper, 2).trigger('click')
    expect(Object.fromEntries(items(wrapper))['违法行为类型']).toBe('-')
  })
})

describe('administrative licences', () => {
  it('list the company in focus whatever the query names, and the header names it', async () => {
    store.setSearchCompany(emptyName)
    const wrapper = await open(licences, { name: richName })
    expect(await asked(server, PATHS.license)).toEqual([{ name: emptyName, pageNum: '1' }])
    expect(wrapper.find('.nav-header__title').text()).toBe(emptyName)
  })

  it('list the sample company when none is in focus, and link their history without a query', async () => {
    // Clears the focus set by `beforeEach`; with the empty query as well, only the sample company
    // is left.
    store.setSearchCompany('')
    const wrapper = await open(licences, {})
    expect(await asked(server, PATHS.license)).toEqual([
      { name: settings.dimensionSampleCompany, pageNum: '1' },
    ])
    expect(wrapper.find('.nav-header__title').text()).toBe(settings.dimensionSampleCompany)
    // No name is attached to the link, in line with a list that ignores the query's name.
    expect(wrapper.vm.historyUrl).toBe('/pages/history/administration')
  })

  it('show "-" as the row and pop-up title of a licence without a name', async () => {
    const wrapper = await open(licences)
    // the stand-in's fourth licence has no name
    expect(row(wrapper, 3).find('.dimension-row__title').text()).toBe('-')
    await row(wrapper, 3).trigger('click')
    expect(wrapper.find('.detial-dialog__title').text()).toBe('-')
  })
})

describe('website filings', () => {
  it('show "-" for a filing without site names, ask one request at load, and open nothing', async () => {
    const wrapper = await open(filings)
    // the stand-in's third filing has an empty list of names
    expect(row(wrapper, 2).find('.dimension-row__title').text()).toBe('-')
    expect(lines(wrapper, 2)[0]).toBe('网站名称-')
    // Counts all requests under the API prefix, so a history count sent by this list would show up
    // as a second one.
    expect((await server.requests()).filter((r) => r.path.startsWith('/qh-das/'))).toHaveLength(1)
    await row(wrapper, 0).trigger('click')
    expect(wrapper.find('.detial-dialog').exists()).toBe(false)
    expect(wrapper.find('.history-msg').exists()).toBe(false)
  })
})
