/*
 * Walks one account through the monitoring list, its groups, strategies and journal, and then
 * through the favourites, checking each change on screen and in the server's request log. It is a
 * single long test whose steps build on each other: the group created early is the target of a
 * later move, and a name read from a row is compared again after the row has changed or gone. The
 * log is not emptied on the way, so the checks on requests see everything since the start. The row
 * locators are looked up afresh at each use and follow the list as it is redrawn.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { reachBottom, signIn, toastShown, visibleRoutes } from './steps'

// the stand-in's account with 45 monitored companies and 45 favourites
const PAGING = { phone: '13800000045', password: 'Qh123456!' }
const DIARY_ROUTE = 'pages/user/diary'
const DIARY = `.qh-page[data-route="${DIARY_ROUTE}"]`
const STORAGE = '.qh-page[data-route="pages/user/storage"]'
const MONITOR = '/qh-das/api/v1/console/risk-monitor'
const MARK = '/qh-das/api/v1/console/book-mark'

const session = useSession()
/**
 * The path is matched by its beginning, so the slash at its end matters: "company-info/" finds the
 * requests for one company and leaves out the list at "company-infos".
 */
const received = async (method: string, prefix: string) =>
  (await session.requests(prefix)).filter((r) => r.method === method)
/**
 * Keeps only the exact path and returns the page numbers in the order they were asked for, so a
 * page fetched twice or out of turn would show.
 */
const listPages = async (path: string) =>
  (await received('GET', path))
    .filter((r) => r.path === path)
    .map((r) => new URLSearchParams(r.query).get('pageNum'))

/**
 * The count is the total of rows after loading, not the size of the new page: 40 after the second,
 * 45 after the third. It is polled because the rows arrive some time after the scroll.
 */
async function pageTo(page: Page, route: string, rows: Locator, count: number) {
  await reachBottom(page, route)
  await expect.poll(() => rows.count()).toBe(count)
}

const tabBar = (page: Page, text: string) => page.locator('.qh-tabbar__item', { hasText: text }).tap()

