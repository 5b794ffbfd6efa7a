import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { openRoute, pageOf, signedInStorage } from './steps'
import { richName as RICH } from '../../server/data/companies'
import { informationPages } from './informationPages'

const PROFILE = '.qh-page[data-route="pages/company/company"]'

const session = useSession({ tokenLifetime: 7200 })

async function signedIn() {
  const app = await session.open('/', { storage: await signedInStorage(session.url) })
  await app.page.waitForFunction(() => (window as any).__qh)
  return app
}

async function tapTile(page: Page, tab: string, tile: string) {
  const profile = page.locator(PROFILE).last()
  await profile.locator('.company-tabs__tab', { hasText: tab }).tap()
  const target = profile.locator('.dimension-menu__tile', { hasText: tile }).first()
  await expect.poll(() => target.getAttribute('data-active')).toBe('true')
  await target.tap()
}

/** Whether every picture in the scope has been fetched and drawn (none refused by the page's policy). */
const picturesDrawn = (page: Page, scope: string) =>
  page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    scope,
  )

describe('operating-condition and intellectual-property pages in Chromium', () => {
  it('from the profile into trademarks, their pictures drawn, a detail with its picture, the back key closing it', async () => {
    const { page, errors, console: messages } = await signedIn()
    await openRoute(page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
    await tapTile(page, '知识产权', '商标信息')
    const marks = pageOf(page, 'pages/patent/trademark')
    await marks.waitFor({ state: 'visible' })
    await expect.poll(() => marks.locator('.dimension-row').count()).toBe(20)
    expect(await marks.locator('.nav-header__title').textContent()).toBe('商标信息')
    const [listed] = await session.requests('/qh-das/api/v1/intellectual-property/trademark-info')
    expect(new URLSearchParams(listed.query).get('name')).toBe(RICH)
    const rowPictures = '.qh-page[data-route="pages/patent/trademark"] .dimension-row__picture'
    await expect.poll(() => picturesDrawn(page, rowPictures)).toBe(true)
    // the sixth trademark has no picture: an empty frame
    expect(await marks.locator('.dimension-row').nth(5).locator('.dimension-row__picture img').count()).toBe(
      0,
    )

    await marks.locator('.dimension-row').first().tap()
    const popup = marks.locator('.dimension-dialog')
    await popup.locator('.detial-dialog__box').waitFor()
    expect(
      await texts(page, '.qh-page[data-route="pages/patent/trademark"] .detial-dialog__label'),
    ).toContain('商品/服务')
    expect(await popup.locator('.dimension-dialog__note').textContent()).toMatch(/^\*商标注册后/)
    await expect.poll(() => picturesDrawn(page, '.dimension-dialog__picture')).toBe(true)
    await page.goBack()
    await popup.waitFor({ state: 'detached' })
    expect(await marks.isVisible()).toBe(true)
    expect(errors).toEqual([])
    expect(messages.filter((m) => /Content Security Policy/i.test(m))).toEqual([])
  })

  it('a patent detail in sections, the claims without tags beside their title', async () => {
    const { page, errors } = await signedIn()
    const patents = await openRoute(page, '/pages/patent/patent')
    await patents.locator('.dimension-row').first().tap()
    const popup = patents.locator('.dimension-dialog')
    await popup.locator('.detial-dialog__box').waitFor()
    const titles = await texts(
      page,
      '.qh-page[data-route="pages/patent/patent"] .dimension-dialog__section-title',
    )
    const sections = ['基本信息', '摘要', '法律状态', '权利要求', '说明书']
    expect(titles.map((t, i) => t.startsWith(sections[i]))).toEqual(sections.map(() => true))
    expect(titles[3]).toBe('权利要求1. 一种企业信用评估方法，其特征在于……')
    expect(await popup.locator('b').count()).toBe(0)
    await popup.locator('.detial-dialog__close').tap()
    await popup.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })

  it('opens every route of these pages with what it shows and no page error', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
    for (const [route, { heading, loaded = '.dimension-row' }] of informationPages('operating')) {
      const shown = await openRoute(page, `/${route}?enterpriseName=${encodeURIComponent(RICH)}`)
      await shown
        .locator(loaded)
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(`${route}: no ${loaded}`)
        })
      expect(await shown.locator('.dimension__heading').textContent(), route).toBe(heading)
      await page.goBack()
    }
    await expect
      .poll(async () => (await session.requests('/qh-das/api/v1/business-info/bids')).length)
      .toBe(1)
    expect(errors).toEqual([])
  })
})
