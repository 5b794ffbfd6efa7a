// What pages show when their data fails, is empty, is paid for or runs out: one journey per state.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useSession } from './harness'
import { nextFrames, openSignedIn, pageOf, reachBottom, toastShown } from './steps'
import { abName, emptyName as EMPTY, richName as RICH } from '../../server/data/companies'

const RICH_ADMIN = `${RICH}_管理员`
const AB_ADMIN = `${abName}_管理员`
const V1 = '/qh-das/api/v1'
const STOCK = `${V1}/business-risk/stock-pledge`
const LAWSUIT = `${V1}/legal-risk/law-suit`
const LISTING = `${V1}/listing-info/listing-particulars`
const FAILED = '请求失败，请检查网络'

const session = useSession()
/**
 * The code travels inside the body, apart from the HTTP status, so envelope(603, null, '…') sent
 * with status 200 is still a denial. The message comes last among the parameters because
 * successful answers use the default.
 */
const envelope = (code: number, data: unknown, message = '成功') => JSON.stringify({ code, message, data })
/**
 * Sets a fault for the next answers on a path. The tests below count on a fault without "times"
 * being used up by one answer, so that the following request gets the real data.
 */
const fault = (body: Record<string, unknown>) => session.control('/__test/faults', body)
/**
 * Page numbers in the order they were asked: ['1', '2', '2'] means that page 2 was requested
 * twice.
 */
const pageNums = async (path: string) =>
  (await session.requests(path)).map((r) => new URLSearchParams(r.query).get('pageNum'))

/** A tab page, opened signed in as the tab bar opens it. */
async function openTab(route: string) {
  // The session starts on the search page and then switches. The spread app still carries the
  // search page as "shown", so the tab page has to come after it in the returned object.
  const app = await openSignedIn(session, '/pages/search/search')
  await app.page.evaluate((url) => (window as any).__qh.router.switchTab({ url }), `/${route}`)
  const shown = pageOf(app.page, route)
  await shown.waitFor({ state: 'visible' })
  return { ...app, shown }
}

/** A dimension page of the company, opened signed in. */
async function dimension(route: string, company = RICH) {
  // "rows" is a locator, which looks the page up anew at each use, so the same value serves before
  // and after a reload.
  const app = await openSignedIn(session, `/${route}?name=${encodeURIComponent(company)}`)
  return { ...app, rows: app.shown.locator('.dimension-row') }
}

const notice = (shown: Locator) => shown.locator('.fail-notice')

