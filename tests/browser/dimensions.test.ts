import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { signedInStorage } from './steps'
import { richName as RICH } from '../../server/data/companies'
import { informationPages } from './informationPages'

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
  it('from the profile into lawsuits with a detail, equity pledges with their history, judicial assistance and enforcement', async () => {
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

    await page.goBack()
    await assistance.locator('.dimension-dialog').waitFor({ state: 'detached' })
    await page.goBack()
    await tapTile(page, '司法风险', '被执行人')
    const enforcement = page.locator(pageOf('pages/law/enforcement'))
    await enforcement.waitFor({ state: 'visible' })
    expect(await enforcement.locator('.nav-header__title').textContent()).toBe(RICH)
    await expect.poll(() => enforcement.locator('.dimension-row').count()).toBe(4)
    await expect
      .poll(() => enforcement.locator('.history-msg__link').textContent())
      .toBe('查看该企业的2条历史被执行人')
    await enforcement.locator('.dimension-row').first().tap()
    const popup = enforcement.locator('.dimension-dialog')
    await popup.locator('.detial-dialog__box').waitFor()
    expect(await popup.locator('.is-strong .detial-dialog__value').textContent()).toBe(RICH)
    // the overlay, beside the box
    await popup.locator('.detial-dialog__mask').tap({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'detached' })
    await enforcement.locator('.history-msg__link').tap()
    const former = page.locator(pageOf('pages/history/enforcement'))
    await expect.poll(() => former.locator('.dimension-row').count()).toBe(2)
    expect(await former.locator('.nav-header__title').textContent()).toBe(RICH)
    expect(errors).toEqual([])
  })

  it('opens every route with its rows and no page error', async () => {
    const { page, errors } = await signedIn()
    const routes = informationPages('dimensions')
    for (const [route, { heading, loaded = '.dimension-row', paid = false }] of routes) {
      await navigate(page, `/${route}?name=${encodeURIComponent(RICH)}`)
      const shown = page.locator(pageOf(route)).last()
      await shown.waitFor({ state: 'visible' })
      expect(await shown.locator('.dimension__heading').textContent(), route).toBe(heading)
      if (paid) await shown.locator('.pay-dialog__button', { hasText: '继续访问' }).tap()
      await shown.locator(loaded).first().waitFor()
      await page.goBack()
    }
    expect(errors).toEqual([])
  })
})
