/*
 * Drives the app in a browser through Playwright: the page catalogue, the credit-union board, the
 * contact page and the legal texts reached from sign-in. Each test opens its own app from the
 * shared session, moves by taps, the back key or the router the app puts on window.__qh, and then
 * checks which page boxes are visible. Navigation settles asynchronously, so a page's box is
 * waited for before anything inside it is read. Each test ends by expecting the collected errors
 * to be empty, which makes it fail on an error even when the screen looked right.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { visibleRoutes } from './steps'
import { settings } from '../../src/settings'
import { catalogue } from '../../src/pages/pageList/pageList/catalogue'

const session = useSession()

/**
 * Gives a locator, not an element: it is resolved again at each use, so it stays usable after the
 * page was hidden and shown again. It matches hidden boxes too, and waitFor() on it demands
 * exactly one match, which fails if the same route is open twice.
 */
const shown = (page: Page, route: string) => page.locator(`.qh-page[data-route="${route}"]`)

/**
 * Waits for the router and for a visible home page before navigating, so the new page opens above
 * home and going back has somewhere to lead. It can be called again in a running app, provided
 * home is showing. Callers wait for the target page themselves.
 */
async function openFromHome(page: Page, url: string) {
  await page.waitForFunction(() => (window as any).__qh)
  await shown(page, 'pages/index/index').waitFor()
  await page.evaluate((url) => (window as any).__qh.router.navigateTo({ url }), url)
}

describe('page catalogue', () => {
  it('lists its entries and opens a tab entry by switching, a page entry on the stack, and refuses an unbuilt one', async () => {
    const { page, console: log, errors } = await session.open()
    await openFromHome(page, '/pages/pageList/pageList')
    const list = shown(page, 'pages/pageList/pageList')
    await list.waitFor()
    expect(await list.locator('.qh-navbar__title').textContent()).toBe('页面列表')
    const entries = await texts(page, '[data-route="pages/pageList/pageList"] .page-list__entry')
    // The numbers in the labels run to 099 while there are 93 entries, so a label's number is not
    // its position. Checking both ends along with the length pins the order as well.
    expect([entries.length, entries[0], entries.at(-1)]).toEqual([93, '001-启动页', '099-信用联盟'])

    await list.getByText('003-点击搜索-搜索中的页面-搜索结果界面2', { exact: true }).tap()
    await shown(page, 'pages/search/search').waitFor()
    expect(await visibleRoutes(page)).toEqual(['pages/search/search'])
    await page.goBack()
    await list.waitFor()

    await list.getByText('002-首页', { exact: true }).tap()
    // Waits for the catalogue's box to leave the document, not just to be hidden: visibleRoutes
    // skips hidden boxes and could not tell a page dropped by the tab switch from one still lying
    // on the stack.
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/pageList/pageList"]'))
    expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
    await page.locator('.qh-tabbar').waitFor()

    // a route of the configuration whose page is not part of the app yet
    await openFromHome(page, '/pages/pageList/pageList')
    await list.waitFor()
    // The callback runs in the browser and cannot see the imported catalogue, so the routes go in
    // as an argument. Promise.all keeps their order, which is what lets built[i] answer for
    // catalogue[i] below.
    const built = await page.evaluate(
      (routes) => Promise.all(routes.map((r) => (window as any).__qh.hasPage(r) as Promise<boolean>)),
      catalogue.map((e) => e.route),
    )
    const unbuilt = catalogue.find((_, i) => !built[i])
    // When each route of the catalogue has its page, find gives undefined and there is no refusal
    // to check.
    if (unbuilt) {
      await list.getByText(unbuilt.text, { exact: true }).tap()
      const refusal = `${unbuilt.opening}:fail page "${unbuilt.route}" is not found`
      // Console output reaches the test independently of the tap, hence the polling. The route
      // check after it then shows that the refused opening left the catalogue in place.
      await expect.poll(() => log.includes(refusal)).toBe(true)
      expect(await visibleRoutes(page)).toEqual(['pages/pageList/pageList'])
    }
    expect(errors).toEqual([])
  })
})

