import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { openRoute, pageOf, signedInStorage, toastShown } from './steps'
import { richName as RICH } from '../../server/data/companies'
import { informationPages } from './informationPages'

const PROFILE = '.qh-page[data-route="pages/company/company"]'

const session = useSession({ tokenLifetime: 7200 })

async function fromProfile() {
  const app = await session.open('/', { storage: await signedInStorage(session.url) })
  await app.page.waitForFunction(() => (window as any).__qh)
  await openRoute(app.page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
  await app.page.locator(PROFILE).locator('.company-header').waitFor()
  return app
}

async function tapTile(page: Page, tab: string, tile: string) {
  const profile = page.locator(PROFILE).last()
  await profile.locator('.company-tabs__tab', { hasText: tab }).tap()
  const target = profile.locator('.dimension-menu__tile', { hasText: tile }).first()
  await expect.poll(() => target.getAttribute('data-active')).toBe('true')
  await target.tap()
}

const scoped = (route: string, selector: string) => `.qh-page[data-route="${route}"] ${selector}`

describe('registration, basic-information, annual-report and listed-company pages in Chromium', () => {
  it('from the profile into the registration record, reloaded by a pull-down', async () => {
    const { page, errors } = await fromProfile()
    await tapTile(page, '基本信息', '工商信息')
    const register = pageOf(page, 'pages/base/register')
    await register.locator('.detial-dialog__item').first().waitFor()
    expect(await register.locator('.nav-header__title').textContent()).toBe(RICH)
    expect(await register.locator('.history-msg__link').textContent()).toBe('查看该企业的历史工商信息')
    const labels = await texts(page, scoped('pages/base/register', '.detial-dialog__label'))
    expect(labels.slice(0, 3)).toEqual(['法定代表人', '成立日期', '等级状态'])
    expect(labels).toHaveLength(21)
    const asked = (await session.requests('/qh-das/api/v1/basic/base-info/')).length
    await page.evaluate(() => (window as any).__qh.router.startPullDownRefresh())
    await toastShown(page, '刷新成功')
    expect((await session.requests('/qh-das/api/v1/basic/base-info/')).length).toBe(asked + 1)
    expect(errors).toEqual([])
  })

  it('from the profile into the shareholders, their history bar with its count', async () => {
    const { page, errors } = await fromProfile()
    await tapTile(page, '基本信息', '股东信息')
    const holders = pageOf(page, 'pages/base/stockholder')
    await expect.poll(() => holders.locator('.dimension-row').count()).toBe(6)
    await expect
      .poll(() => holders.locator('.history-msg__link').textContent())
      .toBe('查看该企业的3条历史股东信息')
    await holders.locator('.history-msg__link').tap()
    await pageOf(page, 'pages/history/stockholder').waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })

  it('from the profile into the change records, numbered, expanded and collapsed, paged to the end', async () => {
    const { page, errors } = await fromProfile()
    await tapTile(page, '基本信息', '变更记录')
    const changes = pageOf(page, 'pages/base/change')
    await expect.poll(() => changes.locator('.change-record').count()).toBe(20)
    const ordinals = await texts(page, scoped('pages/base/change', '.change-record__index'))
    expect(ordinals.slice(0, 2)).toEqual(['01', '02'])
    expect(ordinals.slice(8, 11)).toEqual(['09', '10', '11'])
    // the first record's link and rule are gone, its text kept
    const first = changes.locator('.change-record').first()
    expect(await first.locator('.change-record__content a, .change-record__content hr').count()).toBe(0)
    expect(await first.locator('.change-record__content').textContent()).toContain(RICH)
    await first.locator('.change-record__toggle').tap()
    await first.locator('.change-record__head', { hasText: '变更后' }).waitFor()
    await first.locator('.change-record__toggle').tap()
    await first.locator('.change-record__head', { hasText: '变更后' }).waitFor({ state: 'detached' })
    await page.evaluate(() => (window as any).__qh.router.pageScrollTo({ scrollTop: 1e6, duration: 0 }))
    await expect.poll(() => changes.locator('.change-record').count()).toBe(23)
    expect(errors).toEqual([])
  })

  it("from the profile into the report years, and into one year's report", async () => {
    const { page, errors } = await fromProfile()
    await tapTile(page, '基本信息', '企业年报')
    const years = pageOf(page, 'pages/base/list')
    await expect
      .poll(() => texts(page, scoped('pages/base/list', '.annual-year')))
      .toEqual(['2023年度报告', '2022年度报告', '2021年度报告'])
    await years.locator('.annual-year').nth(1).tap()
    const report = pageOf(page, 'pages/base/report')
    await report.locator('.report-section__title', { hasText: '社保信息' }).waitFor()
    expect(await texts(page, scoped('pages/base/report', '.report-section__title'))).toEqual([
      '企业基本信息',
      '网站或网店信息 1',
      '企业资产状况信息',
      '社保信息',
    ])
    const [asked] = await session.requests('/qh-das/api/v1/basic/annual-base-info/')
    expect(new URLSearchParams(asked.query).get('year')).toBe('2022')
    expect(errors).toEqual([])
  })

  it('from the profile into the top ten shareholders of another period', async () => {
    const { page, errors } = await fromProfile()
    await tapTile(page, '上市信息', '十大股东')
    const top = pageOf(page, 'pages/market/stockholder')
    await expect.poll(() => top.locator('.dimension-row').count()).toBe(10)
    const tabs = top.locator('.period-bar__tab')
    expect(await tabs.first().innerText()).toBe('2024\n03-31')
    await tabs.nth(2).tap()
    await expect.poll(() => top.locator('.period-bar__tab.is-active').innerText()).toBe('2023\n09-30')
    await expect
      .poll(async () => (await session.requests('/qh-das/api/v1/listing-info/top-ten-shareholders/')).length)
      .toBe(2)
    const requests = await session.requests('/qh-das/api/v1/listing-info/top-ten-shareholders/')
    expect(decodeURIComponent(requests[1].path)).toMatch(/\/2023-09-30$/)
    await expect.poll(() => top.locator('.dimension-row').count()).toBe(10)
    expect(errors).toEqual([])
  })

  it('opens every route of these pages with what it shows and no page error', async () => {
    const { page, errors } = await fromProfile()
    for (const [route, { heading, loaded = '.dimension-row' }] of informationPages('base')) {
      const shown = await openRoute(page, `/${route}?enterpriseName=${encodeURIComponent(RICH)}`)
      await shown
        .locator(loaded)
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(`${route}: no ${loaded}`)
        })
      const headings = await shown.locator('.dimension__heading').allTextContents()
      expect(headings, route).toEqual(heading === null ? [] : [heading])
      await page.goBack()
    }
    expect(errors).toEqual([])
  })
})
