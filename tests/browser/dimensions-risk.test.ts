import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { nextFrames, openRoute, pageOf, signedInStorage } from './steps'
import { richName as RICH } from '../../server/data/companies'
import { informationPages } from './informationPages'

const PROFILE = '.qh-page[data-route="pages/company/company"]'
const IP = '/qh-das/api/v1/intellectual-property'
const DETAIL = '/qh-das/api/v1/business-risk/tax-contravention-detail/'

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

/** The page box's scroll offset, or a scroll to one as a person's swipe ends there. */
const scrollOf = (page: Page, route: string) =>
  page.evaluate(
    (sel) => document.querySelector<HTMLElement>(sel)!.scrollTop,
    `.qh-page[data-route="${route}"]`,
  )
async function scrollTo(page: Page, route: string, top: number) {
  await page.evaluate(
    ([sel, y]) => {
      const box = document.querySelector<HTMLElement>(sel)!
      box.scrollTop = y
      box.dispatchEvent(new Event('scroll'))
    },
    [`.qh-page[data-route="${route}"]`, top] as const,
  )
  await nextFrames(page)
}

describe('business-risk and copyright pages in Chromium', () => {
  it('from the profile into the copyrights: each tab its own rows and scroll offset, a software detail', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
    await tapTile(page, '知识产权', '著作权')
    const route = 'pages/patent/software'
    const copyrights = pageOf(page, route)
    await copyrights.waitFor({ state: 'visible' })
    const rows = copyrights.locator('.dimension-row')
    await expect.poll(() => rows.count()).toBe(20)
    expect(await copyrights.locator('.nav-header__title').textContent()).toBe('著作权')
    expect(await session.requests(`${IP}/works-copyright`)).toEqual([])

    await scrollTo(page, route, 600)
    const softwareAt = await scrollOf(page, route)
    expect(softwareAt).toBeGreaterThan(0)
    await copyrights.locator('.software__tab', { hasText: '作品著作权' }).tap()
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.first().locator('.dimension-fields__line').first().textContent()).toMatch(/^登记号：/)
    const worksAt = await scrollOf(page, route)

    await copyrights.locator('.software__tab', { hasText: '软件著作权' }).tap()
    await expect.poll(() => rows.count()).toBe(20)
    await expect.poll(() => scrollOf(page, route)).toBe(softwareAt)
    await copyrights.locator('.software__tab', { hasText: '作品著作权' }).tap()
    await expect.poll(() => rows.count()).toBe(4)
    await expect.poll(() => scrollOf(page, route)).toBe(worksAt)
    // tabs with rows are not asked for again
    expect(await session.requests(`${IP}/software-copyright`)).toHaveLength(1)
    expect(await session.requests(`${IP}/works-copyright`)).toHaveLength(1)

    await copyrights.locator('.software__tab', { hasText: '软件著作权' }).tap()
    await rows.first().tap()
    const popup = copyrights.locator('.dimension-dialog')
    await popup.locator('.detial-dialog__box').waitFor()
    expect(
      await texts(page, `.qh-page[data-route="${route}"] .dimension-dialog .detial-dialog__label`),
    ).toEqual(['软件简称', '版本号', '登记号', '分类号', '首次发表日期', '登记批准日期', '著作权（国籍）'])
    await page.goBack()
    await popup.waitFor({ state: 'detached' })
    expect(await copyrights.isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('from the profile into tax violations: a detail in three parts, a row without a case asks for nothing', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
    await tapTile(page, '经营风险', '税收违法')
    const route = 'pages/manage/tax'
    const violations = pageOf(page, route)
    await violations.waitFor({ state: 'visible' })
    const rows = violations.locator('.dimension-row')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().locator('.dimension-row__title').textContent()).toBe(RICH)

    await rows.first().tap()
    const popup = violations.locator('.dimension-dialog')
    await popup.locator('.detial-dialog__box').waitFor()
    expect(await texts(page, `.qh-page[data-route="${route}"] .dimension-dialog__section-title`)).toEqual([
      '注册信息',
      '案件信息',
      '相关人员及公司',
    ])
    expect(await popup.locator('.is-strong .detial-dialog__value').first().textContent()).toBe(RICH)
    expect(await popup.locator('em').count()).toBe(0)
    await page.goBack()
    await popup.waitFor({ state: 'detached' })

    // the stand-in's third case has no id
    await rows.nth(2).tap()
    await nextFrames(page)
    expect(await popup.count()).toBe(0)
    expect(await session.requests(DETAIL)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('opens every route of these pages with what it shows and no page error', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
    for (const [route, { heading, loaded = '.dimension-row' }] of informationPages('risk')) {
      const query = `name=${encodeURIComponent(RICH)}&enterpriseName=${encodeURIComponent(RICH)}`
      const shown = await openRoute(page, `/${route}?${query}`)
      await shown
        .locator(loaded)
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(`${route}: no ${loaded}`)
        })
      const title = shown.locator('.dimension__heading, .software__tab.is-active').first()
      expect(await title.textContent(), route).toBe(heading)
      await page.goBack()
    }
    expect(errors).toEqual([])
  })
})
