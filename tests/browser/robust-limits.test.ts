// The app under a storage that takes nothing more, a session the server has ended, values of the
// wrong kind, and server markup wider than the screen.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useSession } from './harness'
import { settings } from '../../src/settings'
import {
  DEMO,
  fillSignIn,
  openRoute,
  openSignedIn,
  pageOf,
  searchFromHome,
  signedInStorage,
  toastShown,
  visibleRoutes,
} from './steps'
import { demoAccount } from '../../server/config'
import { richName as RICH } from '../../server/data/companies'

const STORAGE_REFUSED = '本机存储已满或不可用，本次的信息退出后不会保留'
const envelope = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data })

const session = useSession()

/** Fills the origin's storage until it takes no write of more than a few characters. */
function fillQuota() {
  // This function is sent to the page as its source text, so it may use nothing from this module.
  // The first pieces are 1,048,576 characters long.
  let chunk = 'x'.repeat(1 << 20)
  for (let i = 0; chunk.length > 0; i++) {
    try {
      // A write over the quota throws and stores nothing, so pieces of one size pile up under new
      // keys until one no longer fits.
      localStorage.setItem(`__fill${i}`, chunk)
    } catch {
      // Each refusal halves the piece: after 20 halvings it is a single character, and the next
      // one makes it empty and ends the loop. The index moves on after a refusal too, which only
      // leaves gaps in the key names.
      chunk = chunk.slice(0, chunk.length >> 1)
    }
  }
}

/** The words a person can read on the page's shown pages. */
const shownText = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.qh-page')]
      .filter((e) => e.style.display !== 'none')
      .map((e) => e.innerText)
      .join('\n'),
  )

