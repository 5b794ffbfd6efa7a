// Journeys through the account pages: settings, the message box, the address book and the wallet.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { DEMO, openRoute, openSignedIn, pageOf, reachBottom, signIn, toastShown, visibleRoutes } from './steps'

const session = useSession()
const NEW_PASSWORD = 'Nw654321!'

/** Picks an option of each column of the open picker by its text, then confirms. */
async function pickColumns(page: Page, picker: Locator, choices: string[]) {
  await picker.locator('.van-picker-column').first().waitFor()
  for (const [column, choice] of choices.entries()) {
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', {
      hasText: choice,
    })
    // the column is moved by transform: the option is tapped where it is, not scrolled to
    await option.first().dispatchEvent('click')
    await expect
      .poll(() =>
        picker
          .locator('.van-picker-column')
          .nth(column)
          .locator('.van-picker-column__item--selected')
          .textContent(),
      )
      .toBe(choice)
  }
  await picker.locator('.van-picker__confirm').tap()
}

describe('account pages in Chromium', () => {
  it('changes the password, and the new one signs in', async () => {
    const { page, errors } = await openSignedIn(session, '/pages/user/setting')
    const setting = pageOf(page, 'pages/user/setting')
    // opened before the user tab has loaded a permission menu: both tabs show
    expect(await texts(page, '.setting__tab')).toEqual(['我的信息', '修改密码'])
    await setting.locator('.setting__tab', { hasText: '修改密码' }).tap()
    await setting.getByPlaceholder('请输入原密码').fill(DEMO.password)
    await setting.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
    await setting.getByPlaceholder('请输入重复新密码').fill(NEW_PASSWORD + 'x')
    await setting.locator('.setting__change').tap()
    await toastShown(page, '两次新密码不一致', { gone: true })
    expect(await session.requests('/qh-das/api/v1/console/user/change-password')).toEqual([])

    await setting.getByPlaceholder('请输入重复新密码').fill(NEW_PASSWORD)
    await setting.locator('.setting__change').tap()
    await toastShown(page, '修改密码成功', { gone: true })
    expect(await setting.getByPlaceholder('请输入新密码').inputValue()).toBe('')

    await page.evaluate(() => (window as any).__qh.router.reLaunch({ url: '/pages/login/login' }))
    const login = pageOf(page, 'pages/login/login')
    await login.locator('.login__check input').tap()
    await login.getByPlaceholder('请输入账号/手机号', { exact: true }).first().fill(DEMO.phone)
    await login.getByPlaceholder('请输入密码', { exact: true }).first().fill(DEMO.password)
    await login.locator('button', { hasText: '登录' }).tap()
    await page.locator('.van-toast').waitFor({ state: 'visible' })
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    expect(await visibleRoutes(page)).toEqual(['pages/login/login'])

    await login.getByPlaceholder('请输入密码', { exact: true }).first().fill(NEW_PASSWORD)
    await login.locator('button', { hasText: '登录' }).tap()
    await pageOf(page, 'pages/index/index').waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })

  it('reads a message and the unread count falls; the back key closes it first', async () => {
    const { page, shown: mail, errors } = await openSignedIn(session, '/pages/user/mail')
    await mail.locator('.mail-row').first().waitFor()
    const unread = async () => Number(await mail.locator('.mail__unread em').textContent())
    const before = await unread()
    expect(before).toBeGreaterThan(0)
    await mail
      .locator('.mail-row', { has: page.locator('.mail-row__title:not(.is-read)') })
      .first()
      .tap()
    const dialog = mail.locator('.mail-msg')
    await dialog.waitFor()
    await expect.poll(unread).toBe(before - 1)
    expect(await dialog.locator('.mail-msg__text').textContent()).toBe('请查收附件')

    await page.goBack()
    await dialog.waitFor({ state: 'detached' })
    expect(await visibleRoutes(page)).toEqual(['pages/user/mail'])

    // "全部视为已读" reloads and leaves nothing unread
    await mail.locator('.mail__read-all').tap()
    await expect.poll(unread).toBe(0)
    expect(errors).toEqual([])
  })

  it('adds an employee with a region and an entry date, then removes the entry', async () => {
    const { page, shown: book, errors } = await openSignedIn(session, '/pages/user/addressBook')
    await book.locator('.staff-row').first().waitFor()
    await book.locator('.address-book__add').tap()
    const add = pageOf(page, 'pages/user/add')
    await add.waitFor({ state: 'visible' })

    const phone = add.getByPlaceholder('请输入手机号')
    await phone.fill('13800000001')
    await phone.blur()
    await expect.poll(() => add.getByPlaceholder('通过手机号确定姓名').inputValue()).toBe('林待审')
    await add.getByPlaceholder('请输入办公地点').fill('杭州市西湖区文三路')

    await add.locator('.staff-add__address').tap()
    await pickColumns(page, page.locator('.van-popup:visible'), ['浙江省', '杭州市', '西湖区'])
    await add.locator('.staff-add__address', { hasText: '浙江省 杭州市 西湖区' }).waitFor()

    await add.locator('.staff-add__date').tap()
    const datePicker = page.locator('.van-popup:visible')
    await pickColumns(page, datePicker, ['2024', '03', '05'])
    await add.locator('.staff-add__date', { hasText: '2024-03-05' }).waitFor()

    await add.locator('.staff-add__submit').tap()
    await toastShown(page, '添加成功', { gone: true })
    const [sent] = await session.requests('/qh-das/api/v1/console/address-book/add')
    expect(JSON.parse(sent.body)).toMatchObject({
      name: '林待审',
      phone: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      entryTime: '2024-03-05T00:00:00.000Z',
      departmentId: 1,
    })

    // the book is not reloaded when the form closes; opened again it lists the entry on its second page
    await page.goBack()
    await pageOf(page, 'pages/user/addressBook').waitFor({ state: 'visible' })
    await page.goBack()
    await pageOf(page, 'pages/index/index').waitFor({ state: 'visible' })
    const fresh = await openRoute(page, '/pages/user/addressBook')
    await fresh.locator('.staff-row').first().waitFor()
    await reachBottom(page, 'pages/user/addressBook')
    const added = fresh.locator('.staff-row', { hasText: '林待审' })
    await added.waitFor()
    await added.locator('.staff-row__delete').tap()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('确认删除吗？').waitFor()
    await sheet.locator('.van-action-sheet__item', { hasText: '确定' }).tap()
    await expect
      .poll(async () => (await session.requests('/qh-das/api/v1/console/address-book/delete')).length)
      .toBe(1)
    // the book starts over from its first page
    const firstPages = async () =>
      (await session.requests('/qh-das/api/v1/console/address-book/list')).filter((r) =>
        r.query.includes('pageNum=1&'),
      ).length
    // the first book, the one opened again, and its reload
    await expect.poll(firstPages).toBe(3)
    await fresh.locator('.staff-row').nth(19).waitFor()
    // the reload scrolls the book back to its top; the bottom is reached once that has ended
    await expect
      .poll(async () => {
        await reachBottom(page, 'pages/user/addressBook')
        return fresh.locator('.staff-row').count()
      })
      .toBe(23)
    expect(await fresh.locator('.staff-row', { hasText: '林待审' }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('recharges through a replaced payment service, and the new balance shows from the user tab', async () => {
    const { page, shown: exchange, errors } = await openSignedIn(session, '/pages/user/exchange')
    await exchange.locator('.exchange__balance', { hasText: '128.50元' }).waitFor()
    await exchange.locator('.exchange-row__input').fill('50')

    // in the browser the payment service fails with its reason, and the page stays silent
    await exchange.locator('.exchange__submit').tap()
    await expect.poll(async () => (await session.requests('/qh-das/api/v1/pay/app')).length).toBe(1)
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.exchange__submit')?.hasAttribute('disabled')))
      .toBe(false)
    expect(await visibleRoutes(page)).toEqual(['pages/user/exchange'])

    // a provider that pays: it tells the server the order is paid, as a real provider would
    await page.evaluate(() => {
      const qh = (window as any).__qh
      qh.platform.payment = {
        async requestPayment({ provider, orderInfo }: { provider: string; orderInfo: any }) {
          const orderNo = JSON.parse(
            decodeURIComponent(/biz_content=([^&]*)/.exec(orderInfo)![1]),
          ).out_trade_no
          await fetch('/qh-das/api/v1/pay/notify', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ orderNo, provider }),
          })
          return { errMsg: 'requestPayment:ok' }
        },
      }
    })
    await exchange.locator('.exchange__submit').tap()
    const user = pageOf(page, 'pages/user/user')
    await user.waitFor({ state: 'visible' })
    await user.locator('.user-entry', { hasText: '我的余额' }).tap()
    const blance = pageOf(page, 'pages/user/blance')
    await blance.locator('.blance__amount', { hasText: '178.50' }).waitFor()
    expect(errors).toEqual([])
  })
})

/** The box of the first match. */
const boxOf = async (locator: Locator) => (await locator.first().boundingBox())!
const colourOf = (locator: Locator) => locator.first().evaluate((el) => getComputedStyle(el).color)

describe('account pages as they draw', () => {
  it('lays the message rows, the staff cards, the balance and the agreement out for the eye', async () => {
    for (const width of [375, 320]) {
      const { page, errors, shown: mail } = await openSignedIn(session, '/pages/user/mail')
      await page.setViewportSize({ width, height: 667 })
      await mail.locator('.mail-row').first().waitFor()
      // the five tabs of a company identity share the width, none cut off
      const lastTab = await boxOf(mail.locator('.mail__tab').last())
      expect(lastTab.x + lastTab.width).toBeLessThanOrEqual(width)
      // a row starts at its left, its tag and date apart
      const row = await boxOf(mail.locator('.mail-row'))
      const title = await boxOf(mail.locator('.mail-row__title'))
      expect(title.x - row.x).toBeLessThan(24)
      const tag = await boxOf(mail.locator('.mail-row__tag'))
      const date = await boxOf(mail.locator('.mail-row__date'))
      expect(date.x).toBeGreaterThan(tag.x + tag.width + 4)
      await page.screenshot({ path: `/tmp/shots/pages-user/mail-${width}.png` })

      const book = await openRoute(page, '/pages/user/addressBook')
      await book.locator('.staff-row').first().waitFor()
      const card = await boxOf(book.locator('.staff-row'))
      const add = await boxOf(book.locator('.address-book__add'))
      expect(Math.round(card.x)).toBe(Math.round(add.x))
      expect(Math.round(card.x + card.width)).toBe(Math.round(add.x + add.width))
      // "编辑" and "删除" stand side by side
      const edit = await boxOf(book.locator('.staff-row__edit'))
      const remove = await boxOf(book.locator('.staff-row__delete'))
      expect(Math.round(edit.y)).toBe(Math.round(remove.y))
      await page.screenshot({ path: `/tmp/shots/pages-user/address-book-${width}.png` })
      expect(errors).toEqual([])
    }
  })

  it('shows a refused balance as "-", offers the number keyboard, and spaces the agreement', async () => {
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/pay/balance',
      status: 500,
      body: JSON.stringify({ code: 500, message: '系统繁忙', data: null }),
      times: 1,
    })
    const { page, errors, shown: recharge } = await openSignedIn(session, '/pages/user/exchange')
    await expect.poll(() => recharge.locator('.exchange__balance').textContent()).toBe('-')
    expect(await recharge.getByPlaceholder('请输入充值金额').getAttribute('inputmode')).toBe('decimal')
    await page.screenshot({ path: '/tmp/shots/pages-user/exchange-refused.png' })

    const deal = await openRoute(page, '/pages/login/loginDeal')
    const paragraphs = deal.locator('.legal-text__paragraph')
    const [first, second] = [await boxOf(paragraphs.nth(0)), await boxOf(paragraphs.nth(1))]
    expect(second.y - (first.y + first.height)).toBeGreaterThanOrEqual(4)
    expect(errors).toEqual([])
  })

  it('shows a pending application in one colour on the form and in the settings', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page, { phone: '13800000001', password: DEMO.password })
    const person = await openRoute(page, '/pages/identification/person')
    const pending = person.getByText('待审核：', { exact: true })
    await pending.waitFor()
    const setting = await openRoute(page, '/pages/user/setting')
    const line = setting.locator('.setting__review')
    await line.waitFor()
    expect((await line.textContent())!.trim()).toMatch(/^待审核:/)
    expect(await colourOf(line)).toBe(await colourOf(pending))
    // picker rows stand as the text rows do, and say they open a picker
    const rows = setting.locator('.apply-item')
    const text = await boxOf(rows.nth(0).locator('.apply-item__input'))
    const date = await boxOf(setting.locator('.setting__date .apply-item__input'))
    expect(Math.round(date.x)).toBe(Math.round(text.x))
    expect(Math.abs((await boxOf(rows.nth(0))).height - (await boxOf(setting.locator('.setting__date'))).height)).toBeLessThanOrEqual(1)
    const arrow = await setting
      .locator('.setting__date')
      .evaluate((el) => getComputedStyle(el, '::after').content)
    expect(arrow).not.toBe('none')
    await page.screenshot({ path: '/tmp/shots/pages-user/setting-pending.png' })
    expect(errors).toEqual([])
  })
})

