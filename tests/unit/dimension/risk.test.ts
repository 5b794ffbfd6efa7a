// @vitest-environment jsdom
// What the business-risk records add to the generic list, against the stand-in's rows.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import { store } from '@/store'
import type { DimensionRecord } from '@/dimension'
import abnormal from '@/pages/manage/abnormal'
import law from '@/pages/manage/law'
import environmental from '@/pages/manage/environmental'
import land from '@/pages/manage/land'
import intellectual from '@/pages/manage/intellectual'
import notice from '@/pages/manage/notice'
import auction from '@/pages/manage/auction'
import tax from '@/pages/manage/tax'
import taxNotice from '@/pages/manage/taxNotice'
import { emptyName, richName } from '../../../server/data/companies'
import { usePageSession } from '../support'
import { asked, openPage, reachBottom, settled, texts, until } from './page'

const RISK = '/qh-das/api/v1/business-risk'
const { server } = usePageSession()
// Each test starts with the rich company in focus. Only the public summons test clears it, to
// reach the sample company.
beforeEach(() => store.setSearchCompany(richName))

/**
 * The count equals the number of rows given, so the envelope describes a complete list of one
 * page.
 */
const page = (rows: unknown[]) =>
  JSON.stringify({ code: 200, message: '成功', data: { count: rows.length, result: rows } })
/**
 * Returns only after the page has settled, so callers can read rows and listData at once. A fault
 * therefore has to be set before this call.
 */
async function open(record: DimensionRecord, query: Record<string, string> = {}) {
  const wrapper = openPage(record, query)
  await settled(wrapper.vm)
  return wrapper
}
/**
 * Looks the row up anew on each call, so it stays right after a redraw. An index past the last row
 * gives undefined, and the next call on it throws.
 */
const row = (wrapper: VueWrapper<any>, i: number) => wrapper.findAll('.dimension-row')[i]
/** label and value of each item in a scope, in order */
const pairs = (scope: Pick<VueWrapper<any>, 'findAll'>) =>
  scope
    .findAll('.detial-dialog__item')
    .map((item) => [item.find('.detial-dialog__label').text(), item.find('.detial-dialog__value').text()])
/**
 * The text of a line includes its label, which is why the expectations spell out label, colon and
 * value together.
 */
const lines = (wrapper: VueWrapper<any>, i: number) => texts(row(wrapper, i), '.dimension-fields__line')
const titleOf = (wrapper: VueWrapper<any>, i: number) => row(wrapper, i).find('.dimension-row__title')
/** value and caption of each captioned item of a row */
const captioned = (wrapper: VueWrapper<any>, i: number) =>
  row(wrapper, i)
    .findAll('.detial-dialog__item')
    .map((item) => [item.find('.detial-dialog__value').text(), item.find('.detial-dialog__label').text()])

/**
 * The click only starts the opening, so the wait is for the box itself. The third argument narrows
 * where the box is looked for; the environmental records pass another one because their shared
 * pop-up is not sought inside .dimension-dialog.
 */
async function tap(wrapper: VueWrapper<any>, i: number, popup = '.dimension-dialog') {
  await row(wrapper, i).trigger('click')
  await until(() => wrapper.find(`${popup} .detial-dialog__box`).exists(), 'the pop-up')
}
/**
 * Waits until no box is left. Without that, the wait in the next tap would be met at once by the
 * old box, and the checks would read the previous row's values.
 */
async function close(wrapper: VueWrapper<any>) {
  await wrapper.find('.detial-dialog__close').trigger('click')
  await until(() => !wrapper.find('.detial-dialog__box').exists(), 'the pop-up closed')
}

