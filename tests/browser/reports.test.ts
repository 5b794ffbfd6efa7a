/*
 * Takes a signed-in user through the dishonesty records and the credit reports, including the
 * consent, refusal and payment steps that stand between the user and the data. The first test is
 * one long journey in which each step relies on the state left by the one before: chosen purpose,
 * accepted rules, scroll offset and page history. The others open a page directly, often with the
 * company in focus put into storage, and use injected server answers to reach a single branch.
 * Requests recorded by the session show what was sent, and also what was not.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { openRoute, openSignedIn, pageOf, toastShown, visibleRoutes } from './steps'
import { emptyName as EMPTY, richName as RICH } from '../../server/data/companies'

const V1 = '/qh-das/api/v1'

const session = useSession({ tokenLifetime: 7200 })

/**
 * Fills in the address and taps send, but does not wait for an outcome, because that differs: the
 * basic report ends in a toast, the paid one stops at a pay prompt first. The send page is
 * returned so the caller can check its heading.
 */
async function sendReport(page: Page, email: string) {
  const send = pageOf(page, 'pages/report/search')
  await send.waitFor({ state: 'visible' })
  await send.getByPlaceholder('请输入邮箱地址').fill(email)
  await send.locator('button', { hasText: '发送' }).tap()
  return send
}