describe('page states in Chromium', () => {
  it('a failed first load shows why once, with "重新加载" in place of the rows, which loads the page', async () => {
    // The fault is set before the page opens, since opening starts the first load. A plain text
    // body has no envelope and no message to show, so the page falls back on its own wording,
    // FAILED.
    await fault({ path: STOCK, status: 502, body: 'Bad Gateway', contentType: 'text/plain' })
    const { page, shown, rows, errors } = await dimension('pages/manage/stock')
    await toastShown(page, FAILED)
    await notice(shown).waitFor()
    expect(await notice(shown).locator('.fail-notice__text').textContent()).toBe(FAILED)
    // A failed load must not pass for an empty list.
    expect(await shown.locator('.no-data').count()).toBe(0)
    // The tap below is a real one, which the toast would catch while it still covers the page.
    await toastShown(page, FAILED, { gone: true })
    await notice(shown).getByText('重新加载').tap()
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(await notice(shown).count()).toBe(0)
    // The reload asks for page 1 again, not for the next page.
    expect(await pageNums(STOCK)).toEqual(['1', '1'])
    expect(errors).toEqual([])
  })

  it('a denied first page shows the denial in place of the rows, without "重新加载"', async () => {
    // No fault is set here: the denial is the server's own answer for this page.
    const { shown, rows } = await dimension('pages/condition/tender')
    await notice(shown).waitFor()
    // The whole text of the notice is compared, so any extra wording beside the denial fails too.
    expect(await notice(shown).textContent()).toBe('暂无权限查看该数据')
    expect(await notice(shown).getByText('重新加载').count()).toBe(0)
    expect(await rows.count()).toBe(0)
  })

  it('an answered empty list shows the empty notice, never a blank page', async () => {
    const { page, shown } = await dimension('pages/manage/stock', EMPTY)
    await shown.locator('.no-data', { hasText: '暂无数据' }).waitFor()
    // Reaching the bottom of an empty list must not ask for a second page; the page numbers below
    // stay at ['1'].
    await reachBottom(page, 'pages/manage/stock')
    expect(await notice(shown).count()).toBe(0)
    expect(await shown.locator('.dimension-footer').count()).toBe(0)
    expect(await pageNums(STOCK)).toEqual(['1'])
  })

  it('a later page that fails keeps the rows, says why and is asked again; the last page ends "加载中..."', async () => {
    // 27 listing announcements of the sample company: two pages
    const { page, shown, rows } = await dimension('pages/market/notice')
    await expect.poll(() => rows.count()).toBe(20)
    // Set once the first 20 rows are in, so it falls on page 2. The HTTP status is 200 and the
    // refusal sits in the envelope's code, a different path from the 502 above.
    await fault({ path: LISTING, status: 200, body: envelope(500, null, '服务繁忙') })
    await reachBottom(page, 'pages/market/notice')
    await toastShown(page, '服务繁忙')
    expect(await rows.count()).toBe(20)
    expect(await shown.locator('.dimension-footer--loading').count()).toBe(0)
    await toastShown(page, '服务繁忙', { gone: true })
    // The failed page must not count as loaded: this reach asks for page 2 again, and its 7 rows
    // bring the 20 to 27.
    await reachBottom(page, 'pages/market/notice')
    // the 27th row has arrived: no "加载中...", and the end footer waits for the next reach
    await expect.poll(() => rows.count()).toBe(27)
    // Gives a wrongly drawn footer the time to appear; without the frames the two zero counts
    // could pass too early.
    await nextFrames(page)
    expect(await shown.locator('.dimension-footer--loading').count()).toBe(0)
    expect(await shown.locator('.dimension-footer--end').count()).toBe(0)
    // This third reach brings up the end footer without a request, which is why the list below
    // ends at the second '2'.
    await reachBottom(page, 'pages/market/notice')
    await shown.locator('.dimension-footer--end').waitFor()
    expect(await pageNums(LISTING)).toEqual(['1', '2', '2'])
  })

  it('a later page denied keeps the rows, says why and stops the paging', async () => {
    const { page, shown, rows } = await dimension('pages/law/lawsuit')
    await expect.poll(() => rows.count()).toBe(20)
    // Code 603 is a denial. Unlike the 500 of the test before, it ends the paging, so the second
    // reach below sends nothing and the page numbers stay at ['1', '2'].
    await fault({ path: LAWSUIT, status: 200, body: envelope(603, null, '暂无权限查看该数据') })
    await reachBottom(page, 'pages/law/lawsuit')
    await toastShown(page, '暂无权限查看该数据')
    expect(await rows.count()).toBe(20)
    await reachBottom(page, 'pages/law/lawsuit')
    await nextFrames(page)
    expect(await pageNums(LAWSUIT)).toEqual(['1', '2'])
    // The notice takes the place of rows on a first load; here the rows remain, so the toast alone
    // gives the reason.
    expect(await notice(shown).count()).toBe(0)
  })

  it('after "继续访问" the agreement raises no empty notice, and a refused history count is asked again', async () => {
    // the count of the history bar comes back as a pay prompt, the rows as they are
    await fault({
      path: `${V1}/history/equityInfo`,
      status: 200,
      body: envelope(600, { title: '付费数据', content: '继续访问将扣费', action: '' }, '付费'),
    })
    const { page, shown, rows } = await dimension('pages/manage/stock')
    const dialog = page.locator('.pay-dialog').last()
    const visit = dialog.locator('button', { hasText: '继续访问' })
    await visit.waitFor()
    // The rows arrive while the pay prompt is still open: they do not wait for the answer to it.
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(await shown.locator('.history-msg').count()).toBe(0)
    await visit.tap()
    // The link appears once the count has been asked again and answered; the anchored pattern
    // requires a real number in the sentence.
    await shown.locator('.history-msg__link', { hasText: /^查看该企业的\d+条历史股权出质$/ }).waitFor()
    await nextFrames(page)
    expect(await shown.locator('.no-data').count()).toBe(0)
    const agreed = await session.requests(`${V1}/pay/agree`)
    expect(agreed.length).toBeGreaterThan(0)
    // One request met the pay prompt and one followed the agreement; a third would mean the count
    // is asked more often than needed.
    expect((await session.requests(`${V1}/history/equityInfo`)).length).toBe(2)
  })

  it('a fetched detail answered empty opens nothing over the rows; one refused says why', async () => {
    const { page, shown, rows } = await dimension('pages/law/help')
    // Two rows are needed, because the second half of the test taps the row at index 1.
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    const detail = `${V1}/legal-risk/judicial-detail/`
    // A successful code with no record: nothing failed, so there is no reason to show, and there
    // is nothing to open either.
    await fault({ path: detail, status: 200, body: envelope(200, null) })
    await rows.first().tap()
    // Waits for the request itself first. Checked straight after the tap, the missing dialog would
    // prove nothing, as no answer could have come yet.
    await expect.poll(async () => (await session.requests(detail)).length).toBe(1)
    await nextFrames(page)
    expect(await shown.locator('.dimension-dialog, .no-data').count()).toBe(0)
    // The first fault is spent by now, so the tap on the second row meets this refusal.
    await fault({ path: detail, status: 200, body: envelope(500, null, '详情暂不可用') })
    await rows.nth(1).tap()
    await toastShown(page, '详情暂不可用')
    expect(await shown.locator('.dimension-dialog, .no-data').count()).toBe(0)
  })

  it('the strategy dialog that fails to load says why and loads on "重新加载"; "确定" waits for it', async () => {
    const strategies = `${V1}/console/risk-monitor/strategy-info/`
    const { page, shown } = await openTab('pages/user/diary')
    await shown.locator('.diary-row').first().waitFor()
    await fault({ path: strategies, status: 200, body: envelope(500, null, '策略暂不可用') })
    await shown.locator('.diary-row__control', { hasText: '设置' }).first().tap()
    const dialog = shown.locator('.strategy-dialog')
    await dialog.getByText('策略暂不可用').waitFor()
    expect(await dialog.getByText('加载中…').count()).toBe(0)
    // While no strategy is loaded there is nothing to confirm, so the button stays disabled until
    // the ticks are drawn.
    expect(await dialog.locator('.qh-button', { hasText: '确定' }).isDisabled()).toBe(true)
    await dialog.getByText('重新加载').tap()
    await dialog.locator('.strategy-dialog__tick').first().waitFor()
    expect(await dialog.locator('.qh-button', { hasText: '确定' }).isDisabled()).toBe(false)
    expect((await session.requests(strategies)).length).toBe(2)
    await page.goBack()
  })

  it('purposes that fail to load say why in the picker and are asked again when it opens', async () => {
    const purposes = `${V1}/console/manage/web_manage/fields/member_properties/15`
    await fault({ path: purposes, status: 200, body: envelope(500, null, '用途暂不可用') })
    const { shown } = await openSignedIn(session, '/pages/report/look')
    // The page asks for the purposes when it opens, and this request takes the refusal. Waiting
    // for it keeps the tap below from being counted as the first one.
    await expect.poll(async () => (await session.requests(purposes)).length).toBe(1)
    // nothing looks chosen while no purpose was loaded
    expect((await shown.locator('.report-look__picker').textContent())?.trim()).toBe('')
    await shown.locator('.report-look__picker').tap()
    // Opening the picker after a failed load asks again by itself, without a "重新加载".
    await expect.poll(async () => (await session.requests(purposes)).length).toBe(2)
    await shown.locator('.van-picker').waitFor()
  })

  it('a denial on one tab of the message box stops only that tab', async () => {
    const messages = `${V1}/messages`
    const { page, shown } = await openSignedIn(session, '/pages/user/mail')
    await shown.locator('.mail-row').first().waitFor()
    // Set after the first rows are shown, so it strikes the next page of the first tab.
    await fault({ path: messages, status: 200, body: envelope(603, null, '暂无权限查看该数据') })
    await reachBottom(page, 'pages/user/mail')
    await toastShown(page, '暂无权限查看该数据', { gone: true })
    await shown.locator('.mail__tab', { hasText: '授权信息' }).tap()
    // Three requests: the first page, the denied page, and the first page of the other tab.
    await expect.poll(async () => (await session.requests(messages)).length).toBe(3)
    // the other tab pages as its own list: its answer (rows or none) stands, no denial over it
    await expect.poll(() => shown.locator('.mail-row, .mail__empty').count()).toBeGreaterThan(0)
    expect(await page.locator('.fail-notice:visible').count()).toBe(0)
    const types = (await session.requests(messages)).map((r) => JSON.parse(r.body).param.type)
    // The type in each request body tells the tabs apart: two requests for type 0, then one for
    // type 1, so the denial did not hold back the second tab.
    expect(types).toEqual([0, 0, 1])
  })

  it("a switch of identity clears the last company's score and chart while the new one loads", async () => {
    const { shown: user } = await openTab('pages/user/user')
    await user.locator('.user-head__name').waitFor()
    // Waits until the switch panel has left the page, so the next call finds it closed and the
    // checks do not look at the old state behind it.
    const switchTo = async (name: string) => {
      await user.locator('.user-head__switch').tap()
      await user.locator('.user-switch__row', { hasText: name }).tap()
      await user.locator('.user-switch').waitFor({ state: 'detached' })
    }
    // Puts a known score, 86, on screen first, so that a leftover of it can be recognised after
    // the second switch.
    await switchTo(RICH_ADMIN)
    await user.locator('.user-score__badge', { hasText: '86' }).waitFor()
    // The delayed answer holds the loading state open long enough for the checks after the switch
    // to see it.
    await fault({ path: `${V1}/analyse-data/free-credit-score/`, delay: 1500 })
    await switchTo(AB_ADMIN)
    await user.locator('.user-score__loading').waitFor()
    expect(await user.locator('canvas#canvasRadar').count()).toBe(0)
    expect(await user.locator('.user-score__badge', { hasText: '86' }).count()).toBe(0)
    // The longer timeout leaves room for the delayed answer.
    await user.locator('.user-score__loading').waitFor({ state: 'detached', timeout: 8000 })
  })

  it('a form whose record failed to load stands as the notice, sends nothing, and fills on "重新加载"', async () => {
    const apply = `${V1}/console/apply`
    await fault({ path: apply, status: 200, body: envelope(500, null, '服务繁忙') })
    const { page, shown, errors } = await openSignedIn(session, '/pages/identification/person')
    await toastShown(page, '服务繁忙')
    await notice(shown).waitFor()
    expect(await notice(shown).locator('.fail-notice__text').textContent()).toBe('服务繁忙')
    // no empty form stands that a submit would send back
    expect(await shown.locator('.apply__form, .apply__submit').count()).toBe(0)
    await toastShown(page, '服务繁忙', { gone: true })
    // Other toasts count here as well, whatever their text, so a second message left behind would
    // fail.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await notice(shown).getByText('重新加载').tap()
    await notice(shown).waitFor({ state: 'detached' })
    await shown.locator('.apply__submit').waitFor()
    // One refused load and one reload. A submit sent to the same address would raise the count to
    // three.
    expect((await session.requests(apply)).length).toBe(2)
    expect(errors).toEqual([])
  })

  it('a profile whose header is refused stands as the notice, shows its refused counts as "-" and reloads', async () => {
    // Both refusals have to be used up by the first load, since the reload after the tap must
    // bring the header.
    await fault({
      path: `${V1}/basic/base-info/`,
      status: 200,
      times: 2,
      body: envelope(500, null, '服务繁忙'),
    })
    // The counts are refused separately from the header, once, so the same reload can fill them.
    await fault({ path: `${V1}/app/number`, status: 200, body: envelope(500, null, '服务繁忙') })
    const { page, shown } = await openSignedIn(
      session,
      `/pages/company/company?enterpriseName=${encodeURIComponent(RICH)}`,
    )
    await notice(shown).waitFor()
    expect(await notice(shown).locator('.fail-notice__text').textContent()).toBe('服务繁忙')
    expect(await shown.locator('.company-header').count()).toBe(0)
    // the notice stands alone: no box of the page shows half under it
    expect(await shown.locator('.company-score').isVisible()).toBe(false)
    // A refused count reads as a dash and not as 0, which would claim that the company has no such
    // records.
    await expect.poll(() => shown.locator('.company-risk__num').allTextContents()).toEqual(['- 条', '- 条'])
    await toastShown(page, '服务繁忙', { gone: true })
    await notice(shown).getByText('重新加载').tap()
    await shown.locator('.company-header').waitFor()
    expect(await notice(shown).count()).toBe(0)
    expect(await shown.locator('.company-score').isVisible()).toBe(true)
    // Polled, because the count may arrive later than the header; it has to turn from "- 条" into a
    // number.
    await expect
      .poll(async () => (await shown.locator('.company-risk__num').allTextContents())[0])
      .toMatch(/^\d+ 条$/)
  })

  it('a pull-down whose reload is refused keeps the record shown and says why', async () => {
    const { page, shown } = await openSignedIn(session, '/pages/base/register')
    const value = shown.locator('.detial-dialog__value').first()
    // "-" stands until the record has loaded. Reading the value earlier would compare one
    // placeholder with another at the end.
    await expect.poll(() => value.textContent()).not.toBe('-')
    const before = await value.textContent()
    // Set after the first load, so it hits the refresh and leaves a loaded record to be kept.
    await fault({ path: `${V1}/basic/base-info/`, status: 200, body: envelope(500, null, '服务繁忙') })
    await page.evaluate(() => (window as any).__qh.router.startPullDownRefresh())
    await toastShown(page, '服务繁忙')
    expect(await value.textContent()).toBe(before)
    // A refused reload must not also announce "刷新成功".
    expect(await page.locator('.van-toast', { hasText: '刷新成功' }).count()).toBe(0)
  })
})
