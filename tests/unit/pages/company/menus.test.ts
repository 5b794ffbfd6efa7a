/*
 * Mounts single parts of the company page with fixed props and checks what they render and which
 * pages they open. The dimension menu is driven by the real tile tables, so one set of cases
 * covers both the rule that turns a count into an active or grey tile and the data in the tables.
 * The radar's score is tested as a plain function from a result to a series. No server takes part;
 * opened pages are read from the shell session shared by the tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { findRoute } from '@/platform/routes'
import * as tables from '@/utils/mixins/companyList'
import type { DimensionEntry } from '@/utils/mixins/companyList'
import DimensionMenu from '@/pages/company/company/DimensionMenu.vue'
import QuoteBox from '@/pages/company/company/QuoteBox.vue'
import { scoreOf } from '@/pages/company/company.vue'
import { useShellSession } from '../../support'

const { listingInfo, businessRisk, historicalInfo } = tables
/**
 * The names stand beside the tables so that `it.each` can print which table a failing case belongs
 * to.
 */
const allTables: [string, readonly DimensionEntry[]][] = [
  ['baseInfoTabs', tables.baseInfoTabs],
  ['listingInfo', tables.listingInfo],
  ['judicialRisk', tables.judicialRisk],
  ['businessRisk', tables.businessRisk],
  ['operationalStatus', tables.operationalStatus],
  ['intellectualProperty', tables.intellectualProperty],
  ['historicalInfo', tables.historicalInfo],
]
const URLPARAMS = '?enterpriseName=%E4%B8%9C%E5%B2%9A&uniformCode=X1&id=7'
/**
 * A failed response as it may arrive in place of counts or scores: an object, hence truthy, but
 * without usable figures.
 */
const refusal = { code: 500, message: '系统繁忙', data: null, config: { url: '/x' } }

const { shell } = useShellSession()

const menu = (list: readonly DimensionEntry[], nums: unknown, extra: Record<string, unknown> = {}) =>
  mount(DimensionMenu, { props: { list, nums, urlparams: URLPARAMS, ...extra } })
/**
 * Compares the tile's label alone, since the text of the whole tile would include the count.
 */
const tileOf = (w: ReturnType<typeof menu>, text: string) =>
  w.findAll('.dimension-menu__tile').find((t) => t.find('.dimension-menu__text').text() === text)!

describe('tile state from the counts', () => {
  // Tiles such as 工商信息 stay active without counts and then show no number. The others need a count
  // above zero, as number or text: '12' is active, while '0', '' and a missing key show "0".
  // Historical tiles look under "历史" plus their label, so `{ 股东信息: 5 }` gives 0 and `{ 历史股东信息: 5
  // }` gives 5.
  it.each([
    ['baseInfoTabs', '工商信息', false, true, ''],
    ['businessRisk', '清算信息', refusal, true, ''],
    ['businessRisk', '简易注销', '', true, ''],
    ['historicalInfo', '工商信息', false, true, ''],
    ['baseInfoTabs', '工商信息', { 工商信息: 3 }, true, '3'],
    ['baseInfoTabs', '主要人员', { 主要人员: '12' }, true, '12'],
    ['baseInfoTabs', '主要人员', { 主要人员: '0' }, false, '0'],
    ['baseInfoTabs', '主要人员', { 主要人员: 0 }, false, '0'],
    ['baseInfoTabs', '主要人员', { 主要人员: '' }, false, '0'],
    ['baseInfoTabs', '主要人员', {}, false, '0'],
    ['baseInfoTabs', '主要人员', refusal, false, '0'],
    ['historicalInfo', '股东信息', { 股东信息: 5 }, false, '0'],
    ['historicalInfo', '股东信息', { 历史股东信息: 5 }, true, '5'],
  ] as const)('%s: %s with the counts %j', async (table, text, nums, active, shown) => {
    const list = tables[table]
    const w = menu(list, nums, { historical: table === 'historicalInfo' })
    const t = tileOf(w, text)
    expect(t.attributes('data-active')).toBe(String(active))
    const num = t.find('.dimension-menu__num')
    expect(num.exists() ? num.text() : '').toBe(shown)
    const entry = list.find((e) => e.text === text)!
    expect(t.find('img').attributes('src')).toBe(active ? entry.img : entry.noColorImg)
    await t.trigger('click')
    // The table's url has no leading slash, so one is added. A grey tile must swallow the tap and
    // open nothing.
    expect(shell.opened).toEqual(active ? ['/' + entry.url + URLPARAMS] : [])
  })

  it('colours a tile by its menu, the historical ones by their own family, the grey ones grey', () => {
    const nums = { 历史开庭公告: 1, 历史行政处罚: 1, 历史股东信息: 1, 经营异常: 2 }
    const history = menu(historicalInfo, nums, { historical: true })
    expect(tileOf(history, '开庭公告').classes()).toContain('item-yellow')
    expect(tileOf(history, '行政处罚').classes()).toContain('item-cyan')
    expect(tileOf(history, '法律诉讼').classes()).toContain('item-gray')
    const risk = menu(businessRisk, nums, { family: 'item-cyan' })
    expect(tileOf(risk, '经营异常').classes()).toContain('item-cyan')
    // The full class list is compared to show that a grey tile drops the family colour instead of
    // carrying both.
    expect(tileOf(risk, '严重违法').classes()).toEqual(['dimension-menu__tile', 'item-gray'])
  })

  it('opens every listed-company tile and shows no count, whatever the counts say', async () => {
    const w = menu(listingInfo, { 公司简介: 0, 十大股东: '0' }, { plain: true })
    expect(w.findAll('.dimension-menu__num')).toHaveLength(0)
    // Each click is awaited in turn, so the opened pages come in table order and can be compared
    // as a list.
    for (const t of w.findAll('.dimension-menu__tile')) await t.trigger('click')
    expect(shell.opened).toEqual(listingInfo.map((e) => '/' + e.url + URLPARAMS))
  })
})

