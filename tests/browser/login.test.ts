/*
 * Drives the sign-in page through real taps and checks both what the screen shows and what the
 * server received. Each test opens a session, goes through openLogin, which leaves the sign-in
 * page alone on the stack and an empty request log, and then fills and taps through the small
 * locator helpers. Requests are read back with received() to prove which calls were made, with
 * what body, or that none was made. Password sign-in, SMS sign-in, registration and the form's own
 * behaviour are covered in turn, and each test ends by expecting no page errors.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useSession } from './harness'
import { DEMO, toastShown, visibleRoutes } from './steps'
import { hotKeywords } from '../../server/data/companies'
import { settings } from '../../src/settings'
import { demoAccount } from '../../server/config'

/**
 * Must differ from the demo account's number, since the registration test signs it up as a new
 * account.
 */
const NEW_PHONE = '13700000001'
const TOKEN_PATH = '/qh-auth/api/oauth/token'

/**
 * The lifetime feeds the expiry check in the first test, so changing 7200 means revisiting the
 * 5400 expected there.
 */
const session = useSession({ tokenLifetime: 7200 })
const received = () => session.requests()

/** The sign-in page alone on the stack, as after a log-out; reports whether the home tab is the real one. */
async function openLogin(page: Page): Promise<{ realHome: boolean }> {
  // The evaluate below uses the app's global at once and would throw if it ran before the app had
  // set it.
  await page.waitForFunction(() => (window as any).__qh)
  const realHome = await page.evaluate(async () => {
    const qh = (window as any).__qh
    const real = await qh.hasPage('pages/index/index')
    // An empty page is registered only where the route has none, so landing there works either
    // way. The result tells the caller whether home content can be expected.
    if (!real) qh.registerPage('pages/index/index', { name: 'fixture-index', render: () => null })
    if (!(await qh.hasPage('pages/login/loginDeal')))
      qh.registerPage('pages/login/loginDeal', { name: 'fixture-deal', render: () => null })
    await qh.router.reLaunch({ url: '/pages/login/login' })
    return real
  })
  await page.locator('.qh-page[data-route="pages/login/login"]').waitFor()
  // Forgetting comes after the page is up, so requests made while starting do not count in the
  // tests' exact lists.
  await session.forgetRequests()
  return { realHome }
}

const loginPage = (page: Page) => page.locator('.qh-page[data-route="pages/login/login"]')
/**
 * Placeholders match whole, not as a part of a longer one; nth picks among fields that share the
 * same text.
 */
const field = (page: Page, placeholder: string, nth = 0) =>
  loginPage(page).getByPlaceholder(placeholder, { exact: true }).nth(nth)
const tapText = (page: Page, text: string) => loginPage(page).getByText(text, { exact: true }).tap()
const mainButton = (page: Page, text: string) => loginPage(page).locator('button', { hasText: text }).tap()

/**
 * The tap toggles the box, so this is for an unticked one: a second call would untick it and fail
 * the check.
 */
async function agree(page: Page) {
  await loginPage(page).locator('.login__check input').tap()
  expect(await loginPage(page).locator('.login__check input').isChecked()).toBe(true)
}

