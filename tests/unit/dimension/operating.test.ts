// @vitest-environment jsdom
// What the operating-condition and intellectual-property records add to the generic list, against
// the stand-in's rows.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import type { DimensionRecord } from '@/dimension'
import tax from '@/pages/condition/tax'
import tender from '@/pages/condition/tender'
import job from '@/pages/condition/job'
import buy from '@/pages/condition/buy'
import notice from '@/pages/condition/notice'
import transfer from '@/pages/condition/transfer'
import bond from '@/pages/condition/bond'
import trademark from '@/pages/patent/trademark'
import patent from '@/pages/patent/patent'
import { richName } from '../../../server/data/companies'
import { usePageSession } from '../support'
import { openPage, settled, texts, until } from './page'

/**
 * Opens the operating-condition and intellectual-property pages and compares the rendered rows and
 * pop-ups with the data held in `listData`. Each test opens a page, waits for its list, and then
 * reads rows directly or taps one and waits for its pop-up. Labels and values are collected into
 * objects, so that expectations can look a value up by its label. A pop-up has to be closed before
 * another row is tapped, or the wait would be met by the old one. For trademarks and patents the
 * detail comes from the server, so the requested paths are checked as well.
 */
const IP = '/qh-das/api/v1/intellectual-property'
const { server } = usePageSession()
// `open` passes an empty query by default, so the pages take their company from this focus.
beforeEach(() => store.setSearchCompany(richName))

async function open(record: DimensionRecord, query: Record<string, string> = {}) {
  const wrapper = openPage(record, query)
  await settled(wrapper.vm)
  return wrapper
}
const row = (wrapper: VueWrapper<any>, i: number) => wrapper.findAll('.dimension-row')[i]
/** label and value of each item in a scope */
const pairs = (scope: Pick<VueWrapper<any>, 'findAll'>) =>
  scope
    .findAll('.detial-dialog__item')
    .map((item) => [item.find('.detial-dialog__label').text(), item.find('.detial-dialog__value').text()])
/**
 * Limited to the dialog because list rows use the same item classes. A label that occurs twice
 * keeps only its last value here, so use `pairs` to count items.
 */
const popup = (wrapper: VueWrapper<any>) => Object.fromEntries(pairs(wrapper.find('.dimension-dialog')))
const rowItems = (wrapper: VueWrapper<any>, i: number) => Object.fromEntries(pairs(row(wrapper, i)))
const titleOf = (wrapper: VueWrapper<any>, i: number) => row(wrapper, i).find('.dimension-row__title')

/**
 * Expects no open pop-up: `until` would return at once on one left from an earlier row. The wait
 * serves pop-ups filled from the row and those that need a detail request alike.
 */
async function tap(wrapper: VueWrapper<any>, i: number) {
  await row(wrapper, i).trigger('click')
  await until(() => wrapper.find('.dimension-dialog').exists(), 'the pop-up')
}
async function close(wrapper: VueWrapper<any>) {
  await wrapper.find('.dimension-dialog .detial-dialog__close').trigger('click')
  await until(() => !wrapper.find('.dimension-dialog').exists(), 'the pop-up closed')
}

describe('tax credit and job postings', () => {
  it('shows "级" after a grade, and after the "-" of a missing one', async () => {
    const wrapper = await open(tax)
    // The suffix is added after the fallback, so a missing grade first becomes "-" and then "-级".
    // `listData` supplies only the number of rows; the grades are read from the page.
    const grades = wrapper.vm.listData.map((_: unknown, i: number) => rowItems(wrapper, i)['纳税信用级别'])
    // the stand-in's fourth rating has no grade
    expect(grades).toEqual(['A级', 'B级', 'A级', '-级'])
  })

  it('cuts a title of eleven characters, shows the city parts as tags in order, no tag line for no city', async () => {
    const wrapper = await open(job)
    const { listData } = wrapper.vm
    // Ten characters, 高级Java开发工程, are kept and "..." stands for the rest. The title element also
    // contains the salary, which is why it is appended to the expected text.
    expect(titleOf(wrapper, 0).text()).toBe('高级Java开发工程...' + listData[0].oriSalary)
    // exactly ten characters stay whole
    expect(titleOf(wrapper, 2).text()).toBe('产品经理（信用方向）' + listData[2].oriSalary)
    expect(texts(row(wrapper, 0), '.dimension-tag')).toEqual(['杭州', '西湖区', '3-5年'])
    expect(listData[4].city).toBe('')
    // An empty city removes the tag element altogether instead of leaving it empty.
    expect(row(wrapper, 4).find('.dimension-tags').exists()).toBe(false)
    expect(row(wrapper, 4).findAll('.dimension-fields__line')).toHaveLength(1)
  })
})