describe('abnormal operations and serious illegality', () => {
  it("cut an abnormal listing's authority after ten characters and show a serious one's whole, under their tags", async () => {
    // Eighteen characters, well past the ten an abnormal listing shows, so any cut in the serious
    // list would be seen.
    const long = '杭州市西湖区市场监督管理局（局机关）'
    // The authorities stand on both sides of the limit: the first has exactly ten characters and
    // stays whole, the second has eleven and becomes its first ten plus "...".
    const rows = [
      { putReason: '无法联系', putDepartment: '杭州市市场监督管理局', putDate: '2023-01-02' },
      { putReason: '', putDepartment: '杭州市市场监督管理局一', putDate: '' },
      { putReason: '无法联系', putDepartment: long, putDate: '2023-01-02' },
    ]
    // Both lists get the same rows, so a difference in what they show can come only from their
    // records.
    await server.fault({ path: `${RISK}/business-exception`, body: page(rows) })
    await server.fault({ path: `${RISK}/serious-illegal`, body: page(rows) })
    const listing = await open(abnormal)
    expect(captioned(listing, 0)).toEqual([
      ['杭州市市场监督管理局', '决定机关'],
      ['2023-01-02', '列入日期'],
    ])
    expect(captioned(listing, 1)).toEqual([
      ['杭州市市场监督管理局...', '决定机关'],
      ['-', '列入日期'],
    ])
    expect(texts(listing, '.dimension-row__tag')).toEqual(['列入原因', '列入原因', '列入原因'])
    // The reason is the row's title, and a missing one is drawn as a dash instead of leaving the
    // title blank.
    expect(titleOf(listing, 1).text()).toBe('-')

    const serious = await open(law)
    expect(captioned(serious, 2)[0]).toEqual([long, '作出决定机关'])
    expect(texts(serious, '.dimension-row__tag')[0]).toBe('列入严重违法失信企业名单原因')
  })

  it('the abnormal list shows no footer at its end, yet a tap on a row opens nothing', async () => {
    const wrapper = await open(abnormal)
    await row(wrapper, 0).trigger('click')
    await reachBottom(wrapper)
    // Shows that the list has really ended. Otherwise the missing footer could simply mean that
    // more pages were still to come.
    expect(wrapper.vm.pullUpOn).toBe(false)
    expect(wrapper.find('.dimension-footer').exists()).toBe(false)
    // Checked last, after the scrolling, so a pop-up that opened with some delay after the tap
    // would still be caught.
    expect(wrapper.find('.detial-dialog__box').exists()).toBe(false)
  })
})

describe('environmental penalties', () => {
  it("open the shared pop-up with the eight fields in order, and after closing the next row's", async () => {
    const wrapper = await open(environmental)
    const [first, second] = wrapper.vm.listData
    // Row and pop-up name the same values differently: publishTime is 公告日期 here and 处罚日期 in the
    // pop-up, and the number's label also changes its word order.
    expect(lines(wrapper, 0)).toEqual([
      `决定文书号：${first.punishNumber}`,
      `处罚单位：${first.punishDepartment}`,
      `公告日期：${first.publishTime}`,
    ])
    await tap(wrapper, 0, '')
    expect(wrapper.find('.detial-dialog__title').text()).toBe('环保处罚')
    expect(pairs(wrapper)).toEqual([
      ['决定书文号', first.punishNumber],
      ['违反法律', first.lawbreaking],
      ['处罚依据', first.punishBasis],
      ['处罚结果', first.punishContent],
      ['处罚日期', first.publishTime],
      ['处罚单位', first.punishDepartment],
      ['执行情况', first.execution],
      ['处罚事由', first.punishReason],
    ])
    await close(wrapper)
    await tap(wrapper, 1, '')
    // the stand-in's second penalty has no legal basis
    expect(pairs(wrapper)[2]).toEqual(['处罚依据', '-'])
    // The second row's number proves that the pop-up was filled again and does not keep the first
    // row's record.
    expect(pairs(wrapper)[0]).toEqual(['决定书文号', second.punishNumber])
  })
})

describe('land mortgages and judicial auctions', () => {
  it('a mortgage shows its place after the address marker and "-" for a missing end date', async () => {
    const wrapper = await open(land)
    const [first, second] = wrapper.vm.listData
    expect(second.endDate).toBe('')
    expect(lines(wrapper, 0)[3]).toBe(`起止时间：${first.startDate}至${first.endDate}`)
    expect(lines(wrapper, 1)[3]).toBe(`起止时间：${second.startDate}至-`)
    expect(row(wrapper, 0).find('.dimension-fields__line .dimension-fields__icon').exists()).toBe(true)
    // The marker is an element without text, so the line still reads as exactly label and place.
    expect(lines(wrapper, 0)[0]).toBe(`土地坐落：${first.landLoc}`)
  })

  // The dash stands for a missing first object, be it no list or an empty one. An object that is
  // there but has no title leaves the label with nothing after it. Only the first object counts:
  // of 办公用房 and 车位, just the former is shown.
  it.each<[string, unknown, string]>([
    ['the first object', [{ title: '办公用房' }, { title: '车位' }], '拍卖标的: 办公用房'],
    ['no list', undefined, '拍卖标的: -'],
    ['an empty list', [], '拍卖标的: -'],
    ['a first object without a title', [{ court: '某院' }], '拍卖标的:'],
  ])('an auction with %s', async (_, detail, shown) => {
    await server.fault({
      path: `${RISK}/law-auction`,
      body: page([{ title: '', detail, court: '', pubTime: '2023-05-01' }]),
    })
    const wrapper = await open(auction)
    expect(lines(wrapper, 0)).toEqual([shown, '执行法院: -', '公告时间：2023-05-01'])
    // an auction without a title keeps an empty title line
    expect(titleOf(wrapper, 0).text()).toBe('')
  })
})