describe('sign-in page in Chromium', () => {
  it('signs the demo account in with its password and lands on the home tab', async () => {
    const { page, errors } = await session.open()
    const { realHome } = await openLogin(page)
    await agree(page)
    await field(page, '请输入账号/手机号').fill(DEMO.phone)
    await field(page, '请输入密码').fill(DEMO.password)
    // Taken before the tap and rounded down, so it is a lower bound for the moment of sign-in in
    // whole seconds.
    const before = Math.floor(Date.now() / 1000)
    await mainButton(page, '登录')
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor()
    await page.locator('.qh-page[data-route="pages/index/index"]').waitFor({ timeout: 5000 })
    expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
    // The placeholder home renders nothing, so the keyword is awaited only on the real one.
    if (realHome) await page.getByText(hotKeywords[1].abbreviation, { exact: true }).first().waitFor()

    const requests = await received()
    const token = requests.find((r) => r.path === TOKEN_PATH)!
    expect(token.method).toBe('POST')
    // With a password, scope and grant type travel in the query and only the credentials in the
    // body; the SMS sign-in below puts all four in the body.
    expect(token.query).toBe('scope=read&grant_type=password')
    expect(token.body).toBe(
      new URLSearchParams({ username: demoAccount.phone, password: demoAccount.password }).toString(),
    )
    expect(token.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(token.headers.authorization).toBe('Basic cWgtYXBwOnFoLXNlY3JldC0yMDI2')

    const stored = await page.evaluate(() => {
      // A missing key becomes the text null and parses to null instead of throwing.
      const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')
      return {
        access: read('access_token'),
        refresh: read('refresh_token'),
        expires: read('expires_in'),
        user: read('userInfo'),
      }
    })
    const identity = requests.find((r) => r.path === '/qh-authentication/api/authen/default/identity')!
    expect(identity.headers.authorization).toBe(`bearer ${stored.access}`)
    expect(stored.refresh).toMatch(/\S/)
    // The stored expiry is a point in time in epoch seconds, not a duration: 5400 after sign-in
    // for a lifetime of 7200. The next line allows five seconds for the sign-in itself.
    expect(stored.expires).toBeGreaterThanOrEqual(before + 5400)
    expect(stored.expires).toBeLessThanOrEqual(before + 5400 + 5)
    expect(stored.user.identityName).toBe(DEMO.phone)
    expect(errors).toEqual([])
  })

  it('asks for consent before signing in, and a wrong password gets the server message', async () => {
    const { page, errors } = await session.open()
    await openLogin(page)
    await field(page, '请输入账号/手机号').fill(DEMO.phone)
    await field(page, '请输入密码').fill('wrong-password1')
    await mainButton(page, '登录')
    await toastShown(page, '请同意协议', { gone: true })
    // No token request at all shows that the missing consent stops the sign-in before it reaches
    // the server.
    expect((await received()).filter((r) => r.path === TOKEN_PATH)).toEqual([])

    await agree(page)
    await mainButton(page, '登录')
    await toastShown(page, '用户名或密码错误', { gone: true })
    expect(await visibleRoutes(page)).toEqual(['pages/login/login'])
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
    expect(errors).toEqual([])
  })

  it('counts the SMS code button down, leaves it ready after a refusal, and signs in with the code', async () => {
    const { page, errors } = await session.open()
    await openLogin(page)
    await tapText(page, '短信登录')
    const code = loginPage(page).locator('.login__code')
    await field(page, '请输入账号/手机号').fill('13600000009')
    await code.tap()
    // an unknown number is refused: the client's toast, no count-down
    await toastShown(page, '该手机号未注册', { gone: true })
    expect(await code.textContent()).toContain('获取验证码')

    await field(page, '请输入账号/手机号').fill(DEMO.phone)
    await code.tap()
    await loginPage(page).getByText('重新获取(59)').waitFor({ timeout: 3000 })
    // Seeing 59 and then 58 proves that the counter runs, not just that the label changed once.
    await loginPage(page).getByText('重新获取(58)').waitFor({ timeout: 3000 })
    const sent = (await received()).filter((r) => r.path.startsWith('/qh-auth/api/author/user/sms/'))
    // The refused number is listed too: its request did go out, and the refusal did not block the
    // second one.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /qh-auth/api/author/user/sms/13600000009/login',
      `GET /qh-auth/api/author/user/sms/${demoAccount.phone}/login`,
    ])

    const { code: smsCode } = await session.control(`/__test/sms?phone=${DEMO.phone}`)
    await field(page, '请输入验证码').fill(smsCode)
    await agree(page)
    await mainButton(page, '登录')
    await page.locator('.qh-page[data-route="pages/index/index"]').waitFor({ timeout: 5000 })
    const token = (await received()).find((r) => r.path === TOKEN_PATH)!
    expect(token.query).toBe('')
    expect(token.body).toBe(`scope=read&grant_type=mobile&username=${DEMO.phone}&password=${smsCode}`)
    expect(errors).toEqual([])
  })

  it('registers a new number: consent dialog, deny-listed password refused, then "注册成功"', async () => {
    // Picks a deny-listed password of 6 to 16 characters that is not all digits, all letters or
    // all symbols: abc123 would fit, 123456 would not. Its shape is thus ordinary, which leaves
    // the deny list as the ground for refusal.
    const weak = settings.weakPasswords.find((p) =>
      /^(?![\d]+$)(?![a-zA-Z]+$)(?![^\da-zA-Z]+$).{6,16}$/.test(p),
    )!
    const { page, errors } = await session.open()
    await openLogin(page)
    await tapText(page, '加入启衡')
    // Tapped with the consent box unticked, which is what brings up the dialog.
    await mainButton(page, '加入启衡')
    const dialog = page.getByRole('dialog')
    await dialog.getByText('用户协议和隐私政策').waitFor()
    // The anchored pattern keeps a button such as 不同意, which contains the same word, from
    // matching.
    await dialog.locator('button', { hasText: /^同意$/ }).tap()
    await dialog.waitFor({ state: 'hidden' })
    expect(await loginPage(page).locator('.login__check input').isChecked()).toBe(true)

    await field(page, '请输入账号/手机号').fill(NEW_PHONE)
    await loginPage(page).locator('.login__code').tap()
    await loginPage(page).getByText('重新获取(59)').waitFor({ timeout: 3000 })
    const { code } = await session.control(`/__test/sms?phone=${NEW_PHONE}`)
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入密码').fill(weak)
    await field(page, '请确认密码').fill(weak)
    await mainButton(page, '加入启衡')
    await toastShown(page, '您的密码过于简单，容易被盗号，请更换密码', { gone: true })

    await field(page, '请输入密码').fill('Qh2026!x')
    await field(page, '请确认密码').fill('Qh2026!x')
    await mainButton(page, '加入启衡')
    await page.locator('.van-toast', { hasText: '注册成功' }).waitFor()
    await loginPage(page).locator('button', { hasText: '登录' }).waitFor({ timeout: 5000 })
    expect(await field(page, '请输入账号/手机号').inputValue()).toBe('')

    const signUps = (await received()).filter((r) => r.path === '/qh-auth/api/author/user')
    // A single entry shows that the deny-listed attempt sent no sign-up, and the same SMS code
    // still served for the second try.
    expect(signUps.map((r) => JSON.parse(r.body))).toEqual([
      { username: NEW_PHONE, password: 'Qh2026!x', authCode: code },
    ])
    expect((await received()).map((r) => r.path)).toContain(
      `/qh-auth/api/author/user/sms/${NEW_PHONE}/registe`,
    )

    // the new account signs in
    await field(page, '请输入账号/手机号').fill(NEW_PHONE)
    // Consent is not given again here: the tick from the dialog still holds after the form returns
    // to sign-in.
    await field(page, '请输入密码').fill('Qh2026!x')
    await mainButton(page, '登录')
    await page.locator('.qh-page[data-route="pages/index/index"]').waitFor({ timeout: 5000 })
    expect(errors).toEqual([])
  })

  it('clears the focused field, shows the password through the eye, and keeps all across an agreement page', async () => {
    const { page, errors } = await session.open()
    await openLogin(page)
    const account = field(page, '请输入账号/手机号')
    await account.fill('qhdemo')
    await account.focus()
    // The clear button goes with the focused field, so the account field must hold the focus when
    // it is tapped.
    await loginPage(page).locator('.login__clear').tap()
    expect(await account.inputValue()).toBe('')

    const password = field(page, '请输入密码')
    await password.fill(demoAccount.password)
    expect(await password.getAttribute('type')).toBe('password')
    await loginPage(page).locator('.login__eye').tap()
    expect(await password.getAttribute('type')).toBe('text')
    // the eye keeps the focus in its field
    expect(await loginPage(page).locator('.login__clear').count()).toBe(1)
    expect(await password.evaluate((e) => e === document.activeElement)).toBe(true)

    await agree(page)
    await tapText(page, '《启衡用户协议》')
    await page.locator('.qh-page[data-route="pages/login/loginDeal"]').waitFor()
    expect(await visibleRoutes(page)).toEqual(['pages/login/loginDeal'])
    await page.goBack()
    await loginPage(page).waitFor()
    expect(await visibleRoutes(page)).toEqual(['pages/login/login'])
    // Leaving for the agreement and coming back must not rebuild the form, or the typed password
    // and the tick would be lost.
    expect(await password.inputValue()).toBe(demoAccount.password)
    expect(await loginPage(page).locator('.login__check input').isChecked()).toBe(true)
    expect(errors).toEqual([])
  })
})