describe('credit-union board', () => {
  it('opens from the catalogue, answers its entries with a notice and guards the strip of the fourth tab', async () => {
    const { page, errors } = await session.open()
    await openFromHome(page, '/pages/pageList/pageList')
    await shown(page, 'pages/pageList/pageList').getByText('099-信用联盟', { exact: true }).tap()
    const union = shown(page, 'pages/union/union')
    await union.waitFor()
    expect(await visibleRoutes(page)).toEqual(['pages/union/union'])
    await union.getByText('股权交易', { exact: true }).tap()
    await page.locator('.van-toast', { hasText: '此业务升级中,请尽请期待！' }).waitFor()
    // The toast has to be gone before the next step, which taps bare coordinates and would hit
    // whatever lies on top.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    // signed out, the identity service has no identity to give: the sign-in page follows
    await page.locator('.qh-overlay-view').waitFor({ state: 'visible' })
    // Taps the point (355, 647), 20 px in from the right and bottom edges of a 375×667 screen,
    // where the fourth tab lies. A tap by coordinates lands on the overlay covering it, whereas a
    // locator's tap would wait for the tab item itself to be reachable.
    await page.touchscreen.tap(375 - 20, 667 - 20)
    await shown(page, 'pages/login/login').waitFor()
    expect(await visibleRoutes(page)).toEqual(['pages/login/login'])
    // Ties the sign-in page to a single identity lookup: a guard that asked twice, or redirected
    // without asking, fails here.
    expect((await session.requests('/qh-authentication')).length).toBe(1)
    expect(await page.locator('.qh-overlay-view').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('contact page', () => {
  async function openContact() {
    const app = await session.open()
    await openFromHome(app.page, '/pages/user/contact')
    const contact = shown(app.page, 'pages/user/contact')
    await contact.waitFor()
    return { ...app, contact }
  }

  it('shows the contact data and dials the number of its dialog through the platform', async () => {
    const { page, errors, contact } = await openContact()
    // the dialling service stands in for the phone shell's
    await page.evaluate(() => {
      const w = window as any
      w.dialled = []
      w.__qh.platform.phone = {
        makePhoneCall: ({ phoneNumber }: { phoneNumber: string }) => {
          w.dialled.push(phoneNumber)
          // The number is pushed before the outcome is chosen, so the first call sees length 1 and
          // rejects, and the second sees 2 and resolves. Both attempts stay on record.
          return w.dialled.length === 1
            ? Promise.reject(new Error('makePhoneCall:fail busy'))
            : Promise.resolve()
        },
      }
    })
    expect(await texts(page, '[data-route="pages/user/contact"] .contact-row__text')).toEqual([
      `客服电话: ${settings.contactPhone}`,
      `企业邮箱: ${settings.contactEmail}`,
      `官网网址: ${settings.contactWebsite}`,
    ])
    await contact.locator('.contact-row--email').tap()
    await contact.locator('.contact-row--web').tap()
    // The email and website rows take taps too, but must not raise the dial dialog.
    expect(await contact.locator('.contact-dial').count()).toBe(0)

    await contact.getByText('拨打', { exact: true }).tap()
    const dialog = contact.getByRole('dialog')
    await dialog.waitFor()
    const title = await dialog.locator('.contact-dial__title').textContent()
    expect(title).toBe(settings.contactPhone)
    // the first dial is refused: the dialog stays
    await dialog.getByText('确定', { exact: true }).tap()
    // Makes sure the refused attempt has really reached the stub; without this wait the visibility
    // check could pass before any dialling happened.
    await page.waitForFunction(() => (window as any).dialled.length === 1)
    expect(await dialog.isVisible()).toBe(true)
    await dialog.getByText('确定', { exact: true }).tap()
    await dialog.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (window as any).dialled)).toEqual([title, title])

    // the back key closes the dialog before it leaves the page
    await contact.getByText('拨打', { exact: true }).tap()
    await dialog.waitFor()
    await page.goBack()
    await dialog.waitFor({ state: 'detached' })
    expect(await visibleRoutes(page)).toEqual(['pages/user/contact'])
    // With the dialog gone, the second back does leave the page, for the home page that
    // openFromHome left beneath it.
    await page.goBack()
    await shown(page, 'pages/index/index').waitFor()
    expect(errors).toEqual([])
  })

  it('dials through a tel: address in the browser and stays in the app', async () => {
    const { page, errors, contact } = await openContact()
    await page.evaluate(() => {
      const w = window as any
      w.opened = []
      // No phone service is installed in this test, so the dial goes through a link. The listener
      // must be in place before the tap; it records the raw href of the clicked anchor as the
      // click bubbles up to the document.
      document.addEventListener('click', (e) => {
        const link = (e.target as Element).closest?.('a')
        if (link) w.opened.push(link.getAttribute('href'))
      })
    })
    await contact.getByText('拨打', { exact: true }).tap()
    await contact.getByRole('dialog').getByText('确定', { exact: true }).tap()
    await contact.getByRole('dialog').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (window as any).opened)).toEqual(['tel:' + settings.contactPhone])
    expect(await visibleRoutes(page)).toEqual(['pages/user/contact'])
    expect(errors).toEqual([])
  })
})

describe('legal texts from the sign-in page', () => {
  async function openLogin() {
    const app = await session.open()
    await app.page.waitForFunction(() => (window as any).__qh)
    await app.page.evaluate(() => (window as any).__qh.router.reLaunch({ url: '/pages/login/login' }))
    const login = shown(app.page, 'pages/login/login')
    await login.waitFor()
    return { ...app, login }
  }

  it('opens both texts and comes back to the form as it was left', async () => {
    const { page, errors, login } = await openLogin()
    const account = login.getByPlaceholder('请输入账号/手机号', { exact: true }).first()
    const password = login.getByPlaceholder('请输入密码', { exact: true }).first()
    // Both texts and the tick below are the state that has to survive two trips to other pages;
    // the closing checks read the same inputs again.
    await account.fill('13912345678')
    await password.fill('Qh2026!x')
    await login.locator('.login__check input').tap()

    // from the agreement line, back by the header's button
    await login.locator('.login__agree').getByText('《启衡用户协议》', { exact: true }).tap()
    const deal = shown(page, 'pages/login/loginDeal')
    await deal.waitFor()
    expect(await deal.locator('.nav-header__title').textContent()).toBe('启衡用户协议')
    expect(await deal.locator('.nav-header__btn').count()).toBe(1)
    expect(await deal.locator('h3').first().textContent()).toBe('一、服务内容')
    await deal.locator('.nav-header__back').tap()
    await login.waitFor()

    // from the same line, back by the back key
    await login.locator('.login__agree').getByText('《用户隐私政策》', { exact: true }).tap()
    const policy = shown(page, 'pages/login/loginPrivacy')
    await policy.waitFor()
    expect(await policy.locator('.nav-header__title').textContent()).toBe('用户隐私政策')
    // lists show neither bullets nor numbers
    const markers = await policy
      .locator('ol, ul')
      .evaluateAll((lists) => [...new Set(lists.map((l) => getComputedStyle(l).listStyleType))])
    // The set reduces the styles of all lists to distinct values, so ['none'] means that no list
    // has a marker. A page without lists would give [] and fail too.
    expect(markers).toEqual(['none'])
    await page.goBack()
    await login.waitFor()

    expect(await visibleRoutes(page)).toEqual(['pages/login/login'])
    expect([await account.inputValue(), await password.inputValue()]).toEqual(['13912345678', 'Qh2026!x'])
    expect(await login.locator('.login__check input').isChecked()).toBe(true)
    expect(errors).toEqual([])
  })

  it('comes back to the registration form with its consent dialog still open', async () => {
    const { page, errors, login } = await openLogin()
    await login.locator('.login__links').getByText('加入启衡', { exact: true }).tap()
    const phone = login.getByPlaceholder('请输入账号/手机号', { exact: true }).first()
    await phone.fill('13700000001')
    // Only the phone is filled in and the consent is left unticked; the button then raises the
    // consent dialog.
    await login.locator('button', { hasText: '加入启衡' }).tap()
    const consent = login.getByRole('dialog')
    await consent.getByText('用户协议和隐私政策').waitFor()

    // The second link is tapped in the dialog that survived the first trip, so the dialog must
    // stay usable, not merely visible.
    for (const [link, route] of [
      ['《启衡用户协议》', 'pages/login/loginDeal'],
      ['《用户隐私政策》', 'pages/login/loginPrivacy'],
    ]) {
      await consent.getByText(link, { exact: true }).tap()
      await shown(page, route).waitFor()
      await page.goBack()
      await login.waitFor()
      expect(await consent.isVisible()).toBe(true)
    }
    expect(await phone.inputValue()).toBe('13700000001')
    // The confirm-password field marks the registration form: finding it shows that the page did
    // not fall back to plain sign-in.
    expect(await login.getByPlaceholder('请确认密码', { exact: true }).count()).toBe(1)
    expect(errors).toEqual([])
  })
})