describe('guessing refused by the server', () => {
  // The attempts go from the test straight to the server with the app's client credential, so the
  // page sees nothing of them and only the server can have counted them.
  const signInWith = (password: string) =>
    fetch(new URL('/qh-auth/api/oauth/token?scope=read&grant_type=password', session.url), {
      method: 'POST',
      headers: {
        Authorization: `Basic ${settings.clientCredential}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ username: DEMO.phone, password }).toString(),
    })

  it('shows the lock-out at sign-in, and a code asked again too soon', async () => {
    // The ten attempts are awaited one after another before the page opens, so the lock-out is
    // already in force when the form is sent for the first time.
    for (let i = 0; i < 10; i++) await signInWith('wrong' + i)
    const { page, errors } = await session.open('/')
    const login = await fillSignIn(page)
    await login.locator('button', { hasText: '登录' }).tap()
    await toastShown(page, '密码错误次数过多，请15分钟后再试', { gone: true })
    expect(await visibleRoutes(page)).toEqual(['pages/login/login'])

    // the SMS form's code button sends again during its count-down
    await login.getByText('短信登录', { exact: true }).tap()
    await login.getByPlaceholder('请输入账号/手机号', { exact: true }).nth(0).fill(DEMO.phone)
    await login.locator('.login__code').tap()
    // The 59 proves that the first code was sent and the count-down has begun. It stands for about
    // a second only, and the next tap follows at once, well inside the 60 seconds the refusal
    // names.
    await login.getByText('重新获取(59)').waitFor({ timeout: 3000 })
    await login.locator('.login__code').tap()
    await toastShown(page, '验证码发送过于频繁，请60秒后再试')
    expect(errors).toEqual([])
  })

  it('shows the lock-out at a password change', async () => {
    const { page, shown: setting, errors } = await openSignedIn(session, '/pages/user/setting')
    // The order matters: the person has to be signed in before the wrong attempts, since the
    // lock-out they cause refuses a sign-in, as the test above shows.
    for (let i = 0; i < 10; i++) await signInWith('wrong' + i)
    await setting.locator('.setting__tab', { hasText: '修改密码' }).tap()
    // The account's own password is entered here and the new one is the same in both fields, so
    // the refusal can come only from the attempts made before.
    await setting.getByPlaceholder('请输入原密码').fill(DEMO.password)
    await setting.getByPlaceholder('请输入新密码').fill('Qh2027!x')
    await setting.getByPlaceholder('请输入重复新密码').fill('Qh2027!x')
    await setting.locator('.setting__change').tap()
    await toastShown(page, '密码错误次数过多，请15分钟后再试')
    expect(errors).toEqual([])
  })
})

describe('a storage that is full', () => {
  it('leaves search, profile and user tab working, and says so once', async () => {
    // The tokens are fetched outside the page and written by the script below, because they must
    // be in the storage before it is filled.
    const storage = await signedInStorage(session.url)
    const { page, errors } = await session.open('/', {
      // An init script runs before the app's own scripts on every load of a document, so the app
      // never sees a storage with room in it.
      beforeLoad: ({ context }) =>
        context.addInitScript(
          ([entries, fill]) => {
            // once per tab: a reload finds the storage as the last visit left it
            if (sessionStorage.getItem('filled')) return
            // The flag is kept in sessionStorage, which lasts over a reload of the tab and is
            // separate from the storage being filled.
            sessionStorage.setItem('filled', '1')
            // The signed-in entries go in first; after the filling these writes would throw.
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
            // A function cannot be passed to the page as an argument, only its text can. The
            // brackets turn that text into an expression, which is then called.
            new Function(`(${fill})()`)()
          },
          [storage, fillQuota.toString()] as const,
        ),
    })
    await pageOf(page, 'pages/index/index').waitFor({ state: 'visible' })
    await searchFromHome(page, '东岚')
    const search = pageOf(page, 'pages/search/search')
    await expect.poll(() => search.locator('.search-card').count()).toBeGreaterThan(0)
    // the history could not be stored: the person is told, and the page goes on
    const told = page.locator('.van-dialog', { hasText: STORAGE_REFUSED })
    await told.waitFor({ state: 'visible' })
    await told.locator('button', { hasText: '确定' }).tap()
    await told.waitFor({ state: 'hidden' })
    // A refused write leaves no entry at all, so from here on the history exists only in the
    // running app.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()

    await search.locator('.search-card', { hasText: RICH }).first().tap()
    const profile = pageOf(page, 'pages/company/company')
    await profile.locator('.company-header').waitFor()
    await expect.poll(() => profile.locator('.company-score__text').textContent()).toBe('86')

    // The app's own router is used instead of loading an address, because a new load would drop
    // what the app holds in memory, and the history is looked for there below.
    await page.evaluate(() => (window as any).__qh.router.switchTab({ url: '/pages/user/user' }))
    const user = pageOf(page, 'pages/user/user')
    await user.locator('.user-head__name', { hasText: demoAccount.phone }).waitFor()
    await expect.poll(() => user.locator('.user-entry').count()).toBeGreaterThan(3)

    // what was kept for the session is what the pages read back
    await page.evaluate(() =>
      (window as any).__qh.router.navigateTo({ url: '/pages/search/search?searchCompany=' }),
    )
    const again = pageOf(page, 'pages/search/search')
    await again.locator('.search-history__text', { hasText: '东岚' }).waitFor()
    // The dialog was closed further up, so seeing it here would mean that the person was told a
    // second time.
    expect(await page.locator('.van-dialog', { hasText: STORAGE_REFUSED }).isVisible()).toBe(false)
    expect(errors).toEqual([])
  })
})

describe('a session the server has ended', () => {
  it('is told once and opens the sign-in page, the tokens gone and the search history kept', async () => {
    // The history is stored beforehand to show that ending the session clears the tokens and not
    // everything.
    const { page, errors } = await openSignedIn(session, '/pages/search/search?searchCompany=', {
      storage: { searchHistory: JSON.stringify(['东岚']) },
    })
    // the password changed elsewhere: every session of the account ends, this one too
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('access_token')))!)
    // The request is made by the test with the page's own token, so the app learns nothing of the
    // change until the server refuses its next request.
    const changed = await fetch(new URL('/qh-das/api/v1/console/user/change-password', session.url), {
      method: 'PUT',
      headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        oldPassword: demoAccount.password,
        newPassword: 'Qh2027!x',
        renewpass: 'Qh2027!x',
      }),
    })
    // The envelope's code is what tells success. Without a real change the session would still be
    // valid and the rest of the test would prove nothing.
    expect((await changed.json()).code).toBe(200)
    await session.forgetRequests()

    await page.evaluate(
      (url) => (window as any).__qh.router.navigateTo({ url }),
      '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH),
    )
    // A locator's wait is strict: two toasts with this text at the same time would fail it, so
    // this line also holds the "once" of the test's name.
    await page.locator('.van-toast', { hasText: '登录已过期，请重新登录' }).waitFor()
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/login/login'])
    expect(
      await page.evaluate(() => ['access_token', 'refresh_token'].map((k) => localStorage.getItem(k))),
    ).toEqual([null, null])
    // The raw text is compared, so the history must be untouched and not merely present.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe('["东岚"]')
    expect(errors).toEqual([])
  })
})

describe('values of the wrong kind', () => {
  // These are the marks that wrong values leave when they are simply turned into text: an object
  // gives [object Object], 1e21 gives 1e+21, and a negative count appears with its unit.
  const WRONG = /-5条|NaN|1e\+21|\[object Object\]/

  it('show "-" in a list and its history bar', async () => {
    // Nearly every field has a kind the list does not expect, such as an object where a text
    // belongs. From 1e21 upwards JavaScript writes a number with an exponent, so this is the
    // smallest power of ten to show that form.
    const row = {
      title: { text: '案件' },
      caseno: 1e21,
      casereason: ['合同纠纷'],
      submittime: { t: 1 },
      plaintiffs: { name: '原告' },
      defendants: 'NaN',
      uuid: 'w1',
    }
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/legal-risk/law-suit',
      body: envelope({ count: 1, result: [row] }),
      times: 5,
    })
    // A count below zero must not bring up the history bar at all, which is checked at the end by
    // finding none.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/history/lawsuit',
      body: envelope({ count: -5, result: [] }),
      times: 5,
    })
    const { page, errors } = await openSignedIn(session, '/pages/search/search?searchCompany=')
    const list = await openRoute(page, '/pages/law/lawsuit?name=' + encodeURIComponent(RICH))
    await list.locator('.dimension-row').waitFor()
    const shown = await shownText(page)
    // NaN is left out of this pattern, unlike the shared one, because the row's defendants field
    // is that very word as a text.
    expect(shown).not.toMatch(/\[object Object\]|-5条|1e\+21/)
    // The case number has to appear with all its 22 digits, a 1 and 21 zeros.
    expect(shown).toContain('1000000000000000000000')
    expect(await list.locator('.history-msg').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('prefill nothing in a form, so a save sends none of them back', async () => {
    // Limiting the fault to GET replaces only the answer that fills the form.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/console/change',
      method: 'GET',
      body: envelope({
        name: { first: '王' },
        identityNo: ['110'],
        idExpiredAt: { at: 1 },
        approveType: 'NONE',
      }),
      times: 5,
    })
    const { page, shown: setting, errors } = await openSignedIn(session, '/pages/user/setting')
    await setting.getByText('请输入身份证到期日').waitFor()
    const inputs = setting.locator('input.apply-item__input[readonly]')
    await expect.poll(() => inputs.count()).toBe(2)
    // Input values are not part of a page's inner text, so they are read one by one. The identity
    // number ['110'] turned into text would be '110' and look genuine; only an empty value shows
    // that the kind was checked.
    expect(await inputs.evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value))).toEqual(['', ''])
    expect(await shownText(page)).not.toMatch(WRONG)

    await setting.locator('button', { hasText: '编辑信息' }).tap()
    // The save is polled until its request has arrived, and exactly one is expected.
    await expect
      .poll(async () => (await session.requests('/qh-das/api/v1/console/update/change')).length)
      .toBe(1)
    const [sent] = await session.requests('/qh-das/api/v1/console/update/change')
    // Only these three fields are compared and others may be sent along. They must be present as
    // empty texts, since a missing field would not match.
    expect(JSON.parse(sent.body)).toMatchObject({ name: '', identityNo: '', idExpiredAt: '' })
    expect(errors).toEqual([])
  })
})

describe('server markup wider than the screen', () => {
  /** The page's own width and, for each box of the selector, its right edge and what it scrolls. */
  const widths = (page: Page, selector: string) =>
    page.evaluate((sel) => {
      // The document's scroll width grows past the screen as soon as something sticks out of the
      // page, whereas a box that scrolls its own content leaves it alone. Right edges are rounded,
      // so 375.4 still passes as 375.
      const boxes = [...document.querySelectorAll<HTMLElement>(sel)]
      return {
        page: document.documentElement.scrollWidth,
        boxes: boxes.map((b) => ({
          right: Math.round(b.getBoundingClientRect().right),
          scrolls: b.scrollWidth > b.clientWidth,
        })),
      }
    }, selector)
  const table = (columns: number) =>
    `<table><tr>${Array.from({ length: columns }, (_, i) => `<td>第${i + 1}列数据</td>`).join('')}</tr></table>`

  it('stays inside 375 px in an article: a run of &nbsp; wraps, a 40-column table scrolls in its box', async () => {
    // The path stops at its slash because the article's id follows it. No-break spaces normally
    // allow no line break, so 2000 of them would form a single line far wider than the screen.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/public-sentiment/topic-data/',
      body: envelope({
        title: '宽文章',
        data: `<p>开头${'&nbsp;'.repeat(2000)}结尾</p>${table(40)}`,
        ctime: '2026-01-01',
        source: '来源',
      }),
      times: 5,
    })
    const { page, shown: article, errors } = await openSignedIn(session, '/pages/media/detail?id=wide')
    await article.locator('.media-article__body table').waitFor()
    // The boxes come in document order whatever the order of the selector, the paragraph before
    // the table, and the expected pair below relies on it.
    const { page: width, boxes } = await widths(page, '.media-article__body > p, .media-article__body table')
    expect(width).toBeLessThanOrEqual(375)
    // the paragraph wraps its run of spaces within the screen; the table scrolls inside its box
    expect(boxes.map((b) => b.scrolls)).toEqual([false, true])
    expect(boxes.every((b) => b.right <= 375)).toBe(true)
    await page.screenshot({ path: '/tmp/shots/hardening/wide-article-375.png' })
    expect(errors).toEqual([])
  })

  it('stays inside 375 px in the lawsuit pop-up and the change records', async () => {
    // The last part of this path is the uuid of the lawsuit in the next answer. The two must stay
    // the same, or the pop-up would ask for a lawsuit this fault does not cover.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/basic/lawsuit-detail/wide',
      body: envelope({ result: [{ tag: '判决', content: table(40) + '&nbsp;'.repeat(500) }] }),
      times: 5,
    })
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/legal-risk/law-suit',
      body: envelope({ count: 1, result: [{ title: '宽表', caseno: 'A1', uuid: 'wide' }] }),
      times: 5,
    })
    // The one record has a table both before and after the change, which makes the two boxes
    // measured at the end.
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/basic/change-info',
      body: envelope({
        count: 1,
        result: [
          { changeItem: '宽表', changeTime: 1700000000, contentBefore: table(40), contentAfter: table(40) },
        ],
      }),
      times: 5,
    })
    const { page, errors } = await openSignedIn(session, '/pages/search/search?searchCompany=')
    const lawsuits = await openRoute(page, '/pages/law/lawsuit?name=' + encodeURIComponent(RICH))
    await lawsuits.locator('.dimension-row').tap()
    await lawsuits.locator('.detial-dialog__value table').waitFor()
    const popup = await widths(page, '.detial-dialog__value table')
    expect(popup.page).toBeLessThanOrEqual(375)
    // Both conditions are joined for each table, and the list of one also fixes how many tables
    // there are.
    expect(popup.boxes.map((b) => b.scrolls && b.right <= 375)).toEqual([true])
    await page.screenshot({ path: '/tmp/shots/hardening/wide-lawsuit-375.png' })

    // The step back closes the pop-up. Its removal is awaited before the next route opens, so that
    // the two navigations cannot overlap.
    await page.goBack()
    await lawsuits.locator('.detial-dialog__value').waitFor({ state: 'detached' })
    const changes = await openRoute(page, '/pages/base/change?name=' + encodeURIComponent(RICH))
    // The event is sent straight to the element, without the checks for visibility and for
    // covering elements that a tap makes first.
    await changes.locator('.change-record__toggle').dispatchEvent('click')
    await expect.poll(() => changes.locator('.change-record__content table').count()).toBe(2)
    const records = await widths(page, '.change-record__content table')
    expect(records.page).toBeLessThanOrEqual(375)
    expect(records.boxes.map((b) => b.scrolls && b.right <= 375)).toEqual([true, true])
    await page.screenshot({ path: '/tmp/shots/hardening/wide-changes-375.png' })
    expect(errors).toEqual([])
  })
})
