// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/hooks'
import PeripheralRisk from '@/pages/user/peripheralRisk.vue'
import PeripheralRiskDetail from '@/pages/user/peripheralRiskDetail.vue'
import { DETAIL_PAGE_SIZE, detailAddress, recordLines } from '@/pages/user/shared/risk/lists'
import { store } from '@/store'
import { abName, envelope, richCode, usePageSession } from '../../support'
import { RICH, V1, asked, noticeShown, openPage, texts, until } from './page'
import { loadHostParts } from '@/components/hosts'

const { server, shell } = usePageSession()

// the dialog and the notices are here, as on the phone once the first screen is idle
beforeAll(() => loadHostParts())

describe("a peripheral-risk record's lines", () => {
  it.each([
    ['序号 and 操作 never show', { 序号: '1', 企业名称: '甲', 操作: '<a>详情</a>' }, [['企业名称', '甲']]],
    [
      'a list shows its texts joined by "，"',
      { 人员: ['张三', '李四', '王五'] },
      [['人员', '张三，李四，王五']],
    ],
    ['markup shows without its tags', { 名称: '<em>东岚</em>科技<br/>' }, [['名称', '东岚科技']]],
    [
      'an empty value shows "-"',
      { 备注: '', 金额: null, 日期: undefined },
      [
        ['备注', '-'],
        ['金额', '-'],
        ['日期', '-'],
      ],
    ],
    [
      'numbers show as text',
      { 金额: 0, 次数: 12 },
      [
        ['金额', '0'],
        ['次数', '12'],
      ],
    ],
    [
      'fields keep the order they came in',
      { 乙: 'b', 甲: 'a' },
      [
        ['乙', 'b'],
        ['甲', 'a'],
      ],
    ],
  ])('%s', (_, record, lines) => {
    expect(recordLines(record).map((l) => [l.label, l.value])).toEqual(lines)
  })

  it.each([null, 'text', ['a'], 3])('a record of the wrong shape (%j) has no lines', (record) => {
    expect(recordLines(record)).toEqual([])
  })
})

describe("an item's records page address", () => {
  it('carries companyName, name, type, title and count in this order, each encoded', () => {
    const url = detailAddress(
      'A&B 公司',
      { inner: '关联#风险&', tag: '', data: [] },
      {
        id: 'rk/1',
        type: 2,
        count: 12,
        content: '',
      },
    )
    expect(url).toBe(
      '/pages/user/peripheralRiskDetail?companyName=A%26B%20%E5%85%AC%E5%8F%B8&name=rk%2F1&type=2' +
        '&title=%E5%85%B3%E8%81%94%23%E9%A3%8E%E9%99%A9%26&count=12',
    )
  })

  it.each([undefined, null, ''])(
    'is empty for an item whose id is %j: its records cannot be asked for',
    (id) => {
      expect(
        detailAddress('甲', { inner: 'g', tag: '', data: [] }, { id, type: 1, count: 1, content: '' }),
      ).toBe('')
    },
  )
})

