import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { texts, useSession } from './harness'
import { reachBottom, signIn, toastShown, visibleRoutes } from './steps'
import { pagingAccount } from '../../server/data/watchers'

// the stand-in's account with 45 monitored companies and 45 favourites
const PAGING = pagingAccount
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

/** Signs in with the paging account and opens the monitoring tab on its first 20 rows. */
async function openMonitoring() {
  const { page, errors } = await session.open('/')
  await signIn(page, PAGING)
  await tabBar(page, '风险监控')
  const diary = page.locator(DIARY)
  const rows = diary.locator('.diary-row')
  await expect.poll(() => rows.count()).toBe(20)
  return { page, errors, diary, rows }
}

describe('the monitoring and favourites tabs in Chromium', () => {
  it('pages, regroups, re-configures, reads the journal and stops monitoring; then sorts the favourites', async () => {
    // monitoring: 20 a page, then 20 and 5, then the end and no further request
    const { page, errors, diary, rows } = await openMonitoring()
    await expect.poll(() => diary.locator('.diary-summary').textContent()).toContain('共监控45家企业')
    await pageTo(page, DIARY_ROUTE, rows, 40)
    await pageTo(page, DIARY_ROUTE, rows, 45)
    await reachBottom(page, DIARY_ROUTE)
    await diary.getByText('没有更多了').waitFor()
    await reachBottom(page, DIARY_ROUTE)
    expect(await listPages(`${MONITOR}/company-infos`)).toEqual(['1', '2', '3'])

    // a new group, and the first company moved into it
    await diary.locator('.diary-summary__edit').tap()
    await diary.locator('.group-list__add').tap()
    await diary.getByPlaceholder('请输入新建分组名称').fill('  新客户  ')
    await diary.locator('.group-add').getByText('确定', { exact: true }).tap()
    await diary.locator('.group-list__name', { hasText: '新客户' }).waitFor()
    expect(JSON.parse((await received('POST', `${MONITOR}/group-info`))[0].body)).toEqual({
      groupName: '新客户',
    })
    // the back key closes the list before it would leave the tab
    await page.goBack()
    await diary.locator('.group-list').waitFor({ state: 'detached' })
    expect(await visibleRoutes(page)).toEqual(['pages/user/diary'])

    await rows.first().waitFor()
    const first = rows.first()
    const name = (await first.locator('.diary-row__name').textContent())!.trim()
    await first.locator('.diary-row__group').tap()
    const move = diary.locator('.move-dialog')
    await move.locator('.action-dialog__group', { hasText: '新客户' }).tap()
    await move.getByText('确定', { exact: true }).tap()
    await move.waitFor({ state: 'detached' })
    await expect.poll(() => rows.first().locator('.diary-row__group').textContent()).toBe('新客户')
    const [moved] = await received('PUT', `${MONITOR}/company-info/`)
    expect(moved.path).toBe(`${MONITOR}/company-info/45000/新客户`)

    // its strategies: the dialog opens with the company's own ticks, one more is saved
    await rows.first().locator('.diary-row__control', { hasText: '设置' }).tap()
    const strategy = diary.locator('.strategy-dialog')
    await strategy.locator('.strategy-dialog__tick').first().waitFor()
    await strategy.locator('.strategy-dialog__tick', { hasText: '开庭公告' }).locator('input').tap()
    await strategy.getByText('确定', { exact: true }).tap()
    await strategy.waitFor({ state: 'detached' })
    const [saved] = await received('POST', `${MONITOR}/strategy-info`)
    const body = JSON.parse(saved.body)
    expect(body.companyId).toBe(45000)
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
    expect(await texts(page, `${DIARY} .journal__record >> nth=0 >> .journal__field`)).toContain(
      `变动维度：${(await diary.locator('.journal__view').first().textContent())!.trim()}`,
    )
    await diary.getByText('全标已读').tap()
    await diary.getByText('全标已读').waitFor({ state: 'detached' })
    expect(await received('PUT', `${MONITOR}/all-read`)).toHaveLength(1)
    await expect.poll(() => diary.locator('.journal__summary').textContent()).toMatch(/其中0项未读/)

    // stopping the monitoring of the first company
    await diary.locator('.diary-tabs__tab', { hasText: '监控列表' }).tap()
    await expect.poll(() => rows.first().locator('.diary-row__name').textContent()).toBe(name)
    await rows.first().locator('.diary-row__control', { hasText: '取消监控' }).tap()
    await toastShown(page, '已成功取消该企业监控', { gone: true })
    await expect.poll(() => diary.locator('.diary-summary').textContent()).toContain('共监控44家企业')
    expect((await received('DELETE', `${MONITOR}/company-info/`))[0].path).toBe(
      `${MONITOR}/company-info/${name}`,
    )

    // a tap on "我的信息" lands on the view over it, which opens the user tab for a signed-in
    // identity and closes with the monitoring tab
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    await page.locator('.qh-page[data-route="pages/user/user"]').waitFor({ state: 'visible' })
    expect(await page.locator('.qh-overlay-view').count()).toBe(0)

    // favourites: group tabs, a move, a delete, a profile
    await tabBar(page, '收藏')
    const storage = page.locator(STORAGE)
    const favourites = storage.locator('.storage-row')
    await expect.poll(() => favourites.count()).toBe(20)
    await storage.locator('.storage-tabs__tab', { hasText: '供应商' }).tap()
    await expect.poll(() => favourites.count()).toBe(11)
    expect(new Set(await texts(page, `${STORAGE} .storage-row__group`))).toEqual(new Set(['供应商']))
    await storage.locator('.storage-tabs__tab', { hasText: '全部' }).tap()
    await expect.poll(() => favourites.count()).toBe(20)

    const favourite = (await favourites.first().locator('.storage-row__name').textContent())!.trim()
    await favourites.first().locator('.storage-row__group').tap()
    const moveFavourite = storage.locator('.move-dialog')
    await moveFavourite.getByText('请选择关注的分类').waitFor()
    await moveFavourite.locator('.action-dialog__group', { hasText: '客户' }).last().tap()
    await moveFavourite.getByText('确定', { exact: true }).tap()
    await moveFavourite.waitFor({ state: 'detached' })
    expect(JSON.parse((await received('PUT', MARK))[0].body)).toEqual({
      companyName: favourite,
      groupId: 453,
    })
    await expect.poll(() => favourites.first().locator('.storage-row__group').textContent()).toBe('客户')

    await favourites.first().locator('.storage-row__control', { hasText: '删除' }).tap()
    await storage.getByText('确认要删除这条收藏吗？').waitFor()
    await storage.locator('.storage-delete').getByText('确定', { exact: true }).tap()
    await toastShown(page, '删除成功', { gone: true })
    expect((await received('DELETE', `${MARK}/`))[0].path).toBe(`${MARK}/46000`)
    await expect
      .poll(() => favourites.first().locator('.storage-row__name').textContent())
      .not.toBe(favourite)

    const next = (await favourites.first().locator('.storage-row__name').textContent())!.trim()
    await favourites.first().locator('.storage-row__title').tap()
    const profile = page.locator('.qh-page[data-route="pages/company/company"]')
    await profile.waitFor({ state: 'visible' })
    await expect.poll(() => profile.locator('.nav-header__title').first().textContent()).toContain(next)
    expect(errors).toEqual([])
  })
})

