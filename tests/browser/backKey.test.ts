import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useSession, type AppPage } from './harness'
import { searchFromHome, signedInStorage, visibleRoutes } from './steps'
import { richName as RICH } from '../../server/data/companies'

const HOME = 'pages/index/index'
const SEARCH = 'pages/search/search'
const PROFILE = 'pages/company/company'
// a page of the same origin that is not the app, where a press that ran out of the app would land
const BEFORE = '/__test/requests'

const session = useSession()
const shown = (page: Page, route: string) => page.locator(`.qh-page[data-route="${route}"]`)

/**
 * The app opened after another page, so a back press that ran out of the app's history would land
 * there; the back presses the app receives are counted.
 */
async function openAfterAnotherPage(storage?: Record<string, string>): Promise<AppPage> {
  const app = await session.open('/', {
    storage,
    async beforeLoad({ page, context }) {
      await page.goto(session.url + BEFORE)
      await context.addInitScript(() =>
        addEventListener(
          'popstate',
          () => ((window as any).__presses = ((window as any).__presses ?? 0) + 1),
          true,
        ),
      )
    },
  })
  await app.page.waitForFunction(() => (window as any).__qh)
  return app
}

/** Presses back `presses` times in one task, as fast as a person never could, and waits for the app's answer. */
async function pressBackTogether(page: Page, presses: number) {
  const expected = await page.evaluate((n) => {
    const before = (window as any).__presses ?? 0
    for (let i = 0; i < n; i++) history.back()
    return before + n
  }, presses)
  await handled(page, expected)
}

/** One press of the browser's own back button. */
async function pressBack(page: Page) {
  const expected = (await page.evaluate(() => (window as any).__presses ?? 0)) + 1
  await page.goBack()
  await handled(page, expected)
}

async function handled(page: Page, presses: number) {
  await page.waitForFunction((n) => (window as any).__presses === n, presses)
  await page.evaluate(() => (window as any).__qh.settled())
  expect(new URL(page.url()).pathname).not.toBe(BEFORE)
}

async function searchResults(page: Page) {
  await shown(page, HOME).locator('.index-hot__title').waitFor()
  await searchFromHome(page, '万象')
  await shown(page, SEARCH).locator('.search-card').first().waitFor()
}

describe('the back key', () => {
  it.each([
    ['region picker', '.search-filter__area', '.van-area'],
    ['capital filter', '.search-filter__item:has-text("注册资本")', '.van-picker'],
  ])("closes the search page's %s first, then leaves the page", async (_name, opener, picker) => {
    const { page, errors } = await openAfterAnotherPage()
    await searchResults(page)
    await shown(page, SEARCH).locator(opener).first().click()
    const popup = page.locator('.van-popup', { has: page.locator(picker) })
    await popup.waitFor({ state: 'visible' })

    await pressBack(page)
    await popup.waitFor({ state: 'hidden' })
    expect(await visibleRoutes(page)).toEqual([SEARCH])

    await pressBack(page)
    expect(await visibleRoutes(page)).toEqual([HOME])
    expect(errors).toEqual([])
  })

  it.each<[string, string, (page: Page) => Promise<unknown>, string, boolean]>([
    [
      "sign-in page's consent dialog",
      '/pages/login/login',
      async (page) => {
        const login = shown(page, 'pages/login/login')
        await login.locator('.login__link', { hasText: '加入启衡' }).tap()
        await login.locator('button.login__main', { hasText: '加入启衡' }).tap()
      },
      '.login__mask',
      false,
    ],
    [
      "profile's strategy dialog",
      `/${PROFILE}?enterpriseName=${encodeURIComponent(RICH)}`,
      (page) => shown(page, PROFILE).locator('[data-action="monitor"]').tap(),
      '.monitor-strategy .monitor-strategy__chip',
      true,
    ],
  ])('closes the %s first, then leaves the page', async (_name, url, open, selector, signedIn) => {
    const { page, errors } = await openAfterAnotherPage(
      signedIn ? await signedInStorage(session.url) : undefined,
    )
    await shown(page, HOME).locator('.index-hot__title').waitFor()
    await page.evaluate((url) => (window as any).__qh.router.navigateTo({ url }), url)
    const route = url.slice(1).split('?')[0]
    await open(page)
    await page.locator(selector).first().waitFor({ state: 'visible' })

    await pressBack(page)
    expect(await page.locator(selector).count()).toBe(0)
    expect(await visibleRoutes(page)).toEqual([route])

    await pressBack(page)
    expect(await visibleRoutes(page)).toEqual([HOME])
    expect(errors).toEqual([])
  })

  it.each([
    [
      'modal',
      () => (window as any).__qh.platform.ui.showModal({ title: '提示', content: '确定取消监控？' }),
      '.van-dialog',
      { confirm: false, cancel: true },
    ],
    [
      'action sheet',
      () => (window as any).__qh.platform.ui.showActionSheet({ itemList: ['拍照', '相册'] }),
      '.van-action-sheet',
      'showActionSheet:fail cancel',
    ],
  ])("answers the shell's %s with cancel, then leaves the page", async (_name, open, selector, answer) => {
    const { page, errors } = await openAfterAnotherPage()
    await searchResults(page)
    await page.evaluate(
      `window.__answer = (${open.toString()})().then((a) => a, (e) => e.message); undefined`,
    )
    const overlay = page.locator(selector)
    await overlay.waitFor({ state: 'visible' })

    await pressBack(page)
    await overlay.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => (window as any).__answer)).toEqual(answer)
    expect(await visibleRoutes(page)).toEqual([SEARCH])

    await pressBack(page)
    expect(await visibleRoutes(page)).toEqual([HOME])
    expect(errors).toEqual([])
  })

  it.each([2, 3])(
    'stays on the entry page and in the app when pressed %i times in the same instant',
    async (presses) => {
      const { page, errors } = await openAfterAnotherPage()
      await shown(page, HOME).locator('.index-hot__title').waitFor()
      await pressBackTogether(page, presses)
      expect(await visibleRoutes(page)).toEqual([HOME])
      // and the next presses still find the app's history
      await pressBackTogether(page, presses)
      expect(await visibleRoutes(page)).toEqual([HOME])
      expect(errors).toEqual([])
    },
  )

  it("closes the profile's favourite dialog and goes back one page at most, pressed twice in the same instant", async () => {
    const { page, errors } = await openAfterAnotherPage(await signedInStorage(session.url))
    await searchResults(page)
    await page.evaluate(
      (url) => (window as any).__qh.router.navigateTo({ url }),
      `/${PROFILE}?enterpriseName=${encodeURIComponent(RICH)}`,
    )
    await shown(page, PROFILE).locator('[data-action="collect"]').tap()
    const dialog = shown(page, PROFILE).locator('.collect-dialog')
    await dialog.getByText('默认分组').waitFor()

    await pressBackTogether(page, 2)
    expect(await dialog.count()).toBe(0)
    expect(await visibleRoutes(page)).toEqual([SEARCH])
    expect(await shown(page, PROFILE).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
