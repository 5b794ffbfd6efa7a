// @vitest-environment jsdom
// What the basic-information and listed-company records add to the generic list and single page,
// against the stand-in's rows.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import type { PageRecord } from '@/dimension'
import person from '@/pages/base/person'
import stockholder from '@/pages/base/stockholder'
import beneficiary from '@/pages/base/beneficiary'
import investment from '@/pages/base/investment'
import info from '@/pages/base/info'
import notice from '@/pages/market/notice'
import tender from '@/pages/market/tender'
import intro from '@/pages/market/intro'
import securities from '@/pages/market/info'
import keyPersons from '@/pages/market/person'
import { richName } from '../../../server/data/companies'
import { usePageSession } from '../support'
import { asked, openPage, reachBottom, settled, texts, until } from './page'

const V1 = '/qh-das/api/v1'
const { server, shell } = usePageSession()

beforeEach(() => {
  store.setSearchCompany(richName)
  store.$patch({ isBoult: false })
})

const answer = (data: unknown, code = 200) => JSON.stringify({ code, message: '成功', data })
async function open(record: PageRecord) {
  const wrapper = openPage(record)
  await settled(wrapper.vm)
  return wrapper
}
const row = (wrapper: VueWrapper<any>, i: number) => wrapper.findAll('.dimension-row')[i]
const lines = (wrapper: VueWrapper<any>, i: number) => texts(row(wrapper, i), '.dimension-fields__line')

describe('shareholders, beneficiaries and key persons', () => {
  it('show the history count of shareholders in one text, leading to their history without a query', async () => {
    const wrapper = await open(stockholder)
    await until(() => wrapper.vm.num !== '', 'the count')
    const bar = wrapper.find('.history-msg__link')
    expect(bar.text()).toBe('查看该企业的3条历史股东信息')
    await bar.trigger('click')
    expect(shell.opened).toEqual(['/pages/history/stockholder'])
  })

  it('hide the bar for a count of 0', async () => {
    await server.fault({ path: `${V1}/history/holder`, body: answer({ count: 0, result: [] }) })
    const wrapper = await open(stockholder)
    await until(async () => (await asked(server, `${V1}/history/holder`)).length === 1, 'the count')
    await settled(wrapper.vm)
    expect(wrapper.find('.history-msg').exists()).toBe(false)
  })

  it('give every shareholder and beneficiary row the two fixed tags; an empty ratio stays empty', async () => {
    const holders = await open(stockholder)
    for (let i = 0; i < holders.vm.listData.length; i++)
      expect(texts(row(holders, i), '.dimension-tag')).toEqual(['最终受益人', '大股东'])
    // the stand-in's sixth shareholder has no ratio
    expect(lines(holders, 5)).toContain('持股比例：')
    const owners = await open(beneficiary)
    expect(texts(row(owners, 0), '.dimension-tag')).toEqual(['最终受益人', '大股东'])
    // its third beneficiary has none either
    expect(lines(owners, 2)).toContain('股权链：路径1（占比约）')
    expect(lines(owners, 0)[0]).toBe(owners.vm.listData[0].name.replace(/<[^>]+>/g, ''))
  })

  it('are links that open nothing, their arrow shown only while the store says so', async () => {
    const wrapper = await open(person)
    expect(wrapper.findAll('.dimension-row__arrow')).toHaveLength(0)
    store.$patch({ isBoult: true })
    await until(() => wrapper.findAll('.dimension-row__arrow').length === wrapper.vm.listData.length)
    await row(wrapper, 0).trigger('click')
    expect(shell.opened).toEqual([])
  })
})

describe('investments', () => {
  it('show "-" for a missing ratio and open the search for the name without its markup', async () => {
    const wrapper = await open(investment)
    expect(lines(wrapper, 3)).toContain('投资比例：-')
    const name: string = wrapper.vm.listData[0].name
    expect(name).toContain('<em>')
    await row(wrapper, 0).trigger('click')
    expect(shell.opened).toEqual([
      `/pages/search/search?searchCompany=${encodeURIComponent(name.replace(/<\/?em>/g, ''))}`,
    ])
  })
})

