import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { signedInStorage } from './steps'

const RICH = '东岚示范科技股份有限公司'
const PROFILE = '.qh-page[data-route="pages/company/company"]'
const pageOf = (route: string) => `.qh-page[data-route="${route}"]`

const session = useSession({ tokenLifetime: 7200 })

async function signedIn() {
  const app = await session.open('/', { storage: await signedInStorage(session.url) })
  await app.page.waitForFunction(() => (window as any).__qh)
  return app
}

const navigate = (page: Page, url: string) =>
  page.evaluate((to) => (window as any).__qh.router.navigateTo({ url: to }), url)

async function openProfile(page: Page) {
  await navigate(page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
  const profile = page.locator(PROFILE).last()
  await profile.waitFor({ state: 'visible' })
  return profile
}

async function tapTile(page: Page, tab: string, tile: string) {
  const profile = page.locator(PROFILE).last()
  await profile.locator('.company-tabs__tab', { hasText: tab }).tap()
  const target = profile.locator('.dimension-menu__tile', { hasText: tile }).first()
  await expect.poll(() => target.getAttribute('data-active')).toBe('true')
  await target.tap()
}

describe('dimension pages in Chromium', () => {
  it('from the profile into lawsuits with a detail, equity pledges with their history, and judicial assistance', async () => {
    const { page, errors } = await signedIn()
    await openProfile(page)

    await tapTile(page, '司法风险', '法律诉讼')
    const lawsuits = page.locator(pageOf('pages/law/lawsuit'))
    await lawsuits.waitFor({ state: 'visible' })
    await expect.poll(() => lawsuits.locator('.dimension-row').count()).toBe(20)
    expect(await lawsuits.locator('.nav-header__title').textContent()).toBe(RICH)
    await expect
      .poll(() => lawsuits.locator('.history-msg__link').textContent())
      .toMatch(/^查看该企业的\d+条历史法律诉讼$/)
    await lawsuits.locator('.dimension-row').first().tap()
    const detail = lawsuits.locator('.detial-dialog__box')
    await detail.waitFor()
    expect(await detail.locator('.detial-dialog__title').textContent()).toBe('法律诉讼')
    expect(await texts(page, `${pageOf('pages/law/lawsuit')} .detial-dialog__label`)).toContain('判决结果')
    // the back key closes the pop-up first, then leaves
    await page.goBack()
    await detail.waitFor({ state: 'detached' })
    expect(await lawsuits.isVisible()).toBe(true)
    await page.goBack()
    await page.locator(PROFILE).last().waitFor({ state: 'visible' })

    await tapTile(page, '经营风险', '股权出质')
    const pledges = page.locator(pageOf('pages/manage/stock'))
    await pledges.waitFor({ state: 'visible' })
    const bar = pledges.locator('.history-msg__link')
    await expect.poll(() => bar.textContent()).toBe('查看该企业的2条历史股权出质')
    await bar.tap()
    const history = page.locator(pageOf('pages/history/stock'))
    await history.waitFor({ state: 'visible' })
    expect(await history.locator('.dimension__heading').textContent()).toBe('历史股权出质')
    await expect.poll(() => history.locator('.dimension-row').count()).toBe(2)
    const [asked] = await session.requests('/qh-das/api/v1/history/equityInfo')
    expect(new URLSearchParams(asked.query).get('name')).toBe(RICH)

    await page.goBack()
    await page.goBack()
    await tapTile(page, '司法风险', '司法协助')
    const assistance = page.locator(pageOf('pages/law/help'))
    await assistance.waitFor({ state: 'visible' })
    await assistance.locator('.dimension-row').first().tap()
    await assistance.locator('.dimension-dialog .detial-dialog__box').waitFor()
    expect(await assistance.locator('.detial-dialog__label').allTextContents()).toContain('冻结期限')
    expect(errors).toEqual([])
  })

  // route, heading
  const routes: [string, string][] = [
    ['pages/law/lawsuit', '法律诉讼'],
    ['pages/law/help', '司法协助'],
    ['pages/manage/stock', '股权出质'],
    ['pages/manage/administration', '行政处罚'],
    ['pages/manage/mortgage', '动产抵押'],
    ['pages/condition/administration', '行政许可'],
    ['pages/patent/domain', '网站备案'],
    ['pages/history/lawsuit', '历史法律诉讼'],
    ['pages/history/administrationPunish', '历史行政处罚'],
    ['pages/history/stock', '历史股权出质'],
    ['pages/history/mortgage', '历史动产抵押'],
    ['pages/history/administration', '历史行政许可'],
    ['pages/history/domain', '历史网站备案'],
  ]

  it('opens every route with its rows and no page error', async () => {
    const { page, errors } = await signedIn()
    for (const [route, heading] of routes) {
      await navigate(page, `/${route}?name=${encodeURIComponent(RICH)}`)
      const shown = page.locator(pageOf(route)).last()
      await shown.waitFor({ state: 'visible' })
      expect(await shown.locator('.dimension__heading').textContent(), route).toBe(heading)
      await shown.locator('.dimension-row').first().waitFor()
      await page.goBack()
    }
    expect(errors).toEqual([])
  })
})
