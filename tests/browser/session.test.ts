// The session of a signed-in person: tokens that expire while the app is in use.
import { describe, expect, it } from 'vitest'
import { texts, useSession } from './harness'
import { fillSignIn, signIn, signedInStorage, visibleRoutes } from './steps'
import { richName as RICH } from '../../server/data/companies'

const PROFILE = '.qh-page[data-route="pages/company/company"]'
const TOKEN = '/qh-auth/api/oauth/token'

const session = useSession({ tokenLifetime: 7200 })

/** Puts a pair of tokens into the app's storage whose access token has expired by the next request. */
async function expireTokens(page: import('playwright-core').Page) {
  // The tiny lifetime is meant for this one sign-in and is put back right after it. Were it left
  // in place, the renewed token would expire at once as well, and the check for a single renewal
  // could not hold.
  await session.control('/__test/config', { tokenLifetime: 0.001 })
  const expired = await signedInStorage(session.url)
  await session.control('/__test/config', { tokenLifetime: 7200 })
  // Overwrites the stored tokens in the running page, without a reload, so the app meets the
  // expired token in the middle of its use.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, expired)
  // The storage keeps each token as JSON text; parsing takes off the quotes, so the values compare
  // directly with the authorization header and the query.
  return {
    access: JSON.parse(expired.access_token) as string,
    refresh: JSON.parse(expired.refresh_token) as string,
  }
}

describe('an access token that expired while the person was away', () => {
  it('is renewed once for all the requests of the profile, which stays open and signed in', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page)
    const old = await expireTokens(page)
    // Drops the requests of the sign-in and the token swap, so the counts below cover what opening
    // the profile causes.
    await session.forgetRequests()

    await page.evaluate(
      (name) =>
        (window as any).__qh.router.navigateTo({
          url: '/pages/company/company?enterpriseName=' + encodeURIComponent(name),
        }),
      RICH,
    )
    const profile = page.locator(PROFILE)
    await profile.locator('.company-header').waitFor()
    await expect.poll(() => profile.locator('.company-score__text').textContent()).toBe('86')

    // every request refused for the old token goes again with the renewed one
    const data = async () => (await session.requests('/qh-')).filter((r) => r.path !== TOKEN)
    // Lists path and query of the data requests that carried one given token, which lets the
    // refused round and the repeated round be compared as plain strings.
    const withToken = async (token: string) =>
      (await data())
        .filter((r) => r.headers.authorization === `bearer ${token}`)
        .map((r) => r.rawPath + r.query)
    const refusedFirst = await withToken(old.access)
    // Several requests must have met the expired token, or a single renewal would say nothing
    // about requests sharing it.
    expect(refusedFirst.length).toBeGreaterThan(3)

    const renewals = await session.requests(TOKEN)
    expect(renewals).toHaveLength(1)
    expect(new URLSearchParams(renewals[0].query).get('refresh_token')).toBe(old.refresh)

    const renewed = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""'))
    expect(renewed).not.toBe(old.access)
    // The repeats may still be arriving, hence the poll. The match ignores surplus entries, since
    // later requests also carry the renewed token, and a request refused twice needs just one
    // counterpart.
    await expect
      .poll(async () => (await withToken(renewed)).sort())
      .toEqual(expect.arrayContaining([...refusedFirst].sort()))
    expect(await visibleRoutes(page)).toEqual(['pages/company/company'])
    expect(await texts(page, `${PROFILE} .company-header__item`)).toContain('企业状态：存续')

    // the renewed grant is one the server takes
    const res = await fetch(new URL('/qh-authentication/api/authen/default/identity', session.url), {
      headers: { Authorization: `bearer ${renewed}` },
    })
    expect((await res.json()).code).toBe(200)
    // Counted again at the end, so a late second renewal would show here.
    expect(await session.requests(TOKEN)).toHaveLength(1)
    expect(errors).toEqual([])
  })
})

describe('a storage that refuses writes', () => {
  it('is told once at sign-in, which goes on with the tokens kept for the session', async () => {
    const { page, errors } = await session.open('/', {
      // as a full storage, or one in private mode, answers every write
      beforeLoad: ({ context }) =>
        context.addInitScript(() => {
          // Replacing the method on the prototype covers localStorage and sessionStorage alike,
          // and an init script runs before the page's own scripts, so the app's first write
          // already fails.
          Storage.prototype.setItem = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          }
        }),
    })
    const login = await fillSignIn(page)
    await login.locator('button', { hasText: '登录' }).tap()
    const told = page.locator('.van-dialog', { hasText: '本机存储已满或不可用，本次的信息退出后不会保留' })
    await told.waitFor({ state: 'visible' })
    // The home page must show while the dialog is still unconfirmed: signing in does not wait for
    // "确定".
    await page.locator('.qh-page[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    await told.locator('button', { hasText: '确定' }).tap()
    await told.waitFor({ state: 'hidden' })
    // the identity was asked with the token the storage did not take
    const [asked] = await session.requests('/qh-authentication/api/authen/default/identity')
    expect(asked.headers.authorization).toMatch(/^bearer \w+/)
    // No key reached localStorage, so the token in the header above cannot have been read from
    // there.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
    expect(errors).toEqual([])
  })
})
