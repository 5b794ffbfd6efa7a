// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import SelfRisk from '@/pages/user/selfRisk.vue'
import { targetOf, urlObj } from '@/pages/user/selfRisk/targets'
import { store } from '@/store'
import { abName, envelope, usePageSession } from '../../support'
import { RICH, V1, asked, noticeShown, openPage, texts, until } from './page'

/**
 * The requests and the opened addresses are compared as whole lists below, so both must start
 * empty for each test.
 */
const { server, shell } = usePageSession()

// "&", "/" and a blank must come through as one query value
const C = 'A&B/东岚 公司'
/**
 * Addresses are compared as text, so the blank has to be written as %20, the way
 * encodeURIComponent does it, and not as "+".
 */
const E = encodeURIComponent(C)

describe('the own-risk categories and the pages they open', () => {
  // The ten change categories share one page and differ in the request value. Two of them, 住所变更
  // and 住址变更, lead to the same value.
  const change = (request: string) => `/pages/base/change?request=${request}&name=${E}`
  // Most targets take the company as "name"; 简易注销 needs it as "enterpriseName". A key the target
  // page does not read would open it without a company.
  it.each([
    ['清算信息', `/pages/manage/liquidation?name=${E}`],
    // the deregistration record of the company, not the picture page that reads only `img`
    ['简易注销', `/pages/manage/detail?enterpriseName=${E}`],
    // the dishonesty records, as the profile's entry opens them (the page reads no company)
    ['失信信息', `/pages/discredited/discredited?name=${E}`],
    ['失信被执行人', `/pages/law/discreditedEnforcement?name=${E}`],
    ['司法协助', `/pages/law/help?name=${E}`],
    ['严重违法', `/pages/manage/law?name=${E}`],
    ['经营异常', `/pages/manage/abnormal?name=${E}`],
    ['被执行人', `/pages/law/enforcement?name=${E}`],
    ['税收违法', `/pages/manage/tax?name=${E}`],
    ['欠税公告', `/pages/manage/taxNotice?name=${E}`],
    ['环保处罚', `/pages/manage/environmental?name=${E}`],
    ['行政处罚', `/pages/manage/administration?name=${E}`],
    ['司法拍卖', `/pages/manage/auction?name=${E}`],
    ['法律诉讼', `/pages/law/lawsuit?name=${E}`],
    ['法院公告', `/pages/law/announcement?name=${E}`],
    ['开庭公告', `/pages/law/notice?name=${E}`],
    ['送达公告', `/pages/law/tender?name=${E}`],
    ['立案信息', `/pages/law/case?name=${E}`],
    ['股权出质', `/pages/manage/stock?name=${E}`],
    ['土地抵押', `/pages/manage/land?name=${E}`],
    ['动产抵押', `/pages/manage/mortgage?name=${E}`],
    ['知识产权出质', `/pages/manage/intellectual?name=${E}`],
    ['法定代表人变更', change('selfLegalChange')],
    ['股权变更', change('selfStockChange')],
    ['注册资本变更', change('selfAssetChange')],
    ['高管人员变更', change('selfManageChange')],
    ['企业类型变更', change('selfTypeChange')],
    ['许可经营项目变更', change('selfBusinessChange')],
    ['经营范围变更', change('selfScopeChange')],
    ['住所变更', change('selfAddressChange')],
    ['名称变更', change('selfNameChange')],
    ['住址变更', change('selfAddressChange')],
  ])('%s', (category, url) => {
    expect(targetOf(category, C)).toBe(url)
  })

  it('has no row the table above leaves out, and opens nothing for a category it does not know', () => {
    // The table holds 32 different categories, so an equal number of keys means that each entry is
    // covered. Whoever adds a category has to add a row and raise this number.
    expect(Object.keys(urlObj)).toHaveLength(32)
    // 'toString' and '__proto__' can be read from any plain object through its prototype. A bare
    // lookup would find something for them, so the category must be one of the object's own keys.
    for (const unknown of ['其他风险', 'toString', '__proto__', undefined, 7])
      expect(targetOf(unknown, C)).toBe('')
  })
})