describe('the monitoring and favourites tabs in Chromium', () => {
  it('pages, regroups, re-configures, reads the journal and stops monitoring; then sorts the favourites', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page, PAGING)

    // monitoring: 20 a page, then 20 and 5, then the end and no further request
    await tabBar(page, '风险监控')
    const diary = page.locator(DIARY)
    const rows = diary.locator('.diary-row')
    await expect.poll(() => rows.count()).toBe(20)
    await expect.poll(() => diary.locator('.diary-summary').textContent()).toContain('共监控45家企业')
    await pageTo(page, DIARY_ROUTE, rows, 40)
    await pageTo(page, DIARY_ROUTE, rows, 45)
    await reachBottom(page, DIARY_ROUTE)
    await diary.getByText('没有更多了').waitFor()
    // Scrolling once more after the end notice would bring out a needless request for page 4,
    // which the next check rules out.
    await reachBottom(page, DIARY_ROUTE)
    expect(await listPages(`${MONITOR}/company-infos`)).toEqual(['1', '2', '3'])

    // a new group, and the first company moved into it
    await diary.locator('.diary-summary__edit').tap()
    await diary.locator('.group-list__add').tap()
    await diary.getByPlaceholder('请输入新建分组名称').fill('  新客户  ')
    await diary.locator('.group-add').getByText('确定', { exact: true }).tap()
    await diary.locator('.group-list__name', { hasText: '新客户' }).waitFor()
    // The name was typed with two spaces on either side and must be sent without them.
    expect(JSON.parse((await received('POST', `${MONITOR}/group-info`))[0].body)).toEqual({
      groupName: '新客户',
    })
    // the back key closes the list before it would leave the tab
    await page.goBack()
    await diary.locator('.group-list').waitFor({ state: 'detached' })
    expect(await visibleRoutes(page)).toEqual(['pages/user/diary'])

    await rows.first().waitFor()
    const first = rows.first()
    // Kept for later: it shows that the same company still heads the list after the journal, and
    // it forms the path of the DELETE.
    const name = (await first.locator('.diary-row__name').textContent())!.trim()
    await first.locator('.diary-row__group').tap()
    const move = diary.locator('.move-dialog')
    await move.locator('.action-dialog__group', { hasText: '新客户' }).tap()
    await move.getByText('确定', { exact: true }).tap()
    await move.waitFor({ state: 'detached' })
    await expect.poll(() => rows.first().locator('.diary-row__group').textContent()).toBe('新客户')
    const [moved] = await received('PUT', `${MONITOR}/company-info/`)
    // A move names the company by its id and the group by its name, both in the path, which the
    // log gives in readable, decoded form.
    expect(moved.path).toBe(`${MONITOR}/company-info/45000/新客户`)

    // its strategies: the dialog opens with the company's own ticks, one more is saved
    await rows.first().locator('.diary-row__control', { hasText: '设置' }).tap()
    const strategy = diary.locator('.strategy-dialog')
    // The ticks have to be there before one is tapped, as the dialog starts from the company's
    // saved strategies.
    await strategy.locator('.strategy-dialog__tick').first().waitFor()
    await strategy.locator('.strategy-dialog__tick', { hasText: '开庭公告' }).locator('input').tap()
    await strategy.getByText('确定', { exact: true }).tap()
    await strategy.waitFor({ state: 'detached' })
    const [saved] = await received('POST', `${MONITOR}/strategy-info`)
    const body = JSON.parse(saved.body)
    expect(body.companyId).toBe(45000)
    // The order counts: the four strategies already set come first and the one just ticked comes
    // last. Losing one of the four would mean that saving overwrote the old choice.
    expect(body.riskStrategys.map((s: { strategyView: string }) => s.strategyView)).toEqual([
      '法律诉讼',
      '被执行人',
      '失信被执行人',
      '经营异常',
      '开庭公告',
    ])

    // the journal: a dimension opens its records; marking all read clears the button
    await diary.locator('.diary-tabs__tab', { hasText: '监控日志' }).tap()
    await diary.locator('.journal__view').first().tap()
    await diary.locator('.journal__record').first().waitFor()
    // Takes the fields of the first record only and expects its dimension to be the one whose
    // label was tapped.
    expect(await texts(page, `${DIARY} .journal__record >> nth=0 >> .journal__field`)).toContain(
      `变动维度：${(await diary.locator('.journal__view').first().textContent())!.trim()}`,
    )
    await diary.getByText('全标已读').tap()
    await diary.getByText('全标已读').waitFor({ state: 'detached' })
    expect(await received('PUT', `${MONITOR}/all-read`)).toHaveLength(1)
    // The unread count in the summary has to follow the button, without the journal being opened
    // again.
    await expect.poll(() => diary.locator('.journal__summary').textContent()).toMatch(/其中0项未读/)

    // stopping the monitoring of the first company
    await diary.locator('.diary-tabs__tab', { hasText: '监控列表' }).tap()
    await expect.poll(() => rows.first().locator('.diary-row__name').textContent()).toBe(name)
    await rows.first().locator('.diary-row__control', { hasText: '取消监控' }).tap()
    await toastShown(page, '已成功取消该企业监控', { gone: true })
    await expect.poll(() => diary.locator('.diary-summary').textContent()).toContain('共监控44家企业')
    // Stopping goes by the company's name, unlike the move above, which uses its id.
    expect((await received('DELETE', `${MONITOR}/company-info/`))[0].path).toBe(
      `${MONITOR}/company-info/${name}`,
    )

    // a tap on "我的信息" lands on the view over it, which opens the user tab for a signed-in
    // identity and closes with the monitoring tab
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    await page.locator('.qh-page[data-route="pages/user/user"]').waitFor({ state: 'visible' })
    // The view over the tab must be gone from the document, not just hidden, since count()
    // includes hidden elements.
    expect(await page.locator('.qh-overlay-view').count()).toBe(0)

    // favourites: group tabs, a move, a delete, a profile
    await tabBar(page, '收藏')
    const storage = page.locator(STORAGE)
    const favourites = storage.locator('.storage-row')
    await expect.poll(() => favourites.count()).toBe(20)
    await storage.locator('.storage-tabs__tab', { hasText: '供应商' }).tap()
    // Eleven rows are fewer than a page of 20, so this is the whole group. The set below then
    // shows that no row of another group is among them.
    await expect.poll(() => favourites.count()).toBe(11)
    expect(new Set(await texts(page, `${STORAGE} .storage-row__group`))).toEqual(new Set(['供应商']))
    await storage.locator('.storage-tabs__tab', { hasText: '全部' }).tap()
    // Waits for the full list to return, so that the row used next is not one left from the
    // filtered view.
    await expect.poll(() => favourites.count()).toBe(20)

    const favourite = (await favourites.first().locator('.storage-row__name').textContent())!.trim()
    await favourites.first().locator('.storage-row__group').tap()
    const moveFavourite = storage.locator('.move-dialog')
    await moveFavourite.getByText('请选择关注的分类').waitFor()
    // hasText matches part of a text, so other group names containing "客户" would match too; the
    // last match is the one meant, and the group id checked below confirms it.
    await moveFavourite.locator('.action-dialog__group', { hasText: '客户' }).last().tap()
    await moveFavourite.getByText('确定', { exact: true }).tap()
    await moveFavourite.waitFor({ state: 'detached' })
    // A favourite is moved by company name and group id, the reverse of the monitoring list, which
    // sends id and name.
    expect(JSON.parse((await received('PUT', MARK))[0].body)).toEqual({
      companyName: favourite,
      groupId: 453,
    })
    await expect.poll(() => favourites.first().locator('.storage-row__group').textContent()).toBe('客户')

    await favourites.first().locator('.storage-row__control', { hasText: '删除' }).tap()
    await storage.getByText('确认要删除这条收藏吗？').waitFor()
    await storage.locator('.storage-delete').getByText('确定', { exact: true }).tap()
    await toastShown(page, '删除成功', { gone: true })
    // Deletion uses the favourite's own id, not the company name sent with the move.
    expect((await received('DELETE', `${MARK}/`))[0].path).toBe(`${MARK}/46000`)
    // The row is gone once another name heads the list; the poll allows for the time the list
    // needs to refresh.
    await expect
      .poll(() => favourites.first().locator('.storage-row__name').textContent())
      .not.toBe(favourite)

    // Read only after the deletion has shown, otherwise it could still be the deleted company's
    // name and the profile check would compare the wrong one.
    const next = (await favourites.first().locator('.storage-row__name').textContent())!.trim()
    await favourites.first().locator('.storage-row__title').tap()
    const profile = page.locator('.qh-page[data-route="pages/company/company"]')
    await profile.waitFor({ state: 'visible' })
    await expect.poll(() => profile.locator('.nav-header__title').first().textContent()).toContain(next)
    expect(errors).toEqual([])
  })
})
