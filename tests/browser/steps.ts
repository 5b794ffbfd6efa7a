// Steps a person takes in the app, shared by the journeys.
import type { Page } from 'playwright-core'
import { settings } from '../../src/settings'

export const DEMO = { phone: '13800000000', password: 'Qh123456!' }

/** Routes of the pages shown now, in document order. */
export const visibleRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.qh-page')]
      .filter((e) => e.style.display !== 'none')
      .map((e) => e.dataset.route),
  )

/** Signs an account (the demo one unless told) in through the sign-in page and waits for the home tab. */
export async function signIn(page: Page, account = DEMO) {
  await page.waitForFunction(() => (window as any).__qh)
  await page.evaluate(() => (window as any).__qh.router.reLaunch({ url: '/pages/login/login' }))
  const login = page.locator('.qh-page[data-route="pages/login/login"]')
  await login.locator('.login__check input').tap()
  await login.getByPlaceholder('请输入账号/手机号', { exact: true }).first().fill(account.phone)
  await login.getByPlaceholder('请输入密码', { exact: true }).first().fill(account.password)
  await login.locator('button', { hasText: '登录' }).tap()
  await page.locator('.qh-page[data-route="pages/index/index"]').waitFor({ state: 'visible' })
}

/** Types the text into the home tab's search box and taps "启衡一下". */
export async function searchFromHome(page: Page, text: string) {
  const home = page.locator('.qh-page[data-route="pages/index/index"]')
  await home.locator('.index-search__input').fill(text)
  await home.locator('.index-search__btn', { hasText: '启衡一下' }).tap()
}

/** The demo account's tokens as the app keeps them in storage, for starting the app signed in. */
export async function signedInStorage(serverUrl: string): Promise<Record<string, string>> {
  const res = await fetch(new URL('/qh-auth/api/oauth/token?scope=read&grant_type=password', serverUrl), {
    method: 'POST',
    headers: {
      Authorization: `Basic ${settings.clientCredential}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: DEMO.phone, password: DEMO.password }).toString(),
  })
  const { data } = await res.json()
  return {
    access_token: JSON.stringify(data.access_token),
    refresh_token: JSON.stringify(data.refresh_token),
  }
}

/** Searches the text from the search page's own bar. */
export async function searchFor(page: Page, text: string) {
  const input = page.locator('.qh-page[data-route="pages/search/search"] .search-bar__input')
  await input.fill(text)
  await input.press('Enter')
}