describe('the own-risk page', () => {
  // The "/" at the end makes asked() match by prefix, because the company name follows as the last
  // part of the path.
  const path = `${V1}/analyse-data/itself-risk/`

  it('asks for the company of its query, else the one in focus, once built, and lists the reply in order', async () => {
    store.setSearchCompany(RICH)
    const w = openPage(SelfRisk)
    // There is no await before this check, so the indicator has to be up as soon as the page is
    // mounted.
    expect(shell.loading).toEqual(['加载中'])
    await until(() => w.findAll('.self-risk__row').length, 'the categories')
    expect(shell.loading).toEqual(['加载中', ''])
    expect((await asked(server, path)).map((r) => r.path)).toEqual([path + RICH])
    const rows = texts(w, '.self-risk__row')
    expect(rows.slice(0, 3)).toEqual(['清算信息1条', '简易注销1条', expect.stringMatching(/^失信信息\d+条$/)])
    expect(w.find('.nav-header__title').text()).toBe('自身风险')
    expect(w.find('.nav-header__search').exists()).toBe(false)

    // a second tap while the page opens opens nothing more; a category without a page opens none
    const row = w.findAll('.self-risk__row')[1].element as HTMLElement
    // The two clicks are sent in the same tick. Awaiting between them would give the first one
    // time to finish, and the guard against a double tap would go untested.
    row.click()
    row.click()
    await w.findAll('.self-risk__row')[2].trigger('click')
    // Three taps leave a single address, the one from the first.
    expect(shell.opened).toEqual([`/pages/manage/detail?enterpriseName=${encodeURIComponent(RICH)}`])

    const own = abName
    openPage(SelfRisk, { name: own })
    // The first page's request is still in the record, so the new page's request is the second
    // entry.
    await until(async () => (await asked(server, path)).length === 2, 'the second request')
    expect((await asked(server, path))[1].path).toBe(path + own)
  })

  // All three replies carry code 200: the server did answer, there is just nothing to list. The
  // lone record has the fields of a row and must still not be shown as one.
  it.each([
    ['an empty list', { body: envelope(200, []) }, true],
    ['no data', { body: envelope(200, null) }, true],
    ['a record in place of the list', { body: envelope(200, { name: '法律诉讼', count: 3 }) }, true],
  ])('lists nothing after %s, and says so', async (_, fault, notice) => {
    store.setSearchCompany(RICH)
    await server.fault({ path, ...fault })
    const w = openPage(SelfRisk)
    await until(async () => (await asked(server, path)).length === 1)
    // The notice appears after the reply has been handled, so waiting for it keeps the row check
    // from passing too early.
    await until(() => noticeShown(), 'the reply')
    expect(w.findAll('.self-risk__row')).toHaveLength(0)
    expect(noticeShown()).toBe(notice)
  })

  it.each([
    ['a refusal', { status: 500, body: envelope(500, null, '系统繁忙') }],
    ['no answer at all', { drop: true }],
  ])('lists nothing after %s: no empty notice, the page failed to load', async (_, fault) => {
    store.setSearchCompany(RICH)
    await server.fault({ path, ...fault })
    const w = openPage(SelfRisk)
    // Nothing is listed and no notice shows after a failure, so the page's own state is what the
    // test can wait for.
    await until(() => w.vm.recordState === 'failed', 'the failure')
    expect(w.findAll('.self-risk__row')).toHaveLength(0)
    expect(noticeShown()).toBe(false)
  })

  // The envelope with code 600 carries the prompt in place of the list. Agreeing sends a request
  // of its own, and the page then repeats the first one. The fault was used up by the first
  // request, so the repeated one gets the real list.
  it('after a pay prompt and "继续访问", asks again and lists what comes', async () => {
    store.setSearchCompany(RICH)
    const prompt = { title: '付费数据', content: '扣除 2.00 元', description: '', action: '', token: 't' }
    await server.fault({ path, body: envelope(600, prompt, '需要付费') })
    const w = openPage(SelfRisk)
    await until(() => document.querySelector('.pay-dialog__button'), 'the pay prompt')
    // the pay prompt is no answer without data
    expect(noticeShown()).toBe(false)
    ;(document.querySelector('.pay-dialog__button') as HTMLElement).click()
    await until(() => w.findAll('.self-risk__row').length, 'the categories')
    // The order matters: the list may be asked for again only after the agreement has been sent.
    expect((await server.requests()).map((r) => r.path)).toEqual([
      path + RICH,
      `${V1}/pay/agree`,
      path + RICH,
    ])
    expect(noticeShown()).toBe(false)
  })
})