describe('tile tables', () => {
  it.each(allTables)('%s: every tile names a page of the app and has its colour and grey icon', (_, list) => {
    for (const entry of list) {
      // The second argument is the message on failure; it names the entry, which the loop would
      // otherwise hide.
      expect(findRoute(entry.url), entry.url).toBeDefined()
      expect(entry.img, entry.text).not.toBe('')
      expect(entry.noColorImg, entry.text).not.toBe('')
      expect(entry.noColorImg).not.toBe(entry.img)
    }
  })

  it('reuses the icons named for shared tiles', () => {
    const icon = (list: readonly DimensionEntry[], text: string) => list.find((e) => e.text === text)!.img
    expect(icon(listingInfo, '联系信息')).toBe(icon(listingInfo, '重要人员'))
    expect(icon(historicalInfo, '失信被执行人')).toBe(icon(tables.judicialRisk, '被执行人'))
    expect(icon(historicalInfo, '网站备案')).toBe(icon(tables.intellectualProperty, '网站备案'))
  })
})

describe('score of the radar', () => {
  // Assigns the five values by position, in the same order in which the radar's data lists them.
  const parts = (values: unknown[]) => ({
    businessConditionScore: values[0],
    steadyGrowScore: values[1],
    diskConditionScore: values[2],
    resultInnovativeScore: values[3],
    externalEnvironmentScore: values[4],
  })
  // Each part becomes a number, and what is negative, missing or not numeric becomes 0: '12.5',
  // -3, 0, 'x', null give 12.5, 0, 0, 0, 0. A total of 0 reads "暂无评分" but keeps its parts, while a
  // refusal is ignored even with a total of 90.
  it.each([
    [{ totalScore: 86, ...parts([32, 28, 35, 24, 30]) }, '评分86', 86, [32, 28, 35, 24, 30]],
    [{ totalScore: '71.5', ...parts(['12.5', -3, 0, 'x', null]) }, '评分71.5', '71.5', [12.5, 0, 0, 0, 0]],
    [{ totalScore: 0, ...parts([10, 10, 10, 10, 10]) }, '暂无评分', '暂无评分', [10, 10, 10, 10, 10]],
    [{ steadyGrowScore: 5, diskConditionScore: true }, '暂无评分', '暂无评分', [0, 5, 0, 0, 0]],
    [false, '暂无评分', '暂无评分', [0, 0, 0, 0, 0]],
    [{ ...refusal, totalScore: 90 }, '暂无评分', '暂无评分', [0, 0, 0, 0, 0]],
  ])('%j → %s', (result, name, score, data) => {
    expect(scoreOf(result)).toEqual({ series: { name, data }, score })
  })
})

describe('quote box', () => {
  // Only a change below zero falls, whether sent as text or number; an unchanged price counts as
  // rising.
  it.each([
    ['-0.5', true],
    [-0.5, true],
    ['0', false],
    [0.3, false],
  ])('a change of %j falls: %s', (hexmFloatPrice, falling) => {
    const w = mount(QuoteBox, {
      props: {
        quote: { stockname: '东岚科技', hexmCurPrice: '23.56', hexmFloatPrice, hexmFloatRate: '-2%' },
      },
    })
    expect(w.find('.quote__line').classes('is-falling')).toBe(falling)
    expect(w.find('.quote__arrow').attributes('alt')).toBe(falling ? '跌' : '涨')
  })

  it('shows the fourteen figures, "-" where empty and 0 as 0', () => {
    // Zero and emptiness are mixed on purpose: a plain truthiness test would turn the 0 of
    // `tchange` into "-", like the '' of `tvalue` and the null of `trange`.
    const w = mount(QuoteBox, {
      props: { quote: { stockname: '东岚科技', topenprice: '24.02', tchange: 0, tvalue: '', hexmFloatPrice: 0, trange: null } },
    })
    const items = w.findAll('.quote__item').map((i) => i.text())
    expect(items).toHaveLength(14)
    expect(items.slice(0, 2)).toEqual(['今开：24.02', '昨收：-'])
    expect(items[6]).toBe('总市值：-')
    expect(items[12]).toBe('振幅：-')
    expect(items[13]).toBe('换手：0')
    expect(w.find('.quote__price').text()).toBe('-')
    // Both rules meet in one line: the change of 0 is kept, and the missing rate becomes "-"
    // inside the brackets.
    expect(w.find('.quote__change').text()).toBe('0(-)')
  })
})
