// @vitest-environment jsdom
// What the records of the court, enforcement and case-filing pages and of their historical twins add
// to the generic list, against the stand-in's rows and a few small fixtures.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import type { DimensionRecord } from '@/dimension'
import notices from '@/pages/law/notice'
import bulletins from '@/pages/law/announcement'
import serviceNotices from '@/pages/law/tender'
import filings from '@/pages/law/case'
import formerNotices from '@/pages/history/notice'
import { richName } from '../../../server/data/companies'
import { usePageSession, abName } from '../support'
import { asked, openPage, settled, texts, until } from './page'

const { server } = usePageSession()
// The store holds the rich company by default. Tests about the small company pass its name in the
// query, so a page that wrongly read the store would show the difference.
beforeEach(() => store.setSearchCompany(richName))

const SMALL = abName
const V1 = '/qh-das/api/v1'

/**
 * Mounts the page and returns once its first list has settled, so listData and the rows can be
 * read straight away. An answer set with listOnce must be in place before this call.
 */
async function open(record: DimensionRecord, query: Record<string, string> = { name: richName }) {
  const wrapper = openPage(record, query)
  await settled(wrapper.vm)
  return wrapper
}
/** The stand-in answers the list's next request with these rows. */
const listOnce = (path: string, result: object[]) =>
  server.fault({
    path,
    body: JSON.stringify({ code: 200, message: '成功', data: { count: result.length, result } }),
  })
const row = (wrapper: VueWrapper<any>, i: number) => wrapper.findAll('.dimension-row')[i]
const lines = (wrapper: VueWrapper<any>, i: number) => texts(row(wrapper, i), '.dimension-fields__line')
/**
 * Label and value pairs of the open pop-up, in display order; the list is empty while no pop-up is
 * open, which tap and close use as their signal.
 */
const items = (wrapper: VueWrapper<any>) =>
  wrapper
    .findAll('.detial-dialog .detial-dialog__item')
    .map((item) => [item.find('.detial-dialog__label').text(), item.find('.detial-dialog__value').text()])
/**
 * Turns the pairs into an object keyed by label. If a label occurs twice, the later value replaces
 * the earlier one.
 */
const shown = (wrapper: VueWrapper<any>) => Object.fromEntries(items(wrapper))
/**
 * Waits for at least one item, so it suits pop-ups that have labelled items and would time out on
 * one that has none.
 */
async function tap(wrapper: VueWrapper<any>, i: number) {
  await row(wrapper, i).trigger('click')
  await until(() => items(wrapper).length > 0, 'the pop-up')
}
/**
 * The wait is needed before another tap: with the old items still on the page, tap would return at
 * once and the test would read the previous row's values.
 */
async function close(wrapper: VueWrapper<any>) {
  await wrapper.find('.detial-dialog__close').trigger('click')
  await until(() => items(wrapper).length === 0, 'the pop-up closed')
}

describe('court hearing notices, current and historical', () => {
  // Three shapes of row: filled lists with two plaintiffs, empty lists, and no lists at all. The
  // second also has an empty cause and no case number, but a room and a court.
  const hearings = [
    {
      caseReason: '买卖合同纠纷',
      caseNo: 'A-1',
      plaintiff: [{ name: '甲' }, { name: '乙' }],
      defendant: [{ name: '丙' }],
    },
    { caseReason: '', plaintiff: [], defendant: [], courtroom: '第一法庭', court: '西湖法院' },
    { caseReason: '劳动争议', caseNo: 'A-3' },
  ]

  // page, path of its list, the row lines of the three hearings
  it.each<[string, DimensionRecord, string, string[][]]>([
    [
      'current',
      notices,
      `${V1}/legal-risk/tribunal-announ-cement`,
      [
        ['原告/上诉人：甲', '被告/被上诉人：丙', '开庭时间：-'],
        ['原告/上诉人：-', '被告/被上诉人：-', '开庭时间：-'],
        ['原告/上诉人：-', '被告/被上诉人：-', '开庭时间：-'],
      ],
    ],
    [
      'historical',
      formerNotices,
      `${V1}/history/announcement`,
      [
        ['案号：A-1', '原告/上诉人：甲', '被告/被上诉人：丙', '开庭时间：'],
        ['案号：', '原告/上诉人：-', '被告/被上诉人：-', '开庭时间：'],
        ['案号：A-3', '原告/上诉人：-', '被告/被上诉人：-', '开庭时间：'],
      ],
    ],
  ])(
    '%s: the first plaintiff and defendant only, "-" for empty or absent lists',
    async (_, record, path, rows) => {
      await listOnce(path, hearings)
      const wrapper = await open(record)
      // Of the plaintiffs 甲 and 乙 only 甲 is shown. The twins differ in how they treat a missing
      // value: the current page writes "-" for the hearing time, the historical one leaves the
      // time and the case number blank after the label, though its parties still show "-".
      expect([0, 1, 2].map((i) => lines(wrapper, i))).toEqual(rows)
      // Repeats the check on the pop-ups, one expected pair per row. The second and third rows
      // look alike here although one has empty lists and the other none.
      for (const [i, [plaintiff, defendant]] of [
        ['甲', '丙'],
        ['-', '-'],
        ['-', '-'],
      ].entries()) {
        await tap(wrapper, i)
        expect([shown(wrapper)['原告/上诉人'], shown(wrapper)['被告/被上诉人']]).toEqual([
          plaintiff,
          defendant,
        ])
        await close(wrapper)
      }
    },
  )

  it('current: the pop-up is titled with the cause and shows "-" for the department whatever the row', async () => {
    const wrapper = await open(notices)
    await tap(wrapper, 0)
    expect(wrapper.find('.detial-dialog__title').text()).toBe(wrapper.vm.listData[0].caseReason)
    expect(shown(wrapper)['承办部门']).toBe('-')
  })

  it('historical: a cause that is empty shows no title; the pop-up shows the case number "-", room and court', async () => {
    await listOnce(`${V1}/history/announcement`, hearings)
    const wrapper = await open(formerNotices)
    // An empty cause removes the title element from the card altogether. The pop-up of the same
    // row has a title of its own that does not depend on the cause.
    expect(row(wrapper, 1).find('.dimension-row__title').exists()).toBe(false)
    await tap(wrapper, 1)
    expect(wrapper.find('.detial-dialog__title').text()).toBe('历史开庭公告')
    // The same missing case number is blank on the card and "-" in the pop-up. Labels not named
    // here are ignored by toMatchObject.
    expect(shown(wrapper)).toMatchObject({ 案由: '-', 案号: '-', 法庭: '第一法庭', 法院: '西湖法院' })
  })
})