describe('dishonesty records and credit reports in Chromium', () => {
  it('passes the dishonesty gate through the purpose and the rules, then sends both reports', async () => {
    const {
      page,
      errors,
      shown: profile,
    } = await openSignedIn(session, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
    await profile.locator('.company-risk__item', { hasText: '失信信息' }).tap()

    const discredited = pageOf(page, 'pages/discredited/discredited')
    await discredited.locator('.discredited-card').first().waitFor()
    expect(await discredited.locator('.discredited-summary__num').textContent()).toBe('26')

    // A function rather than a value, so that each poll reads the offset again.
    const scrollTop = () => discredited.evaluate((e) => e.scrollTop)
    await discredited.evaluate((e) => (e.scrollTop = 700))
    // A browser cuts an offset down to what the content allows, so reading 700 back shows that the
    // list is long enough for the later check of the restored position.
    await expect.poll(scrollTop).toBe(700)

    // tab 2 needs an authorised query: the consent page opens after the toast
    await discredited.locator('.discredited-tabs__tab', { hasText: '失信信息(成员)' }).tap()
    await toastShown(page, '需要授权')
    const look = pageOf(page, 'pages/report/look')
    await look.waitFor({ state: 'visible' })
    await look.locator('.report-look__picker', { hasText: '信用调查' }).waitFor()

    // The rules have not been accepted yet, so this tap must end in a toast. The same control is
    // tapped again after the box is ticked, and then it goes through.
    await look.locator('.report-look__check').tap()
    await toastShown(page, '请点击启衡成员单位规则并同意', { gone: true })

    await look.locator('.report-look__picker').tap()
    // Looked up from the page and not from `look`, so it is found wherever the popup is mounted.
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '商务合作' }).tap()
    await picker.locator('.van-picker__confirm').tap()
    await look.locator('.report-look__picker', { hasText: '商务合作' }).waitFor()

    await look.locator('.report-look__link', { hasText: '<启衡成员单位规则>' }).tap()
    const rules = pageOf(page, 'pages/report/detail')
    await rules.waitFor({ state: 'visible' })
    expect(await texts(page, '.qh-page[data-route="pages/report/detail"] .legal-text__heading')).toEqual([
      '第一章 总 则',
      '第二章 资格与条件',
      '第三章 权利与义务',
      '第四章 申请与退出',
      '第五章 业务规则',
      '第六章 信息安全管理',
      '第七章 奖励与处罚',
      '第八章 附 则',
    ])
    await rules.locator('button', { hasText: '同意协议' }).tap()
    await look.locator('.report-look__box.is-ticked').waitFor()
    await look.locator('.report-look__check').tap()

    // back on the dishonesty page, tab 2 loads without the gate
    await discredited.locator('[data-tab="tab2"] .discredited-card').first().waitFor()
    expect(await discredited.locator('[data-tab="tab2"] .discredited-card').count()).toBe(2)
    expect(await discredited.locator('.discredited-tabs__tab.is-active').textContent()).toContain(
      '失信信息(成员)',
    )
    const [sure] = await session.requests(`${V1}/auth/creditReport`)
    // The default purpose was "信用调查", so finding "商务合作" here shows that the picker's choice
    // reached the request. URLSearchParams undoes the percent-encoding.
    expect(new URLSearchParams(sure.query).get('searchUse')).toBe('商务合作')
    // The gate was asked once, on the first tap of the tab; coming back with consent must not ask
    // it again.
    expect(await session.requests(`${V1}/auth-verify/`)).toHaveLength(1)

    // each tab keeps its own offset; tab 1 appends its next page
    await discredited.locator('.discredited-tabs__tab', { hasText: '失信被执行人' }).tap()
    // 26 is the total the summary showed at the start, so every record has been loaded once the
    // count gets there.
    await expect.poll(() => discredited.locator('[data-tab="tab1"] .discredited-card').count()).toBe(26)
    await expect.poll(scrollTop).toBe(700)

    // the basic report, then the paid one through its pay prompt
    await page.goBack()
    // A single step back reaches the profile, so the consent and rules pages opened in between
    // must not remain in the history.
    await profile.waitFor({ state: 'visible' })
    await profile.locator('[data-action="report"]').tap()
    const reports = pageOf(page, 'pages/report/index')
    await reports.locator('.report-card__price', { hasText: '98.00' }).waitFor()
    await reports.locator('[data-card="baseInfo"]').tap()
    let send = await sendReport(page, 'ab@example.com')
    expect(await send.locator('.report-search__heading').textContent()).toBe('企业信用报告-基础版')
    await toastShown(page, '发送成功', { gone: true })

    await page.goBack()
    await reports.waitFor({ state: 'visible' })
    await reports.locator('[data-card="completeInfo"]').tap()
    send = await sendReport(page, 'ab@example.com')
    expect(await send.locator('.report-search__heading').textContent()).toBe('企业信用报告-完整版')
    const prompt = page.locator('.pay-dialog')
    await prompt.getByText('本次发送需支付 98.00 元，将从余额中扣除').waitFor()
    await prompt.locator('button', { hasText: '继续访问' }).tap()
    await toastShown(page, '发送成功')

    const sent = await session.control('/__test/reports')
    // The rows are compared in sending order, and an extra report would fail too. Version "0" goes
    // with the basic report and "1" with the complete one.
    expect(sent.map((s: any) => [s.kind, s.email, s.version, s.token !== ''])).toEqual([
      ['basic', 'ab@example.com', '0', false],
      ['complete', 'ab@example.com', '1', true],
    ])
    expect(errors).toEqual([])
  })

  it("the page's own pay dialog closes on the back key before the page is left", async () => {
    const { page, errors, shown } = await openSignedIn(
      session,
      '/pages/discredited/discredited?enterpriseName=' + encodeURIComponent(RICH),
      { storage: { searchCompany: JSON.stringify(RICH) } },
    )
    await shown.locator('.discredited-card').first().waitFor()
    // Has to be in place before the tab is tapped, since that tap sends the check. Code 600 with a
    // title and content is what brings up the prompt.
    await session.control('/__test/faults', {
      path: `${V1}/auth-verify/`,
      body: JSON.stringify({
        code: 600,
        message: '',
        data: { title: '失信信息需付费', content: '本次查看需支付 5.00 元' },
      }),
    })
    await shown.locator('.discredited-tabs__tab', { hasText: '失信信息(企业)' }).tap()
    const prompt = shown.locator('.pay-prompt')
    await prompt.getByText('本次查看需支付 5.00 元').waitFor()
    await page.goBack()
    // Waits for the prompt to leave the document, not merely to be hidden. Only then does the
    // visibility check show that the back step was spent on the dialog and the page stayed.
    await prompt.waitFor({ state: 'detached' })
    expect(await shown.isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})

/**
 * Options for openSignedIn that put the company in focus before the page starts. The stored value
 * is JSON, so a name such as A is kept with its quotes, as "A".
 */
const focused = (company: string) => ({ storage: { searchCompany: JSON.stringify(company) } })

describe('the report and dishonesty pages as they draw', () => {
  it('names the report target after a restart, takes an e-mail keyboard, and lays the consent line beside its box', async () => {
    // a restart: the company in focus is only in storage
    const { page, errors, shown: send } = await openSignedIn(session, '/pages/report/search?version=0', focused(RICH))
    expect(await send.locator('.report-search__target').textContent()).toBe(`报告目标：${RICH}`)
    expect(await send.getByPlaceholder('请输入邮箱地址').getAttribute('inputmode')).toBe('email')

    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 667 })
      // Opened anew for each width, after the viewport has been set, so the page is laid out at
      // that width from the start.
      const look = await openRoute(page, '/pages/report/look')
      const box = (await look.locator('.report-look__box').boundingBox())!
      const text = (await look.locator('.report-look__consent-text').boundingBox())!
      // the text runs beside the box on every line, never under it
      expect(text.x).toBeGreaterThanOrEqual(box.x + box.width)
      expect(box.y).toBeGreaterThanOrEqual(text.y)
      // Together with the line above, this keeps the box level with the beginning of the text. For
      // text starting at 200, a box 16 px high may begin anywhere from 200 to 214.
      expect(box.y + box.height).toBeLessThanOrEqual(text.y + 30)
      await page.screenshot({ path: `/tmp/shots/pages-user/report-look-${width}.png` })
    }
    // the rules have a title and a back control only
    const rules = await openRoute(page, '/pages/report/detail')
    expect(await rules.locator('.nav-header__search, .nav-header__menu').count()).toBe(0)
    expect(await rules.locator('.nav-header__back').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('says why the dishonesty gate refused, and sends no report check without a credit code', async () => {
    const { page, errors, shown } = await openSignedIn(session, '/pages/discredited/discredited', focused(RICH))
    await shown.locator('.discredited-card').first().waitFor()
    await session.control('/__test/faults', {
      path: `${V1}/auth-verify/`,
      status: 200,
      body: JSON.stringify({ code: 500, message: '授权服务繁忙', data: null }),
      times: 1,
    })
    await shown.locator('.discredited-tabs__tab', { hasText: '失信信息(成员)' }).tap()
    await toastShown(page, '授权服务繁忙', { gone: true })

    // the empty company has no credit code: nothing is asked, and the page says why
    const other = await openSignedIn(session, '/pages/report/index', focused(EMPTY))
    // Drops the requests recorded so far, among them the gate check refused above, which would
    // otherwise make the empty list expected below impossible.
    await session.forgetRequests()
    await other.shown.locator('[data-card="baseInfo"]').tap()
    await toastShown(other.page, '未查到该企业的统一社会信用代码，无法发送报告')
    // Read after the toast, when the page has already decided; an earlier look could find no
    // request simply because none had been sent yet.
    expect(await session.requests(`${V1}/auth-verify/`)).toEqual([])
    expect(await visibleRoutes(other.page)).toEqual(['pages/report/index'])
    expect([...errors, ...other.errors]).toEqual([])
  })
})

