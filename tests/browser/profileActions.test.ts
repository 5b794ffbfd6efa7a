/*
 * Follows one signed-in user who puts a company under monitoring, adds it to the favourites, and
 * then opens its profile again. Each action is checked twice: in the texts of the action bar, and
 * in the body of the POST the server received. The steps build on each other, since the final
 * check expects the server to have kept both changes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { openRoute, signIn } from './steps'
import { richName as RICH } from '../../server/data/companies'

const PROFILE = '.qh-page[data-route="pages/company/company"]'

const session = useSession({ tokenLifetime: 7200 })
/**
 * The session's own lookup is narrowed to one method and the exact path, so reads of the same
 * address and requests to longer paths don't end up as the first entry the test takes.
 */
const received = async (method: string, path: string) =>
  (await session.requests(path)).filter((r) => r.method === method && r.path === path)

const openProfile = (page: Page) =>
  openRoute(page, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))

const barTexts = (page: Page) => texts(page, `${PROFILE} .action-bar__item`)

describe('profile actions in Chromium', () => {
  it('puts the company under monitoring with two strategies in "默认分组" and adds it to the favourites', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page)
    const profile = await openProfile(page)
    await expect.poll(() => barTexts(page)).toEqual(['监控企业', '添加收藏', '信用报告', '已认证'])

    await profile.locator('[data-action="monitor"]').tap()
    const strategies = profile.locator('.monitor-strategy')
    await strategies.locator('.monitor-strategy__chip').first().waitFor()
    // clear the server's preselection, then pick two
    await strategies.getByText('全选', { exact: true }).tap()
    // Selecting everything first gives a known state whatever the server preselected, and this tap
    // then clears it. The exact match on the tap before matters, because "取消全选" contains "全选".
    await strategies.getByText('取消全选', { exact: true }).tap()
    await strategies.locator('.monitor-strategy__chip', { hasText: '法律诉讼' }).tap()
    await strategies.locator('.monitor-strategy__chip', { hasText: '经营异常' }).tap()
    expect(await texts(page, `${PROFILE} .monitor-strategy__chip.is-selected`)).toEqual([
      '法律诉讼',
      '经营异常',
    ])
    await strategies.getByText('下一步', { exact: true }).tap()

    const groups = profile.locator('.monitor-group')
    await groups.getByText('关注企业后您会收到企业的动态').waitFor()
    await groups.locator('.action-dialog__group.is-chosen', { hasText: '默认分组' }).waitFor()
    await groups.getByText('确定', { exact: true }).tap()
    await expect.poll(() => barTexts(page)).toEqual(['监控中', '添加收藏', '信用报告', '已认证'])
    expect(await groups.count()).toBe(0)

    const [save] = await received('POST', '/qh-das/api/v1/console/risk-monitor/company-info')
    // The whole body is compared, so a strategy left over from the preselection would fail here.
    // The group travels by name, whereas the favourite below is saved with a group id.
    expect(JSON.parse(save.body)).toEqual({
      riskStrategys: [
        { strategyId: 11, strategyTitle: '司法风险', strategyView: '法律诉讼', selected: true },
        { strategyId: 21, strategyTitle: '经营风险', strategyView: '经营异常', selected: true },
      ],
      companyName: RICH,
      groupName: '默认分组',
    })

    await profile.locator('[data-action="collect"]').tap()
    const collect = profile.locator('.collect-dialog')
    await collect.locator('.action-dialog__group.is-chosen', { hasText: '默认分组' }).waitFor()
    await collect.getByText('确定', { exact: true }).tap()
    await page.locator('.van-toast', { hasText: '已收藏' }).waitFor({ state: 'visible' })
    await expect.poll(() => barTexts(page)).toEqual(['监控中', '已收藏', '信用报告', '已认证'])
    expect(await collect.count()).toBe(0)
    const [favourite] = await received('POST', '/qh-das/api/v1/console/book-mark')
    expect(JSON.parse(favourite.body)).toMatchObject({ groupId: 11, companyName: RICH })
    // The legal representative needs at least one character, while the industry at the end may be
    // empty.
    expect(JSON.parse(favourite.body).title).toMatch(/^法定代表人: .+ 状态：存续 行业：.*$/)

    // the server keeps both for this user: a fresh profile of the company reads them back
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await openProfile(page)
    // An earlier profile box can still be in the document and match the same selector. `nth=-1`
    // takes the last one, which is the profile just opened, so the texts are not read from the old
    // page.
    await expect
      .poll(() => texts(page, `${PROFILE} >> nth=-1 >> .action-bar__item`))
      .toEqual(['监控中', '已收藏', '信用报告', '已认证'])
    expect(errors).toEqual([])
  })
})