describe('tenders', () => {
  it('keep an empty title line for a tender without title, its other values falling back to "-"', async () => {
    // the rich company's tenders are denied: the small rows come from the answer itself
    const rows = [{ title: '', purchaser: '', publishTime: '2024-01-02' }]
    // Set before the page opens, since the list is requested during mounting.
    await server.fault({
      path: '/qh-das/api/v1/business-info/bids',
      body: JSON.stringify({ code: 200, message: '成功', data: { count: 1, result: rows } }),
    })
    const wrapper = await open(tender)
    // Existence and text are checked apart: the title has no "-" fallback, but its element must
    // remain, while the empty purchaser below does become "-".
    expect(titleOf(wrapper, 0).exists()).toBe(true)
    expect(titleOf(wrapper, 0).text()).toBe('')
    expect(rowItems(wrapper, 0)).toEqual({ 采购人: '-', 发布日期: '2024-01-02' })
  })
})

describe('land', () => {
  it('a purchase shows an empty area in the list, "-" in the pop-up, the first instalment only and the fixed "-"s', async () => {
    const wrapper = await open(buy)
    const [first, second] = wrapper.vm.listData
    expect(second.area).toBe('')
    // The same empty area has two renderings: the row leaves it blank and the pop-up puts "-",
    // under a slightly different label.
    expect(rowItems(wrapper, 1)['总面积（公顷）']).toBe('')
    await tap(wrapper, 1)
    expect(popup(wrapper)['面积（公顷）']).toBe('-')
    // the second purchase has no instalments
    expect(popup(wrapper)['支付期号']).toBe('-')
    await close(wrapper)
    await tap(wrapper, 0)
    const shown = popup(wrapper)
    expect(first.instalmentPayment).toHaveLength(3)
    // The row holds three instalments, and the pop-up shows the period number of the first.
    expect(shown['支付期号']).toBe('1')
    for (const label of ['土地来源', '约定交地时间', '实际开工时间', '实际竣工时间', '下限', '上限'])
      expect(shown[label], label).toBe('-')
    expect(texts(wrapper, '.dimension-dialog__section-title')).toEqual([
      '基本信息',
      '分期支付约定',
      '约定容积率',
    ])
  })

  it('a publicity notice without detail shows "-" in its title, its date and throughout its pop-up', async () => {
    const wrapper = await open(notice)
    expect(wrapper.vm.listData[1].detail).toBeUndefined()
    expect(titleOf(wrapper, 1).text()).toBe('-')
    // a label over its value stands without its "："
    expect(rowItems(wrapper, 1)['发布日期']).toBe('-')
    await tap(wrapper, 1)
    // The set reduces all values to the distinct ones, so a single value other than "-" fails the
    // test, and so does a pop-up without items.
    expect(new Set(Object.values(popup(wrapper)))).toEqual(new Set(['-']))
    await close(wrapper)
    await tap(wrapper, 0)
    // The counterpart with a detail present: it shows that the dashes above come from the missing
    // detail and not from the record's fields.
    expect(popup(wrapper)['受让单位']).toBe(richName)
  })

  it('a transfer takes the parties from the row and the rest from its detail, "-" where the detail lacks a value', async () => {
    const wrapper = await open(transfer)
    const second = wrapper.vm.listData[1]
    expect(titleOf(wrapper, 1).text()).toBe(second.location)
    await tap(wrapper, 1)
    const shown = popup(wrapper)
    // The row has a `location`, shown in its title, but the pop-up reads this label from the
    // detail, which lacks it. One row can thus show a place in the list and "-" in the pop-up.
    expect(shown['宗地坐落']).toBe('-')
    expect(shown['原土地使用权人']).toBe(second.userChangePreClean)
    expect(shown['现土地使用权人']).toBe(second.userChangeNowClean)
    expect(shown['土地面积（公顷）']).toBe(second.detail.area)
    expect(shown['土地用途']).toBe('-')
  })
})

describe('bonds', () => {
  it('show the bond\'s own rating as the latest, and "-" for a missing name in the list and the pop-up', async () => {
    const wrapper = await open(bond)
    const third = wrapper.vm.listData[2]
    // The label promises a latest rating, and the value behind it is the row's `debtRating`.
    expect(rowItems(wrapper, 0)['最新评级']).toBe(wrapper.vm.listData[0].debtRating)
    expect(titleOf(wrapper, 2).text()).toBe('-')
    await tap(wrapper, 2)
    expect(wrapper.find('.dimension-dialog .detial-dialog__title').text()).toBe('-')
    expect(popup(wrapper)['债券代码']).toBe(third.bondNum)
    expect(rowItems(wrapper, 2)['债券代码']).toBe(third.bondNum)
    // Counted on the pairs and not on `popup`, where items with equal labels would merge.
    expect(pairs(wrapper.find('.dimension-dialog'))).toHaveLength(24)
    expect(wrapper.findAll('.dimension-dialog__section.is-divided')).toHaveLength(2)
  })
})