describe('intellectual-property pledges', () => {
  // The same missing state is drawn in two ways, as "无效" in the row's badge and as "-" in the
  // pop-up, so the two must not be made to share one fallback.
  it('show "无效" for no state last in the row, "-" in the pop-up, and the fixed "-"s', async () => {
    const wrapper = await open(intellectual)
    const [, second] = wrapper.vm.listData
    expect(second.state).toBe('')
    expect(titleOf(wrapper, 1).text()).toBe(second.iprType)
    expect(titleOf(wrapper, 1).find('.dimension-row__title-arrow').exists()).toBe(true)
    // The pairs are value first, caption second. The state comes last and has no caption, which is
    // why its second part is blank.
    expect(captioned(wrapper, 1)).toEqual([
      [second.iprName, '名称'],
      [second.pledgeeName, '质权人'],
      ['-', '发布日期'],
      ['无效', ''],
    ])
    expect(captioned(wrapper, 0).at(-1)).toEqual(['有效', ''])
    await tap(wrapper, 1)
    expect(pairs(wrapper.find('.dimension-dialog'))).toEqual([
      ['知识产权登记证号', second.iprCertificateNum],
      ['种类', second.iprType],
      ['出质人名称', '-'],
      ['质权人名称', second.pledgeeName],
      ['质权登记期限', '-'],
      ['状态', '-'],
      ['公示日期', '-'],
    ])
    await close(wrapper)
    await tap(wrapper, 0)
    // Index 5 is the state, as in the full list above. A row that has one shows it unchanged in
    // the pop-up.
    expect(pairs(wrapper.find('.dimension-dialog'))[5]).toEqual(['状态', '有效'])
  })
})

describe('public summons', () => {
  it('list the company in focus whatever the query names, else the sample company', async () => {
    // The query names a different company from the one in focus, so the request's name tells which
    // of the two won.
    await open(notice, { name: emptyName })
    store.setSearchCompany('')
    await open(notice)
    // Exactly two requests, one for each opening, in the order they were made.
    expect((await asked(server, `${RISK}/public-notice`)).map((q) => q.name)).toEqual([
      richName,
      settings.dimensionSampleCompany,
    ])
  })

  it('head the pop-up with the bill number, the applicant without its tags and "-" for the due date', async () => {
    const wrapper = await open(notice)
    const [bill] = wrapper.vm.listData
    // An exact match with the plain name, so markup left around the applicant would fail here.
    expect(titleOf(wrapper, 0).text()).toBe(richName)
    await tap(wrapper, 0)
    const popup = wrapper.find('.dimension-dialog')
    expect(popup.find('.dimension-dialog__section-title').text()).toBe(`票据号：${bill.billNum}`)
    // Keyed by label, the items can be checked without regard to order, and toMatchObject lets the
    // pop-up hold further fields.
    const items = Object.fromEntries(pairs(popup))
    expect(items).toMatchObject({
      申请人: richName,
      到期日: '-',
      出票日: bill.billBeginDt,
      公告日期: bill.publishDt,
    })
    expect(wrapper.find('.dimension-footer').exists()).toBe(false)
  })
})

