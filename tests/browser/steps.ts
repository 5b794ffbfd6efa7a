// Steps a person takes in the app, shared by the journeys (see README.md: which step for what).
import type { Page } from 'playwright-core'
import { settings } from '../../src/settings'
import type { AppPage, OpenOptions, Session } from './harness'
import { demoAccount } from '../../server/config'

export const DEMO = { phone: demoAccount.phone, password: demoAccount.password }

/** Routes of the pages shown now, in document order. */
export const visibleRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.qh-page')]
      .filter((e) => e.style.display !== 'none')
      .map((e) => e.dataset.route),
  )

/** Opens the sign-in page with the consent ticked and an account (the demo one unless told) typed in; gives the page. */
export async function fillSignIn(page: Page, account = DEMO) {
  await page.waitForFunction(() => (window as any).__qh)
  await page.evaluate(() => (window as any).__qh.router.reLaunch({ url: '/pages/login/login' }))
  const login = page.locator('.qh-page[data-route="pages/login/login"]')
  await login.locator('.login__check input').tap()
  await login.getByPlaceholder('请输入账号/手机号', { exact: true }).first().fill(account.phone)
  await login.getByPlaceholder('请输入密码', { exact: true }).first().fill(account.password)
  return login
}

/** Signs an account (the demo one unless told) in through the sign-in page and waits for the home tab. */
export async function signIn(page: Page, account = DEMO) {
  const login = await fillSignIn(page, account)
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

/** The page box of a route; `.last()` is the one on top when a route is open twice. */
export const pageOf = (page: Page, route: string) => page.locator(`.qh-page[data-route="${route}"]`).last()

/** Opens an address of the app (e.g. "/pages/company/company?enterpriseName=…") and waits for its page. */
export async function openRoute(page: Page, url: string) {
  await page.waitForFunction(() => (window as any).__qh)
  await page.evaluate((u) => (window as any).__qh.router.navigateTo({ url: u }), url)
  const shown = pageOf(page, url.replace(/^\//, '').split('?')[0])
  await shown.waitFor({ state: 'visible' })
  return shown
}

/** Starts the app with the demo account's tokens in storage and opens the address, signed in. */
export async function openSignedIn(
  session: Session,
  url: string,
  options: OpenOptions = {},
): Promise<AppPage & { shown: Awaited<ReturnType<typeof openRoute>> }> {
  const storage = { ...(await signedInStorage(session.url)), ...options.storage }
  const app = await session.open('/', { ...options, storage })
  return { ...app, shown: await openRoute(app.page, url) }
}

/** Lets the page render what it has: resolves after two frames (what arrived before is on screen). */
export const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/** Scrolls a page's box up, then to its end, frame by frame: the page reaches its bottom. */
export async function reachBottom(page: Page, route: string) {
  for (const end of [false, true]) {
    await page.evaluate(
      ([sel, toEnd]) => {
        const box = document.querySelector<HTMLElement>(sel)!
        box.scrollTop = toEnd ? box.scrollHeight : 0
        box.dispatchEvent(new Event('scroll'))
      },
      [`.qh-page[data-route="${route}"]`, end] as const,
    )
    await nextFrames(page)
  }
}

/** Waits for a toast with the text; with `gone`, also for it to close (toasts block input while shown). */
export async function toastShown(page: Page, text: string, { gone = false } = {}) {
  const toast = page.locator('.van-toast', { hasText: text })
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  if (gone) await toast.waitFor({ state: 'hidden', timeout: 5000 })
}
