/*
 * Walks the user centre in a browser as the demo account: identity switching, a real-name
 * application, sign-out, and the layout of the user page and the company form. Each test signs in
 * through the sign-in page first. The session's request record shows what the server received,
 * while its control calls fetch the SMS code and delay or replace chosen answers. The steps of the
 * long first test depend on their order, since each starts from the identity, application or
 * storage that earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { DEMO, signIn, toastShown, visibleRoutes } from './steps'
import { richName } from '../../server/data/companies'

const RICH_ADMIN = `${richName}_管理员`
/**
 * Selectors start from a page's own box because pages lower on the stack can stay in the document
 * while hidden, and their elements would match as well.
 */
const USER = '.qh-page[data-route="pages/user/user"]'
const PERSON = '.qh-page[data-route="pages/identification/person"]'
// a 1×1 PNG: the app compresses it to a JPEG through its canvas
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

const session = useSession()

/**
 * Needs the user tab to be showing. The dialog closing is not enough to go on: the last wait, for
 * the new name in the header, tells that the page has taken over the identity.
 */
async function switchIdentity(page: Page, identityName: string) {
  const user = page.locator(USER)
  await user.locator('.user-head__switch', { hasText: '切换角色' }).tap()
  const dialog = user.locator('.user-switch')
  await dialog.getByText('切换身份', { exact: true }).waitFor()
  await dialog.locator('.user-switch__row', { hasText: identityName }).tap()
  await dialog.waitFor({ state: 'detached' })
  await user.locator('.user-head__name', { hasText: identityName }).waitFor()
}

async function pickPicture(page: Page, tile: number) {
  // Left unawaited on purpose: the listener must exist before the tap that opens the chooser, or
  // the event could be missed. The index of the tile counts from 0.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${PERSON} .apply-tile`).nth(tile).tap()
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
  // The picture appears in the tile once the app has processed the file, so a submit after this
  // helper has it to send.
  await page.locator(`${PERSON} .apply-tile`).nth(tile).locator('.apply-tile__picture').waitFor()
}

describe('user centre in Chromium', () => {
  it('switches identity, sends the real-name application with a picture and an SMS code, and signs out', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page)

    // the guard over the fourth tab item opens the tab once the default identity answers
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    const user = page.locator(USER)
    await user.waitFor({ state: 'visible' })
    await user.locator('.user-head__name', { hasText: DEMO.phone }).waitFor()
    expect(await texts(page, `${USER} .user-entry`)).toEqual([
      '认证管理',
      '我的余额',
      '我的收藏',
      '风险监控',
      '站内信',
      '隐私保护指南',
      '联系我们',
      '设置',
      '退出登录',
    ])

    // the back key closes the switch dialog first and leaves the tab as it was
    await user.locator('.user-head__switch').tap()
    await user.locator('.user-switch').getByText('请选择身份', { exact: true }).waitFor()
    await page.goBack()
    await user.locator('.user-switch').waitFor({ state: 'detached' })
    expect(await visibleRoutes(page)).toEqual(['pages/user/user'])

    await switchIdentity(page, RICH_ADMIN)
    await user.locator('.user-entry', { hasText: '自身风险' }).waitFor()
    await user.locator('.user-score__badge', { hasText: '86' }).waitFor()
    await user.locator('canvas#canvasRadar').waitFor()
    // Only a PUT counts as a switch; requests to the same path with other methods are left out.
    const switched = (await session.requests('/qh-authentication/api/authen/identity')).filter(
      (r) => r.method === 'PUT',
    )
    expect(JSON.parse(switched[0].body)).toMatchObject({ id: 12, identityName: RICH_ADMIN, type: 0 })

    await switchIdentity(page, DEMO.phone)
    await user.locator('.user-entry', { hasText: '认证管理' }).waitFor()
    // count() reads at once without waiting, so it relies on the line above having seen the
    // personal menu arrive.
    expect(await user.locator('.user-entry', { hasText: '自身风险' }).count()).toBe(0)

    await user.locator('.user-entry', { hasText: '认证管理' }).tap()
    const person = page.locator(PERSON)
    await person.waitFor({ state: 'visible' })
    // This button text shows that an earlier application has loaded, which is why the request
    // further down is an update carrying the id 8001.
    await person.locator('.apply__submit', { hasText: '重新编辑' }).waitFor()
    await person.getByPlaceholder('请输入真实姓名').fill('陈示范')

    await pickPicture(page, 0)
    await pickPicture(page, 1)
    const front = await person.locator('.apply-tile__picture').first().getAttribute('src')
    // The picked file is a PNG, so a JPEG data address proves the conversion. The value is kept to
    // compare with the picture in the request body.
    expect(front).toMatch(/^data:image\/jpeg;base64,/)

    await person.locator('.apply-item', { hasText: '身份证到期日' }).tap()
    await page.locator('.van-picker__confirm').tap()
    // The picker is confirmed without being moved, so the test checks only the form of the date,
    // such as 2030-01-31, and not its value.
    await expect.poll(() => person.locator('.apply-item__date').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await person.locator('.apply-item__sms').tap()
    await toastShown(page, '发送成功')
    await person.locator('.apply-item__sms', { hasText: /重新获取\(\d+\)/ }).waitFor()
    // Can only be asked after the send was confirmed above. The same code is typed into the form
    // and then expected in the request body.
    const { code } = await session.control(`/__test/sms?phone=${DEMO.phone}`)
    await person.getByPlaceholder('请输入验证码').fill(code)

    // Clears the record so that the first update request found below is the one from this submit.
    await session.forgetRequests()
    await person.locator('.apply__submit').tap()
    await toastShown(page, '实名认证申请成功，等待后台审核', { gone: true })
    // Nothing is tapped here: the form goes back to the user tab by itself after the success
    // notice.
    await expect.poll(() => visibleRoutes(page), { timeout: 5000 }).toEqual(['pages/user/user'])
    const [sent] = await session.requests('/qh-das/api/v1/console/apply/update')
    const body = JSON.parse(sent.body)
    expect(body).toMatchObject({
      type: 2,
      name: '陈示范',
      phone: DEMO.phone,
      verificationCode: code,
      id: 8001,
    })
    expect(body.frontIdFile).toBe(front)

    // opened again, the application waits for review and the form is locked
    await user.locator('.user-entry', { hasText: '认证管理' }).tap()
    await person.locator('.approve-status', { hasText: '待审核：' }).waitFor()
    expect(await person.getByPlaceholder('请输入真实姓名').isDisabled()).toBe(true)
    // The locked form's button still takes taps and answers with a notice, which must close before
    // the back key is used.
    await person.locator('.apply__submit').tap()
    await toastShown(page, '待审核不可编辑', { gone: true })
    await page.goBack()
    await user.waitFor({ state: 'visible' })

    // Gives sign-out something to keep: afterwards the search history must be the only key left in
    // storage, with the tokens gone.
    await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['东岚'])))
    await user.locator('.user-exit', { hasText: '退出登录' }).tap()
    await page.locator('.qh-page[data-route="pages/login/login"]').waitFor({ state: 'visible' })
    expect(await visibleRoutes(page)).toEqual(['pages/login/login'])
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['searchHistory'])
    expect(errors).toEqual([])
  })
})