describe('published contributions', () => {
  const PATH = `${V1}/basic/holder-list-info`
  const items = (scope: Pick<VueWrapper<any>, 'findAll'>) =>
    Object.fromEntries(
      scope
        .findAll('.qh-item')
        .map((item) => [item.find('.qh-item__label').text(), item.find('.qh-item__value').text()]),
    )

  it('page 25 contributions as 20 and 5, then end; a side without an element shows its unit alone', async () => {
    const wrapper = await open(info)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(20)
    expect(texts(wrapper, '.dimension-row__title')[0]).toBe('公司公示')
    await reachBottom(wrapper)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(25)
    // the stand-in's last contribution has no subscribed capital
    expect(items(row(wrapper, 24))).toMatchObject({ '认缴出资额（万元）': '万人民币', 认缴出资日期: '' })
    await reachBottom(wrapper)
    expect(await asked(server, PATH)).toHaveLength(2)
    expect(wrapper.find('.dimension-footer').text()).toBe('没有更多了')
  })

  it('keep the rows after a page without rows, and ask a page that got no answer again', async () => {
    const wrapper = await open(info)
    await server.fault({ path: PATH, drop: true, times: 1 })
    await reachBottom(wrapper)
    expect(wrapper.vm.pagination.page).toBe(2)
    await server.fault({ path: PATH, body: answer({ count: 25, result: [] }), times: 1 })
    await reachBottom(wrapper)
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(20)
    expect((await asked(server, PATH)).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    // a page without rows is the end of the list
    await reachBottom(wrapper)
    expect(wrapper.find('.dimension-footer').text()).toBe('没有更多了')
    expect(await asked(server, PATH)).toHaveLength(3)
  })

  it('open the detail of a card and empty it when the overlay is tapped', async () => {
    const wrapper = await open(info)
    await row(wrapper, 0).trigger('click')
    await until(() => wrapper.find('.dimension-dialog').exists(), 'the pop-up')
    const shown = items(wrapper.find('.dimension-dialog'))
    expect(shown['持股比例']).toBe('-')
    expect(shown['认缴出资额（万元）']).toBe(`${wrapper.vm.listData[0].capital[0].amomon}万人民币`)
    await wrapper
      .find('.dimension-dialog .van-overlay, .dimension-dialog .detial-dialog__mask')
      .trigger('click')
    await until(() => !wrapper.find('.dimension-dialog').exists(), 'the pop-up closed')
    expect(wrapper.vm.detial).toEqual({})
  })
})

describe('listing announcements and prospectuses', () => {
  it('show "01" on every announcement and an empty time line for one without time', async () => {
    const wrapper = await open(notice)
    expect(new Set(texts(wrapper, '.dimension-row__tag'))).toEqual(new Set(['01']))
    // the stand-in's fifth announcement has no time
    expect(lines(wrapper, 4)).toEqual([''])
  })

  it('ask the prospectus list once: its answer is the whole list, never appended twice', async () => {
    const wrapper = await open(tender)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(25)
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    expect(await asked(server, `${V1}/listing-info/prospectus/${richName}`)).toHaveLength(1)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(25)
    expect(wrapper.find('.dimension-footer').exists()).toBe(false)
  })
})

describe('listed-company records', () => {
  const values = (wrapper: VueWrapper<any>): Record<string, string> =>
    Object.fromEntries([
      ...wrapper.findAll('.dimension-single .qh-item, .dimension-single .qh-field').map((f) => {
        // a plain value in a labelled line is the line's own text after its label
        const label = f.find('.qh-item__label, .qh-field__label').text()
        return [label, f.text().slice(label.length).trim()]
      }),
      // a table's value is the cell beside its label
      ...wrapper
        .findAll('.dimension-single .dimension-fields--table > .qh-field__label')
        .map((l) => [l.text(), l.element.nextElementSibling!.textContent!.trim()]),
    ])

  it('show their heading alone until the answer', async () => {
    await server.fault({ path: `${V1}/listing-info/company-profile/`, delay: 300 })
    const wrapper = openPage(intro)
    await until(() => wrapper.find('.dimension__heading').exists(), 'the heading')
    expect(wrapper.find('.dimension__heading').text()).toBe('企业简介')
    expect(wrapper.find('.dimension-single').exists()).toBe(false)
    await until(() => wrapper.find('.dimension-single').exists(), 'the record')
  })

  it('show a box of dashes behind the pay prompt, values shown as they come included', async () => {
    await server.fault({
      path: `${V1}/listing-info/securities-info/`,
      body: answer({ title: '付费数据' }, 600),
      times: 1,
    })
    const sec = openPage(securities)
    await until(() => sec.find('.pay-dialog').exists(), 'the pay prompt')
    const shown = values(sec)
    expect(Object.keys(shown)).toHaveLength(5)
    expect(new Set(Object.values(shown))).toEqual(new Set(['-']))
  })

  it('show an empty securities type but "-" for a missing industry, and names without markup', async () => {
    await server.fault({
      path: `${V1}/listing-info/company-profile/`,
      body: answer({ chairman: '<em>甲</em>' }),
    })
    const profile = openPage(intro)
    await until(() => profile.find('.dimension-single').exists(), 'the profile')
    expect(values(profile)).toMatchObject({ 所属行业: '-', 董事长: '甲' })
    const sec = openPage(securities)
    await until(() => sec.find('.dimension-single').exists(), 'the securities')
    expect(values(sec)['证券类型']).toBe('')
    const persons = openPage(keyPersons)
    await until(() => persons.find('.dimension-single').exists(), 'the key persons')
    expect(Object.keys(values(persons))).toHaveLength(6)
    expect(Object.values(values(persons)).some((v) => v.includes('<'))).toBe(false)
    expect(values(persons)['法人代表']).not.toBe('-')
  })
})