describe('trademarks', () => {
  const open24 = () => open(trademark, { enterpriseName: richName })

  it('list the query\'s enterpriseName under the header "商标信息", each with its picture or an empty frame', async () => {
    // Undoes the focus from `beforeEach`, so the query is the only place the name can come from.
    store.setSearchCompany('')
    const wrapper = await open24()
    const [sent] = (await server.requests()).filter((r) => r.path === `${IP}/trademark-info`)
    expect(new URLSearchParams(sent.query).get('name')).toBe(richName)
    expect(wrapper.find('.nav-header__title').text()).toBe('商标信息')
    // `find` returns a wrapper even when there is no image, so a frame without a picture can be
    // tested with `exists()` further down.
    const pictures = wrapper.findAll('.dimension-row__picture').map((frame) => frame.find('img'))
    expect(pictures[0].attributes('src')).toMatch(/^\/files\/trademarks\/\w+\.svg$/)
    expect(wrapper.vm.listData[5].tmPic).toBe('')
    expect(pictures[5].exists()).toBe(false)
  })

  it('ask the detail by id, registration number and class, an empty number as an empty segment', async () => {
    const wrapper = await open24()
    // Picks a row that has an id, so its detail can be asked, but no registration number, which
    // leaves the middle path segment empty.
    const index = wrapper.vm.listData.findIndex((t: any) => t.id && !t.regNo)
    const { id, tmClass } = wrapper.vm.listData[index]
    await tap(wrapper, index)
    const sent = (await server.requests()).filter((r) => r.path.startsWith(`${IP}/trademark-info-detailed/`))
    // The empty number keeps its place: id 7 and class 9 would give `7//9`. Collapsing the double
    // slash would move the class into the number's position.
    expect(sent.map((r) => r.rawPath)).toEqual([`${IP}/trademark-info-detailed/${id}//${tmClass}`])
    expect(popup(wrapper)['申请/注册号']).toBe('-')
    expect(popup(wrapper)['商标名称']).toBe(wrapper.vm.listData[index].tmName)
    expect(wrapper.find('.dimension-dialog__note').text()).toMatch(/^\*商标注册后/)
    // the server words the process and the notice in markup: their text alone
    expect([popup(wrapper)['商标流程'], popup(wrapper)['商标公告']]).toEqual([
      '商标注册申请—受理通知书发文—注册证发文',
      '初审公告',
    ])
  })
})

describe('patents', () => {
  it("ask the detail of a row's uuid; the application's number as its publication number, claims without tags", async () => {
    const wrapper = await open(patent)
    const rows = wrapper.vm.listData
    await tap(wrapper, 0)
    const sent = (await server.requests()).filter((r) => r.path.startsWith(`${IP}/patent-info-detailed/`))
    expect(sent.map((r) => r.rawPath)).toEqual([`${IP}/patent-info-detailed/${rows[0].uuid}`])
    const first = popup(wrapper)
    expect(first['申请公布号']).toBe(first['申请号'])
    // Without this line the equality above would also hold if both labels showed "-".
    expect(first['申请号']).not.toBe('-')
    const asides = texts(wrapper, '.dimension-dialog__section-title')
    // The first claim is rendered inside the section's title element, so heading and claim come
    // back as one text.
    expect(asides[3]).toBe('权利要求1. 一种企业信用评估方法，其特征在于……')
  })

  it('show "-" for a detail without baseInfo and for an empty legal status', async () => {
    const wrapper = await open(patent)
    // the stand-in's fourth detail has no baseInfo, its sixth an empty legal status
    await tap(wrapper, 3)
    const bare = popup(wrapper)
    expect([bare['申请号'], bare['发明人'], bare['内容']]).toEqual(['-', '-', '-'])
    await close(wrapper)
    await tap(wrapper, 5)
    const shown = popup(wrapper)
    expect([shown['法律状态公告日'], shown['法律状态'], shown['法律状态信息']]).toEqual(['-', '-', '-'])
  })
})

describe.each<[string, DimensionRecord, Record<string, string>, string]>([
  ['trademark', trademark, { enterpriseName: richName }, 'trademark-info-detailed'],
  ['patent', patent, {}, 'patent-info-detailed'],
])('a %s row without id', (_, record, query, detail) => {
  it('opens nothing and asks nothing', async () => {
    const wrapper = await open(record, query)
    // Both records decide by `id` whether a row opens, even though the patent detail is requested
    // by `uuid`.
    const index = wrapper.vm.listData.findIndex((r: any) => !r.id)
    // `findIndex` gives -1 when no row fits, and `row` would then return undefined; this makes a
    // change in the sample rows fail here, at its cause.
    expect(index).toBeGreaterThan(-1)
    await row(wrapper, index).trigger('click')
    // There is no event to wait for when nothing should happen, so pending promises are flushed to
    // let an unwanted pop-up or request show itself before the checks.
    await settled(wrapper.vm)
    expect(wrapper.find('.dimension-dialog').exists()).toBe(false)
    expect((await server.requests()).filter((r) => r.path.includes(detail))).toEqual([])
  })
})