describe('user centre as it draws', () => {
  it('shows its loading while the menu loads, a bare badge without a score, and long names apart from "切换角色"', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page)
    // Set after sign-in and before the tab opens, so that the delay of 1.5 seconds falls on this
    // menu load; times: 1 leaves later loads alone.
    await session.control('/__test/faults', { path: '/qh-das/api/v1/console/company/menu', delay: 1500, times: 1 })
    // force skips the check that the tab item itself receives the touch, since the guard's overlay
    // lies over it.
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    const user = page.locator(USER)
    // a loading mark, not a blank page, until the menu is there
    await user.locator('.van-loading').first().waitFor()
    expect(await user.locator('.user-head__name').count()).toBe(0)
    await user.locator('.user-head__name', { hasText: DEMO.phone }).waitFor()

    // an identity whose company has no score: the badge alone, not an empty chart area
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/analyse-data/free-credit-score/',
      status: 200,
      body: JSON.stringify({ code: 200, message: 'ok', data: { totalScore: 0 } }),
      times: 1,
    })
    // The replaced answer has to be set up before this switch, which loads the score: a totalScore
    // of 0 is shown as "暂无评分" instead of a number.
    await switchIdentity(page, RICH_ADMIN)
    await user.locator('.user-score__badge', { hasText: '暂无评分' }).waitFor()
    const chart = (await user.locator('.user-score__chart').boundingBox())!
    expect(chart.height).toBeLessThan(80)

    // a long identity name wraps beside "切换角色", never under it
    const name = (await user.locator('.user-head__name').boundingBox())!
    const button = (await user.locator('.user-head__switch').boundingBox())!
    // Compares the name's right edge with the button's left edge; touching is allowed, overlapping
    // is not.
    expect(name.x + name.width).toBeLessThanOrEqual(button.x)
    await page.screenshot({ path: '/tmp/shots/pages-user/user-no-score.png' })
    expect(errors).toEqual([])
  })

  it("lays the company form's labels on one line each, its template link apart from its label", async () => {
    // The company name is stored as JSON, quotes included, the same form in which signedInStorage
    // keeps the tokens.
    const { page, errors } = await session.open('/', {
      storage: { searchCompany: JSON.stringify(richName) },
    })
    await signIn(page)
    await switchToCompanyForm(page)
    const form = page.locator('.qh-page[data-route="pages/identification/company"]')
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 667 })
      const labels = form.locator('.apply-item__label')
      await labels.first().waitFor()
      for (const label of await labels.all()) {
        // Counts the lines the text takes by the distinct tops of its rectangles. Rounding merges
        // pieces of one line: tops of 100.2 and 100.4 both give 100, so one line, while a wrapped
        // piece at 120 makes it two.
        const lines = await label.evaluate((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
        })
        // The label's text is passed as the message, so a failure names the label that wrapped.
        expect(lines, (await label.textContent())!).toBe(1)
        const box = (await label.boundingBox())!
        expect(box.x + box.width).toBeLessThanOrEqual(width)
      }
      expect((await form.locator('.apply-item__link').textContent())!.trim()).not.toBe('授权书下载')
      await page.screenshot({ path: `/tmp/shots/pages-user/company-form-${width}.png`, fullPage: true })
    }
    expect(errors).toEqual([])
  })
})

/**
 * Goes straight to the form through the router, without the user tab, and expects a signed-in app.
 */
async function switchToCompanyForm(page: Page) {
  await page.evaluate(() => (window as any).__qh.router.navigateTo({ url: '/pages/identification/company' }))
  await page.locator('.qh-page[data-route="pages/identification/company"]').waitFor({ state: 'visible' })
}