describe('the peripheral-risk page', () => {
  const riskInfo = `${V1}/analyse-data/risk-info`

  it('asks by the id of the registration record, lists the groups and opens an item with its query', async () => {
    store.setSearchCompany(RICH)
    const w = openPage(PeripheralRisk)
    await until(() => w.findAll('.peripheral-risk__item').length, 'the groups')
    expect((await asked(server, riskInfo)).map((r) => r.name)).toEqual(['1001'])
    expect(texts(w, '.risk-group__heading')).toEqual(['关联企业风险高风险', '关联人员&高管风险'])
    // a group without a tag shows none
    expect(w.findAll('.risk-group__heading')[1].find('.risk-tag').exists()).toBe(false)
    const items = texts(w, '.peripheral-risk__item')
    // ten characters show whole, longer ones their first ten and "..."
    expect(items[2]).toBe('关联企业存在被执行人3条')
    expect(items[3]).toMatch(/^.{10}\.\.\.2条$/u)
    expect(shell.loading).toEqual(['加载中', ''])

    await w.findAll('.peripheral-risk__item')[3].trigger('click')
    const query = new URLSearchParams(shell.opened[0].split('?')[1])
    expect([...query.entries()]).toEqual([
      ['companyName', RICH],
      ['name', 'rk-1001-b0'],
      ['type', '4'],
      ['title', '关联人员&高管风险'],
      ['count', '2'],
    ])
  })

  it('takes the company of its query over the one in focus', async () => {
    store.setSearchCompany(RICH)
    const w = openPage(PeripheralRisk, { name: abName })
    await until(() => w.findAll('.peripheral-risk__item').length, 'the groups')
    expect((await server.requests()).map((r) => r.path)).toEqual([
      `${V1}/basic/base-info/${abName}`,
      riskInfo,
    ])
    expect((await asked(server, riskInfo))[0].name).not.toBe('1001')
  })

  it.each([
    ['holds no id', { body: envelope(200, { creditCode: richCode }) }, 'shown'],
    ['brings no data', { body: envelope(200, null) }, 'empty'],
    // a refusal is a failed load: "重新加载" in place of the list, no empty notice
    ['is refused', { status: 500, body: envelope(500, null, '系统繁忙') }, 'failed'],
  ])('never asks for a risk list when the registration record %s', async (_, fault, state) => {
    store.setSearchCompany(RICH)
    await server.fault({ path: `${V1}/basic/base-info/`, ...fault })
    const w = openPage(PeripheralRisk)
    await until(() => shell.loading.length === 2, 'the indicator hidden')
    expect(await asked(server, riskInfo)).toEqual([])
    expect(w.findAll('.peripheral-risk__group')).toHaveLength(0)
    expect(noticeShown()).toBe(state !== 'failed')
    expect(w.vm.recordState === 'failed').toBe(state === 'failed')
  })

  it.each([
    ['a record in place of the list', envelope(200, { inner: '关联企业风险', data: [] }), true],
    // a refusal is no empty list: the page failed to load
    ['a refusal', envelope(213, null, '系统繁忙'), false],
    ['an empty list', envelope(200, []), true],
  ])('lists nothing after %s, with the empty notice only for an answer', async (_, body, notice) => {
    store.setSearchCompany(RICH)
    await server.fault({ path: riskInfo, body })
    const w = openPage(PeripheralRisk)
    await until(() => shell.loading.length === 2, 'the indicator hidden')
    expect(w.findAll('.peripheral-risk__group')).toHaveLength(0)
    expect(noticeShown()).toBe(notice)
  })

  it('shows a group whose items are missing with no rows, and an item without a count as "-"', async () => {
    store.setSearchCompany(RICH)
    const groups = [
      { inner: '甲', tag: '', data: null },
      { inner: '乙', tag: '', data: [{ content: '' }] },
    ]
    await server.fault({ path: riskInfo, body: envelope(200, groups) })
    const w = openPage(PeripheralRisk)
    await until(() => w.findAll('.peripheral-risk__group').length === 2, 'the groups')
    // no text and no count: "-" for each, no "条" after a count that is not there
    expect(texts(w, '.peripheral-risk__item')).toEqual(['--'])
    // an item without an id opens nothing
    await w.find('.peripheral-risk__item').trigger('click')
    expect(shell.opened).toEqual([])
  })
})