describe('tax violations and tax arrears', () => {
  // The id follows the closing slash, so cutting off this prefix leaves just the id, still
  // URL-encoded.
  const DETAIL = `${RISK}/tax-contravention-detail/`

  it('a violation row without an id asks for nothing; a detail shows its fixed "-"s and the name without tags', async () => {
    const wrapper = await open(tax)
    const { listData } = wrapper.vm
    expect(listData[2].id).toBe('')
    expect(lines(wrapper, 0)).toEqual(['所属税务机关：-', `案件性质：${listData[0].caseType}`])
    // The row without an id is clicked first. Had it asked for a detail, its request would stand
    // beside the one of the first row, and the comparison with a single id would fail.
    await row(wrapper, 2).trigger('click')
    await tap(wrapper, 0)
    const requests = (await server.requests()).filter((r) => r.path.startsWith(DETAIL))
    expect(requests.map((r) => decodeURIComponent(r.path.slice(DETAIL.length)))).toEqual([listData[0].id])
    const items = pairs(wrapper.find('.dimension-dialog'))
    expect(items[0]).toEqual(['纳税人名称', richName])
    expect(items).toContainEqual(['主要违法事实、相关法律依据及税务处理处罚情况', '-'])
    expect(texts(wrapper, '.dimension-dialog__section-title')).toEqual([
      '注册信息',
      '案件信息',
      '相关人员及公司',
    ])
  })

  it('a detail without data opens nothing and leaves no notice; the next tap asks again', async () => {
    const wrapper = await open(tax)
    await server.fault({
      path: `${DETAIL}${wrapper.vm.listData[0].id}`,
      body: JSON.stringify({ code: 200, message: '成功', data: null }),
      times: 1,
    })
    await row(wrapper, 0).trigger('click')
    // This answer opens nothing that could be waited for, so the wait is on the key of the detail
    // being asked.
    await until(() => wrapper.vm.detailKey === '', 'the detail answered')
    // Lets pending promises finish first, so that a notice raised just after the answer would be
    // there to be found.
    await flushPromises()
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.find('.dimension-dialog').exists()).toBe(false)
    // Succeeds only if the row asks a second time, since the empty answer left nothing to show.
    await tap(wrapper, 0)
  })

  it('an arrears notice shows "元" after an empty balance, none in the pop-up\'s new amount; each row its own tax', async () => {
    const wrapper = await open(taxNotice)
    const [first, second] = wrapper.vm.listData
    expect(texts(wrapper, '.dimension-row__title')).toEqual([first.taxCategory, second.taxCategory])
    // The unit is added even to the dash, giving "-元". The new balance has it here but not in the
    // pop-up, where the bare number is expected.
    expect(captioned(wrapper, 1)).toEqual([
      ['-元', '欠税余额'],
      [`${second.newOwnTaxBalance}元`, '当前新发生的欠税余额'],
      [second.publishDate, '发布日期'],
    ])
    await tap(wrapper, 1)
    const items = Object.fromEntries(pairs(wrapper.find('.dimension-dialog')))
    expect(items).toMatchObject({
      负责人姓名: '陈东岚',
      余税金额: '-元',
      欠税金额: `${second.ownTaxAmount}元`,
      当前所发生的欠税金额: second.newOwnTaxBalance,
    })
  })
})

describe('rows of the wrong shape', () => {
  // record, its list path
  it.each<[string, DimensionRecord, string]>([
    ['abnormal operations', abnormal, 'business-exception'],
    ['land mortgages', land, 'land-mortgage'],
    ['pledges', intellectual, 'knowledge-pledge'],
    ['public summons', notice, 'public-notice'],
    ['auctions', auction, 'law-auction'],
    ['tax violations', tax, 'tax-contravention'],
    ['tax arrears', taxNotice, 'own-tax'],
  ])(
    '%s show "-" for a row that is empty, null or a text, and a tap on one asks for no detail',
    async (_, record, path) => {
      // An object whose detail is a text where the auction expects a list, then null, then a bare
      // string: none of them may stop the other rows from being drawn.
      await server.fault({ path: `${RISK}/${path}`, body: page([{ detail: 'x' }, null, '行']) })
      const wrapper = await open(record)
      expect(wrapper.findAll('.dimension-row')).toHaveLength(3)
      // a line's value is what it shows after its label
      const lineValues = wrapper
        .findAll('.dimension-fields__line')
        .map((f) => f.text().slice(f.find('.qh-field__label').text().length).trim())
      // Drops each accepted form of "nothing", including a dash with its unit and a period with
      // both ends missing. What is left, say "undefined元" or a stray letter of the text row, is a
      // failure.
      const values = [...texts(wrapper, '.qh-item__value'), ...lineValues].filter(
        // "无效" is a pledge badge's own form of no state
        (v) => !/^(-|-元|-至-|无效|)$/.test(v),
      )
      // Comparing with an empty list, not a length, makes a failure print the offending values.
      expect(values).toEqual([])
      // The null row is the one tapped, as reading a field of it without a check would throw.
      await row(wrapper, 1).trigger('click')
      await settled(wrapper.vm)
      expect(await asked(server, `${RISK}/tax-contravention-detail/`)).toEqual([])
    },
  )
})