describe('court announcements', () => {
  it('show the publication date and the kind under their own labels, and no case number', async () => {
    const wrapper = await open(bulletins)
    const [first] = wrapper.vm.listData
    expect(lines(wrapper, 0)[0]).toBe('案号：-')
    await tap(wrapper, 0)
    // The expected values are taken from the row itself, so swapping the date and the kind between
    // the two labels would fail.
    expect(shown(wrapper)).toMatchObject({ 刊登日期: first.publishdate, 公告类型: first.bltntypename })
  })
})

describe('service by publication', () => {
  it('lists the company of the query, which the header names', async () => {
    const wrapper = await open(serviceNotices, { name: SMALL })
    // The store names the rich company at this point, so the request shows that the query takes
    // precedence. The page number travels as text.
    expect(await asked(server, `${V1}/legal-risk/send-announcement`)).toEqual([{ name: SMALL, pageNum: '1' }])
    expect(wrapper.find('.nav-header__title').text()).toBe(SMALL)
  })

  it('shows court and date over their captions, and the full text in its own paragraphs in the pop-up', async () => {
    const wrapper = await open(serviceNotices)
    const [first] = wrapper.vm.listData
    expect(row(wrapper, 0).find('.dimension-row__title').text()).toBe(first.title)
    const captions = row(wrapper, 0)
      .findAll('.qh-item')
      .map((i) => i.text())
    // Each item puts the value first and its caption after it, the reverse of the label and value
    // lines elsewhere, hence the order of the joined strings.
    expect(captions).toEqual([first.court + '法院名称', first.startDate + '发布日期'])
    await tap(wrapper, 0)
    // The title element is there but empty; the row's title appears as the first value in the
    // pop-up instead.
    expect(wrapper.find('.detial-dialog__title').text()).toBe('')
    const values = texts(wrapper.find('.dimension-dialog'), '.detial-dialog__value')
    expect(values[0]).toBe(first.title)
    await until(() => wrapper.find('.dimension-markup p').exists(), 'the text')
    // Rebuilds the expected paragraphs from the raw text. "<p>甲</p><p>乙</p>" splits into "<p>甲",
    // "<p>乙" and an empty rest; filter drops the rest and the replace strips the opening tags,
    // which leaves 甲 and 乙.
    const paragraphs = first.content.split('</p>').filter(Boolean).map((p: string) => p.replace(/<[^>]+>/g, ''))
    expect(texts(wrapper.find('.dimension-dialog'), '.dimension-markup p')).toEqual(paragraphs)
  })
})

describe('case filings', () => {
  it('show the cause tag on every card and the cause only where there is one', async () => {
    const wrapper = await open(filings, { name: SMALL })
    // the stand-in's second filing has no cause
    expect(texts(wrapper, '.dimension-row__tag')).toEqual(['案由', '案由'])
    expect(row(wrapper, 0).find('.dimension-row__title').text()).toBe(wrapper.vm.listData[0].caseReason)
    // The tag stands on both cards, but a filing without a cause has no title element, not an
    // empty one.
    expect(row(wrapper, 1).find('.dimension-row__title').exists()).toBe(false)
    expect(lines(wrapper, 1)[2]).toBe('公诉人/原告/上诉人/申请人：' + SMALL)
  })

  it('show the judge and the assistant under their own labels, a closing date or "-"', async () => {
    const wrapper = await open(filings, { name: SMALL })
    // The first filing is still open and the second has a closing date, which gives the two
    // outcomes compared below.
    const [open0, closed] = wrapper.vm.listData
    await tap(wrapper, 0)
    expect(shown(wrapper)).toMatchObject({
      承办法官: open0.juge,
      法官助理: open0.assistant,
      立案日期: open0.createTime,
      结束日期: '-',
    })
    // Closing comes before the second tap so that the items read next belong to the second filing.
    await close(wrapper)
    await tap(wrapper, 1)
    expect(shown(wrapper)['结束日期']).toBe(closed.closeDate)
    expect(wrapper.find('.nav-header__title').text()).toBe(SMALL)
  })
})