const scrollTopOf = (page: Page, route: string) =>
  page.locator(`.qh-page[data-route="${route}"]`).evaluate((box) => box.scrollTop)
const scrollTo = (page: Page, route: string, top: number) =>
  page.locator(`.qh-page[data-route="${route}"]`).evaluate((box, to) => {
    box.scrollTop = to
    box.dispatchEvent(new Event('scroll'))
  }, top)
/** Whether a tap at the point lands on an open dialog (its box or the shade around it). */
const dialogAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.qh-dialog'), [x, y])

describe('the monitoring and favourites tabs as they draw', () => {
  it('dims the whole screen under a dialog, closes it on a tab switch, and opens each tab at its top', async () => {
    const { page, errors, diary, rows } = await openMonitoring()

    // a tab opens at its top, its summary on the screen
    await scrollTo(page, DIARY_ROUTE, 1500)
    await diary.locator('.diary-tabs__tab', { hasText: '监控日志' }).tap()
    await diary.locator('.journal__summary').waitFor()
    expect(await scrollTopOf(page, DIARY_ROUTE)).toBe(0)
    const summary = (await diary.locator('.journal__summary').boundingBox())!
    expect(summary.y + summary.height).toBeLessThan(667)
    await diary.locator('.diary-tabs__tab', { hasText: '监控列表' }).tap()
    await expect.poll(() => rows.count()).toBe(20)
    expect(await scrollTopOf(page, DIARY_ROUTE)).toBe(0)

    // the strategy dialog lists the strategies under no heading of its own
    await rows.first().locator('.diary-row__control', { hasText: '设置' }).tap()
    const strategy = diary.locator('.strategy-dialog')
    await strategy.locator('.strategy-dialog__tick').first().waitFor()
    expect(await strategy.textContent()).not.toContain('监控策略')
    // the shade lies over the header and the tab bar: a tap there reaches the dialog, not them
    const bar = (await page.locator('.qh-tabbar__item', { hasText: '收藏' }).boundingBox())!
    expect(await dialogAt(page, bar.x + bar.width / 2, bar.y + bar.height / 2)).toBe(true)
    expect(await dialogAt(page, 187, 30)).toBe(true)
    await page.screenshot({ path: '/tmp/shots/pages-user/diary-strategy-375.png' })
    await strategy.getByText('取消', { exact: true }).tap()

    // a group of a long name: its tag ends short of the company's name, which keeps the row
    const LONG = '一二三四五六七八九十甲乙丙丁戊己庚辛壬'
    await diary.locator('.diary-summary__edit').tap()
    await diary.locator('.group-list__add').tap()
    await diary.getByPlaceholder('请输入新建分组名称').fill(LONG)
    await diary.locator('.group-add').getByText('确定', { exact: true }).tap()
    const list = diary.locator('.group-list')
    await list.locator('.group-list__name', { hasText: LONG }).waitFor()
    // the group list is left open and the user taps "我的信息" (the view over it takes the tap)
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    await page.locator('.qh-page[data-route="pages/user/user"]').waitFor({ state: 'visible' })
    await tabBar(page, '风险监控')
    await expect.poll(() => rows.count()).toBe(20)
    expect(await list.count()).toBe(0)
    expect(await dialogAt(page, 187, 300)).toBe(false)

    await rows.first().locator('.diary-row__group').tap()
    const move = diary.locator('.move-dialog')
    await move.locator('.action-dialog__group', { hasText: LONG }).tap()
    await move.getByText('确定', { exact: true }).tap()
    await move.waitFor({ state: 'detached' })
    const first = rows.first()
    await expect.poll(() => first.locator('.diary-row__group').textContent()).toBe(LONG)
    const card = (await first.boundingBox())!
    const tag = (await first.locator('.diary-row__group').boundingBox())!
    // the lines the company's name takes
    const nameLines = await first.locator('.diary-row__name').evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(tag.width).toBeLessThanOrEqual(card.width * 0.4)
    expect(nameLines).toBeLessThanOrEqual(2)
    expect(tag.x + tag.width).toBeLessThanOrEqual(card.x + card.width)
    await page.screenshot({ path: '/tmp/shots/pages-user/diary-long-group-375.png' })

    // favourites: the line above the list names the chosen tab, and a tab opens at its top
    await tabBar(page, '收藏')
    const storage = page.locator(STORAGE)
    const favourites = storage.locator('.storage-row')
    await expect.poll(() => favourites.count()).toBe(20)
    await scrollTo(page, 'pages/user/storage', 580)
    await storage.locator('.storage-tabs__tab', { hasText: '供应商' }).tap()
    await expect.poll(() => favourites.count()).toBe(11)
    expect(await scrollTopOf(page, 'pages/user/storage')).toBe(0)
    expect((await storage.locator('.storage-line').textContent())!.replace('编辑', '').trim()).toBe('供应商')
    // from the tab bar there is no page to go back to, and no "<"
    expect(await storage.locator('.nav-header__back').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('leads "<" of the favourites opened from the user centre back there', async () => {
    const { page, errors } = await session.open('/')
    await signIn(page, PAGING)
    // the view over "我的信息" takes the tap and opens the tab for a signed-in identity
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    const user = page.locator('.qh-page[data-route="pages/user/user"]')
    await user.getByText('我的收藏', { exact: true }).tap()
    const storage = page.locator(STORAGE)
    await storage.waitFor({ state: 'visible' })
    await storage.locator('.nav-header__back').tap()
    await user.waitFor({ state: 'visible' })
    expect(await visibleRoutes(page)).toEqual(['pages/user/user'])
    expect(errors).toEqual([])
  })
})

