import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { signIn } from './steps'

const RICH = '东岚示范科技股份有限公司'
const V1 = '/qh-das/api/v1'
const page$ = (route: string) => `.qh-page[data-route="${route}"]`
const PROFILE = page$('pages/company/company')
const DISCREDITED = page$('pages/discredited/discredited')
const LOOK = page$('pages/report/look')
const RULES = page$('pages/report/detail')
const REPORTS = page$('pages/report/index')
const SEND = page$('pages/report/search')

const session = useSession({ tokenLifetime: 7200 })

async function openProfile(page: Page) {
  await page.evaluate(
    (url) => (window as any).__qh.router.navigateTo({ url }),
    '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH),
  )
  const profile = page.locator(PROFILE).last()
  await profile.waitFor({ state: 'visible' })
  return profile
}

const toast = (page: Page, text: string) =>
  page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })
const toastGone = (page: Page) => page.locator('.van-toast').waitFor({ state: 'hidden' })

async function sendReport(page: Page, email: string) {
  const send = page.locator(SEND)
  await send.waitFor({ state: 'visible' })
  await send.getByPlaceholder('请输入邮箱地址').fill(email)
  await send.locator('button', { hasText: '发送' }).tap()
  return send
}

describe('dishonesty records and credit reports in Chromium', () => {
  it('passes the dishonesty gate through the purpose and the rules, then sends both reports', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page)
    const profile = await openProfile(page)
    await profile.locator('.company-risk__item', { hasText: '失信信息' }).tap()

    const discredited = page.locator(DISCREDITED)
    await discredited.locator('.discredited-card').first().waitFor()
    expect(await discredited.locator('.discredited-summary__num').textContent()).toBe('26')

    // tab 2 needs an authorised query: the consent page opens after the toast
    await discredited.locator('.discredited-tabs__tab', { hasText: '失信信息(成员)' }).tap()
    await toast(page, '需要授权')
    const look = page.locator(LOOK)
    await look.waitFor({ state: 'visible' })
    await look.locator('.report-look__picker', { hasText: '信用调查' }).waitFor()

    await look.locator('.report-look__check').tap()
    await toast(page, '请点击启衡成员单位规则并同意')
    await toastGone(page)

    await look.locator('.report-look__picker').tap()
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '商务合作' }).tap()
    await picker.locator('.van-picker__confirm').tap()
    await look.locator('.report-look__picker', { hasText: '商务合作' }).waitFor()

    await look.locator('.report-look__link', { hasText: '<启衡成员单位规则>' }).tap()
    const rules = page.locator(RULES)
    await rules.waitFor({ state: 'visible' })
    expect(await texts(page, `${RULES} .legal-text__heading`)).toEqual([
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
    expect(new URLSearchParams(sure.query).get('searchUse')).toBe('商务合作')
    expect(await session.requests(`${V1}/auth-verify/`)).toHaveLength(1)

    // the basic report, then the paid one through its pay prompt
    await page.goBack()
    await profile.waitFor({ state: 'visible' })
    await profile.locator('[data-action="report"]').tap()
    const reports = page.locator(REPORTS)
    await reports.locator('.report-card__price', { hasText: '98.00' }).waitFor()
    await reports.locator('[data-card="baseInfo"]').tap()
    let send = await sendReport(page, 'ab@example.com')
    expect(await send.locator('.report-search__heading').textContent()).toBe('企业信用报告-基础版')
    await toast(page, '发送成功')
    await toastGone(page)

    await page.goBack()
    await reports.waitFor({ state: 'visible' })
    await reports.locator('[data-card="completeInfo"]').tap()
    send = await sendReport(page, 'ab@example.com')
    expect(await send.locator('.report-search__heading').textContent()).toBe('企业信用报告-完整版')
    const prompt = page.locator('.pay-dialog')
    await prompt.getByText('本次发送需支付 98.00 元，将从余额中扣除').waitFor()
    await prompt.locator('button', { hasText: '继续访问' }).tap()
    await toast(page, '发送成功')

    const sent = await session.control('/__test/reports')
    expect(sent.map((s: any) => [s.kind, s.email, s.version, s.token !== ''])).toEqual([
      ['basic', 'ab@example.com', '0', false],
      ['complete', 'ab@example.com', '1', true],
    ])
    expect(errors).toEqual([])
  })
})