describe('the records of a peripheral-risk item', () => {
  const detail = `${V1}/analyse-data/risk-info/detail`

  async function reach(w: VueWrapper<any>, requests: number) {
    callHook(w.vm, 'onReachBottom')
    await until(
      async () => (await asked(server, detail)).length === requests && w.vm.list.state !== 'loading',
      'the page',
    )
  }
  const boxes = (w: VueWrapper<any>) => w.findAll('.risk-record').length
  const ended = (w: VueWrapper<any>) => w.find('.dimension-footer--end').exists()

  it.each([
    // count, item, its type, record counts of the pages asked
    ['12', 'rk-1001-a0', '1', [5, 5, 2]],
    ['10', 'rk-1001-a1', '2', [5, 5, 0]],
    [undefined, 'rk-1001-a0', '1', [5]],
  ])(
    'with a count of %s asks pages of five until (page − 1) × 5 exceeds it',
    async (count, name, type, pages) => {
      store.setSearchCompany(RICH)
      const query: Record<string, string> = { name, type, title: '关联企业风险', companyName: RICH }
      if (count) query.count = count
      const w = openPage(PeripheralRiskDetail, query)
      await until(
        async () => (await asked(server, detail)).length === 1 && w.vm.list.state !== 'loading',
        'page 1',
      )
      for (let n = 2; n <= pages.length; n++) await reach(w, n)
      expect(ended(w)).toBe(false)
      callHook(w.vm, 'onReachBottom')
      await until(() => ended(w), 'the end of the list')
      const requests = await asked(server, detail)
      expect(requests.map((r) => [r.name, r.pageNum, r.pageSize, r.type])).toEqual(
        pages.map((_, i) => [name, String(i + 1), String(DETAIL_PAGE_SIZE), type]),
      )
      expect(boxes(w)).toBe(pages.reduce((a, b) => a + b, 0))
      expect(w.find('.dimension-footer--loading').exists()).toBe(false)
    },
  )

  it('shows each record without 序号 and 操作, its lists joined and its markup stripped', async () => {
    store.setSearchCompany(RICH)
    const w = openPage(PeripheralRiskDetail, {
      name: 'rk-1001-a2',
      type: '3',
      title: '关联&企业',
      count: '3',
      companyName: 'A&B',
    })
    await until(() => boxes(w) === 3, 'the records')
    expect(w.find('.nav-header__title').text()).toBe('A&B')
    expect(w.find('.risk-group__heading').text()).toBe('关联&企业')
    const first = w.findAll('.risk-record')[0]
    const labels = texts(first, '.risk-record__label')
    expect(labels).toEqual(['企业名称：', '风险类型：', '日期：', '涉及人员：', '备注：'])
    const values = texts(first, '.risk-record__value')
    expect(values[0]).not.toMatch(/[<>]/)
    expect(values[3].split('，')).toHaveLength(3)
    expect(values[4]).toBe('-')
    expect(first.find('a').exists()).toBe(false)
  })

  it('asks for a page that brought no answer again at the next reach, not for the one after it', async () => {
    store.setSearchCompany(RICH)
    const w = openPage(PeripheralRiskDetail, { name: 'rk-1001-a0', type: '1', title: 't', count: '12' })
    await until(
      async () => (await asked(server, detail)).length === 1 && w.vm.list.state !== 'loading',
      'page 1',
    )
    await server.fault({ path: detail, drop: true })
    await reach(w, 2)
    await server.fault({ path: detail, body: envelope(200, null) })
    await reach(w, 3)
    expect(boxes(w)).toBe(5)
    await reach(w, 4)
    expect((await asked(server, detail)).map((r) => r.pageNum)).toEqual(['1', '2', '2', '2'])
    expect(boxes(w)).toBe(10)
  })

  it('without an item in its query lists its sample item', async () => {
    store.setSearchCompany(RICH)
    const w = openPage(PeripheralRiskDetail)
    await until(
      async () => (await asked(server, detail)).length === 1 && w.vm.list.state !== 'loading',
      'page 1',
    )
    const [request] = await asked(server, detail)
    expect([request.name, request.type, request.pageNum]).toEqual(['rk-1001-a0', '1', '1'])
    expect(w.find('.risk-group__heading').text()).toBe('关联企业风险')
    expect(boxes(w)).toBe(5)
  })
})
