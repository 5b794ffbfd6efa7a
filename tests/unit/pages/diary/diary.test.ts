// @vitest-environment jsdom
// The monitoring tab, its journal and its dialogs over real HTTP to the stand-in.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Diary from '@/pages/user/diary.vue'
import { store } from '@/store'
import {
  MONITOR,
  backPress,
  NONE,
  envelope,
  mountTab,
  pageNums,
  requestsOf,
  settled,
  showTab,
  signIn,
  startingWith,
  tap,
  texts,
  until,
  useTabSession,
} from './tabPage'

/**
 * Faults and searches for a single company use `company-info/` with its slash. The list path does
 * not start with that, so a fault on one company leaves the list untouched.
 */
const LIST = `${MONITOR}/company-infos`
const { server, shell } = useTabSession()

/**
 * Names and ids both count up from `from`, so rows stay distinct: `rowsOf(3)` gives 样本0 to 样本2
 * with ids 0 to 2.
 */
const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    companyName: `样本${from + i}`,
    groupName: '默认分组',
    createTime: '2024-01-01',
    unreadCount: 0,
    monitorCompanyId: from + i,
  }))

/**
 * Signing in comes before the tab is shown, because showing it starts the requests. The journal
 * counts are awaited separately from the list, so tests that clear the log or add a fault
 * afterwards are not disturbed by answers of the first load.
 */
async function opened(account?: typeof NONE) {
  await signIn(server, account)
  const w = showTab(Diary)
  await settled(w)
  await until(() => w.vm.countsState !== 'pending', 'the journal counts')
  return w
}
/**
 * jsdom does no layout, so scrolling cannot reach a bottom; the page's handler is called directly
 * instead.
 */
const bottom = async (w: Awaited<ReturnType<typeof opened>>) => {
  await w.vm.dealBottom()
  await settled(w)
}

describe('the list of monitored companies', () => {
  it('pages 45 companies 20 at a time and asks for nothing after the end', async () => {
    const w = await opened()
    expect(w.findAll('.diary-row')).toHaveLength(20)
    expect(w.find('.diary-summary').text()).toContain('共监控45家企业')
    await bottom(w)
    // the journal tab shown, the bottom still pages the companies
    await tap(w, '.diary-tabs__tab', '监控日志')
    await bottom(w)
    // The first reach brought page 2 and 40 rows, the one made under the journal tab brought page
    // 3 with the last 5.
    expect(w.vm.bookMarkList).toHaveLength(45)
    // Returning to the list tab reloads it from page 1, which is why the count drops from 45 to 20
    // and the page numbers below start over.
    await tap(w, '.diary-tabs__tab', '监控列表')
    await settled(w)
    expect(w.findAll('.diary-row')).toHaveLength(20)
    await bottom(w)
    await bottom(w)
    expect(w.findAll('.diary-row')).toHaveLength(45)
    // Page 3 holds only 5 rows, yet the end text is not shown when it arrives; it takes a further
    // reach of the bottom.
    expect(w.text()).not.toContain('没有更多了')
    await bottom(w)
    await bottom(w)
    expect(w.text()).toContain('没有更多了')
    // Two rounds of three pages and no page 4, so the last two reaches sent nothing.
    expect(await pageNums(server, LIST)).toEqual(['1', '2', '3', '1', '2', '3'])
    const [first] = await requestsOf(server, 'GET', LIST)
    expect(new URLSearchParams(first.query).get('pageSize')).toBe('20')
  })

  it('with exactly 20 the empty second page keeps the rows and the next reach ends', async () => {
    // Two faults on one path, each for a single use, are served in the order they were added: a
    // full page of 20 first, then an empty one.
    await server.fault({ path: LIST, times: 1, ...envelope(200, { count: 20, result: rowsOf(20) }) })
    await server.fault({ path: LIST, times: 1, ...envelope(200, { count: 20, result: [] }) })
    const w = await opened()
    // A full first page cannot tell that it is the last, so page 2 is still asked for. Its empty
    // result must neither clear the 20 rows nor show the end text yet.
    await bottom(w)
    expect(w.findAll('.diary-row')).toHaveLength(20)
    expect(w.text()).not.toContain('没有更多了')
    await bottom(w)
    expect(w.text()).toContain('没有更多了')
    expect(await pageNums(server, LIST)).toEqual(['1', '2'])
  })

  it('a user without monitored companies sees the empty state and no "编辑分组"', async () => {
    const w = await opened(NONE)
    expect(w.text()).toContain('暂无监控的企业')
    expect(w.text()).not.toContain('编辑分组')
  })

  it('a reload after the end pages afresh; after a 603 it does not', async () => {
    const w = await opened()
    // Four reaches take the list past its end: two bring pages 2 and 3, the others find nothing
    // more to load.
    for (let i = 0; i < 4; i++) await bottom(w)
    await w.vm.riskList()
    await settled(w)
    expect(w.text()).not.toContain('没有更多了')
    // The reload has to reset both the page number and the end mark; a leftover end mark would
    // make this reach send nothing.
    await bottom(w)
    expect((await pageNums(server, LIST)).slice(-2)).toEqual(['1', '2'])

    // The fault is used up by the reload right after it, and the log is cleared next, so the
    // requests counted at the end all come after the refusal.
    await server.fault({ path: LIST, times: 1, ...envelope(603, null, '无权查看') })
    await w.vm.riskList()
    await settled(w)
    await server.clearRequests()
    await bottom(w)
    await w.vm.riskList()
    await settled(w)
    await bottom(w)
    // Two reaches and one reload add up to a single request for page 1: the reload still asks, but
    // the bottom stays without effect.
    expect(await pageNums(server, LIST)).toEqual(['1'])
  })

  it('an answer to a list that was reloaded meanwhile is dropped, so no row shows twice', async () => {
    await signIn(server)
    // Only the first list request is slowed, so its answer arrives after that of the reload.
    await server.fault({ path: LIST, times: 1, delay: 200 })
    const w = mountTab(Diary)
    // Deliberately not awaited: the reload has to start while this load is still on its way. The
    // promise is kept so that the late answer is known to have come before the rows are counted.
    const first = w.vm.init()
    await w.vm.riskList()
    await first
    await flushPromises()
    expect(await pageNums(server, LIST)).toEqual(['1', '1'])
    // Both answers carry page 1 with 20 rows; had the late one been appended, there would be 40.
    expect(w.findAll('.diary-row')).toHaveLength(20)
  })

  // The last column is the number of list reloads expected: one after a success, none after a
  // failure, where the old list is still right.
  it.each([
    ['success', envelope(200, null), ['已成功取消该企业监控'], 1],
    ['a refusal', envelope(500, null, '该企业未在监控中'), ['该企业未在监控中'], 0],
    ['no answer', { drop: true }, ['请求失败，请检查网络'], 0],
  ])('stopping a monitoring with %s', async (_name, fault, toasts, reloads) => {
    const w = await opened()
    await server.fault({ path: `${MONITOR}/company-info/`, times: 1, ...fault })
    // Clearing the log after the first load means that the page numbers counted below belong to
    // reloads alone.
    await server.clearRequests()
    await tap(w, '.diary-row__control', '取消监控')
    await until(async () => (await startingWith(server, 'DELETE', `${MONITOR}/company-info/`)).length === 1)
    await settled(w)
    await until(() => shell.toasts.length > 0, 'a toast')
    expect(shell.toasts).toEqual(toasts)
    expect(await pageNums(server, LIST)).toHaveLength(reloads)
    // the tap on the control opens no journal
    expect(w.vm.tab).toBe('tab1')
  })
})

describe('the journal', () => {
  it('shows the counts of all companies and of one, and marks each read with its own body', async () => {
    const w = await opened()
    await tap(w, '.diary-tabs__tab', '监控日志')
    await until(() => w.vm.countsState !== 'pending')
    // Only the number of days is fixed here; the unread number is left open until everything has
    // been marked read.
    expect(w.find('.journal__summary').text()).toMatch(/^共3天日报，其中\d+项未读$/)
    await tap(w, '.diary__read')
    await until(() => !w.find('.diary__read').exists(), 'the button gone')
    const [all] = await requestsOf(server, 'PUT', `${MONITOR}/all-read`)
    // An empty body stands for all companies. The call for a single company further down sends its
    // name instead, so confusing the two would mark the wrong journals.
    expect(all.body).toBe('')
    expect(w.find('.journal__summary').text()).toBe('共3天日报，其中0项未读')

    const row = w.vm.bookMarkList[1]
    // From here on the summary and the read action refer to this one company. Its unread number is
    // already 0, because the step above marked all companies read.
    await w.vm.singeCompanyInfo(row)
    await flushPromises()
    expect(w.find('.journal__summary').text()).toMatch(
      new RegExp(`^${row.companyName}，共\\d+条记录，其中0条未读$`),
    )
    await w.vm.markAllRead()
    // The log still holds the request for all companies, so the first entry is skipped.
    const [, single] = await requestsOf(server, 'PUT', `${MONITOR}/all-read`)
    expect(JSON.parse(single.body)).toEqual({ companyName: row.companyName })
  })

  it('counts not yet answered show a loading mark, and missing fields "-", never 0', async () => {
    const w = await opened()
    // Added after the first load, so it meets the request caused by the tab tap. The answer
    // succeeds but has neither expected field, and the delay leaves time to see the pending marks.
    await server.fault({
      path: `${MONITOR}/daily-count`,
      times: 1,
      delay: 200,
      ...envelope(200, { other: 1 }),
    })
    await tap(w, '.diary-tabs__tab', '监控日志')
    expect(w.findAll('.journal__summary .answer-value.is-pending')).toHaveLength(2)
    expect(w.find('.journal__summary').text()).not.toMatch(/\d/)
    await until(() => w.vm.countsState !== 'pending')
    expect(w.find('.journal__summary').text()).toBe('共-天日报，其中-项未读')
    // With the unread number unknown, the button to mark as read is not offered.
    expect(w.find('.diary__read').exists()).toBe(false)
  })

  it.each([
    ['no answer', { drop: true }, '-'],
    ['a refusal', envelope(500, null, '服务维护中'), '-'],
  ])(
    'the count of monitored companies after a first page with %s shows "%s"',
    async (_name, fault, shown) => {
      // `opened` would wait until everything has settled; the steps are written out so that the
      // pending mark can be seen before the first page fails.
      await signIn(server)
      await server.fault({ path: LIST, times: 1, ...fault })
      const w = showTab(Diary)
      expect(w.findAll('.diary-summary .answer-value.is-pending')).toHaveLength(1)
      await until(() => w.vm.countState !== 'pending')
      expect(w.find('.diary-summary__count').text()).toBe(shown)
    },
  )

  it('opens one dimension at a time, closes it on a second tap and forgets it on a reload', async () => {
    const w = await opened()
    await tap(w, '.diary-tabs__tab', '监控日志')
    // Two views are needed, as the test switches from one to another.
    await until(() => w.findAll('.journal__view').length > 1)
    const views = w.findAll('.journal__view')
    await views[0].trigger('click')
    await until(() => w.findAll('.journal__record').length > 0)
    expect(w.vm.currentId).toBe('0_0_0')
    const first = texts(w, '.journal__field')
    // The first field of a record repeats the label of its view, which shows that the records
    // belong to the dimension just tapped.
    expect(first[0]).toBe(`变动维度：${views[0].text()}`)

    await views[1].trigger('click')
    // the records of the dimension closed are not shown under the new one
    expect(w.findAll('.journal__record')).toHaveLength(0)
    await until(() => w.findAll('.journal__record').length > 0)
    expect(texts(w, '.journal__field')[0]).toBe(`变动维度：${views[1].text()}`)

    // The same view tapped again closes it: the id goes back to `null` and the records disappear
    // at once, with nothing to wait for.
    await w.findAll('.journal__view')[1].trigger('click')
    expect(w.vm.currentId).toBe(null)
    expect(w.findAll('.journal__record')).toHaveLength(0)

    // Opening the first view again fetches its records again. With the two openings before, that
    // makes the three detail requests counted at the end; closing and reloading add none.
    await w.findAll('.journal__view')[0].trigger('click')
    await until(() => w.findAll('.journal__record').length > 0)
    await tap(w, '.diary-tabs__tab', '监控日志')
    expect(w.vm.currentId).toBe(null)
    expect(w.vm.eachDimensionality).toEqual([])
    // counts are asked again after every opened dimension
    expect((await requestsOf(server, 'GET', `${MONITOR}/view-detail`)).length).toBe(3)
  })
})

describe('the group dialogs', () => {
  it('moves a company by its id and the marked group name, closes and reloads without toast', async () => {
    const w = await opened()
    await w.findAll('.diary-row__group')[0].trigger('click')
    expect(w.vm.tab).toBe('tab1')
    // The dialog opens with the company's present group marked, so confirming without a choice
    // would send that group.
    expect(texts(w, '.move-dialog .action-dialog__group.is-chosen')).toEqual([w.vm.bookMarkList[0].groupName])
    await tap(w, '.move-dialog .action-dialog__group', '默认分组')
    await server.clearRequests()
    await tap(w, '.move-dialog button', '确定')
    await until(() => !w.find('.move-dialog').exists(), 'the dialog closed')
    await settled(w)
    const [moved] = await startingWith(server, 'PUT', `${MONITOR}/company-info/`)
    // The raw path is compared because the group name travels in it and has to be percent-encoded;
    // 45000 is the id of the first row.
    expect(moved.rawPath).toBe(`${MONITOR}/company-info/45000/${encodeURIComponent('默认分组')}`)
    expect(await pageNums(server, LIST)).toEqual(['1'])
    // Groups are fetched again along with the list, one request for each.
    expect(await requestsOf(server, 'GET', `${MONITOR}/group-infos`)).toHaveLength(1)
    expect(shell.toasts).toEqual([])
  })

  it.each([
    ['a refusal', envelope(500, null, '分组不存在'), ['分组不存在']],
    ['no answer', { drop: true }, ['请求失败，请检查网络']],
  ])('a move with %s leaves the dialog open and reloads nothing', async (_name, fault, toasts) => {
    const w = await opened()
    await w.findAll('.diary-row__group')[0].trigger('click')
    await server.fault({ path: `${MONITOR}/company-info/`, times: 1, ...fault })
    await server.clearRequests()
    // No other group is chosen, so the marked one is sent. The fault answers that request, and the
    // dialog must stay open to allow another attempt.
    await tap(w, '.move-dialog button', '确定')
    await until(() => shell.toasts.length > 0, 'the message')
    expect(shell.toasts).toEqual(toasts)
    expect(w.find('.move-dialog').exists()).toBe(true)
    expect(await pageNums(server, LIST)).toEqual([])
  })

  it('each backdrop closes its dialog; the back key closes the topmost first', async () => {
    const w = await opened()
    await tap(w, '.diary-summary__edit')
    await tap(w, '.group-list__add')
    // The add dialog lies over the group list, so this key press may close only the upper one.
    backPress(w)
    await flushPromises()
    expect([w.find('.group-add').exists(), w.find('.group-list').exists()]).toEqual([false, true])
    await tap(w, '.group-list .qh-dialog__mask')
    expect(w.find('.group-list').exists()).toBe(false)
    await tap(w, '.diary-row__control', '设置')
    await tap(w, '.strategy-dialog .qh-dialog__mask')
    await w.findAll('.diary-row__group')[0].trigger('click')
    await tap(w, '.move-dialog .action-dialog__mask')
    expect(w.find('.strategy-dialog').exists() || w.find('.move-dialog').exists()).toBe(false)
  })

  it('renames with the trimmed name and the group id, and reloads', async () => {
    const w = await opened()
    await tap(w, '.diary-summary__edit')
    await tap(w, '.group-list__control', '编辑')
    // The spaces test the trimming: the request below must carry 要客 without them.
    await w.find('.group-rename input').setValue('  要客  ')
    await tap(w, '.group-rename button', '确定')
    // The new name appears once the groups have been reloaded, so this also waits for the reload.
    await until(() => texts(w, '.group-list__name').includes('要客'))
    const [renamed] = await requestsOf(server, 'PUT', `${MONITOR}/group-info`)
    expect(JSON.parse(renamed.body)).toEqual({ groupName: '要客', groupId: 452 })
    // the list stays open over the reload; the rename dialog closed
    expect([w.find('.group-list').exists(), w.find('.group-rename').exists()]).toEqual([true, false])
    expect(shell.toasts).toEqual([])
  })

  // Names are trimmed before they are judged: three spaces count as empty, and the reserved name
  // is recognised despite the spaces around it. The last row uses a group name that already
  // exists.
  it.each([
    ['', '请输入分组名称'],
    ['   ', '请输入分组名称'],
    [' 默认分组 ', '不能使用“默认分组”作为分组名称'],
    ['重点客户', '该分组名称已存在'],
  ])('a new group named "%s" is refused with a message and nothing is sent', async (name, message) => {
    const w = await opened()
    await tap(w, '.diary-summary__edit')
    await tap(w, '.group-list__add')
    await w.find('.group-add input').setValue(name)
    await tap(w, '.group-add button', '确定')
    await flushPromises()
    expect(shell.toasts).toEqual([message])
    expect(w.find('.group-add').exists()).toBe(true)
    expect(await requestsOf(server, 'POST', `${MONITOR}/group-info`)).toEqual([])
  })

  it('deletes a group by its id in the path', async () => {
    const w = await opened()
    await tap(w, '.diary-summary__edit')
    await tap(w, '.group-list__control', '删除')
    expect(w.find('.group-delete').text()).toContain('确认要删除此分组吗？')
    await tap(w, '.group-delete button', '确定')
    // The dialog closes before the reloaded groups arrive, so the disappearance of the name is
    // awaited separately below.
    await until(() => !w.find('.group-delete').exists())
    expect((await startingWith(server, 'DELETE', `${MONITOR}/group-info/`))[0].path).toBe(
      `${MONITOR}/group-info/452`,
    )
    await until(() => !texts(w, '.group-list__name').includes('重点客户'))
  })
})

describe('the strategy dialog', () => {
  // Turns each strategy into one string, with a star if its box is ticked, as in `法律诉讼*`; an empty
  // array means that no strategies are rendered.
  const ticks = (w: Awaited<ReturnType<typeof opened>>) =>
    w
      .findAll('.strategy-dialog__tick')
      .map((t) => `${t.text()}${(t.find('input').element as HTMLInputElement).checked ? '*' : ''}`)
  const ok = (w: Awaited<ReturnType<typeof opened>>) =>
    (w.find('.strategy-dialog .qh-button').element as HTMLButtonElement).disabled === false

  it('opens without the ticks of the company before and enables "确定" once its own have loaded', async () => {
    const w = await opened()
    await tap(w, '.diary-row__control', '设置')
    await until(() => ok(w))
    // Ticks everything for the first company and then cancels, so any state carried over would be
    // visible when the second company's dialog opens.
    await tap(w, '.strategy-dialog__all')
    expect(ticks(w).every((t) => t.endsWith('*'))).toBe(true)
    await tap(w, '.strategy-dialog__cancel')

    // Set after the first company's strategies have loaded, so the delay falls on the second
    // company and leaves time to look at the empty dialog.
    await server.fault({ path: `${MONITOR}/strategy-info/`, times: 1, delay: 200 })
    await w
      .findAll('.diary-row__control')
      .filter((c) => c.text() === '设置')[1]
      .trigger('click')
    expect(ticks(w)).toEqual([])
    expect(ok(w)).toBe(false)
    await until(() => ok(w))
    // Just four ticks remain, so the full selection made for the first company has not leaked into
    // this one.
    expect(ticks(w).filter((t) => t.endsWith('*'))).toEqual([
      '法律诉讼*',
      '被执行人*',
      '失信被执行人*',
      '经营异常*',
    ])
    // the select-all button keeps what it was told last
    expect(w.find('.strategy-dialog__all').text()).toContain('取消全选')
  })

  it.each([
    ['a refusal', envelope(500, null, '监控企业不存在')],
    ['no answer', { drop: true }],
  ])(
    'after a load with %s "确定" stays disabled, the dialog says why and "重新加载" asks again',
    async (_name, fault) => {
      const w = await opened()
      // The fault serves a single request, so the retry below gets the normal answer and can
      // enable the button.
      await server.fault({ path: `${MONITOR}/strategy-info/`, times: 1, ...fault })
      await tap(w, '.diary-row__control', '设置')
      await until(() => w.find('.strategy-dialog__retry').exists())
      expect(ok(w)).toBe(false)
      expect(w.find('.strategy-dialog__pending').text()).not.toContain('加载中')
      await tap(w, '.strategy-dialog__retry')
      await until(() => ok(w))
      expect(w.find('.strategy-dialog__retry').exists()).toBe(false)
    },
  )

  it('saves the ticks for the monitorCompanyId, closes without toast and without reloading the list', async () => {
    const w = await opened()
    await tap(w, '.diary-row__control', '设置')
    await until(() => ok(w))
    // The first tap ticks all and the second clears all, which gives a known empty start whatever
    // the company had saved.
    await tap(w, '.strategy-dialog__all')
    await tap(w, '.strategy-dialog__all')
    const boxes = w.findAll('.strategy-dialog__tick input')
    // Traced from none ticked: box 1 on, box 0 on, box 1 off, box 4 on. Boxes 0 and 4 remain, and
    // they are the strategies 11 and 21 in the body below; unticked ones are left out of it.
    await boxes[1].trigger('change')
    await boxes[0].trigger('change')
    await boxes[1].trigger('change')
    await boxes[4].trigger('change')
    await server.clearRequests()
    await tap(w, '.strategy-dialog .qh-button')
    await until(() => !w.find('.strategy-dialog').exists())
    const [saved] = await requestsOf(server, 'POST', `${MONITOR}/strategy-info`)
    expect(JSON.parse(saved.body)).toEqual({
      companyId: 45000,
      riskStrategys: [
        { strategyId: 11, strategyTitle: '司法风险', strategyView: '法律诉讼', selected: true },
        { strategyId: 21, strategyTitle: '经营风险', strategyView: '经营异常', selected: true },
      ],
    })
    expect(await pageNums(server, LIST)).toEqual([])
    expect(shell.toasts).toEqual([])
  })
})

describe('the way out', () => {
  it('from the user tab the first back key returns there; from the tab bar it is the shell’s', async () => {
    const w = await opened()
    // Marks the tab as reached from the user tab. The first key press uses this up by setting it
    // back to `true`, so the second one is not handled here.
    store.setIsBack(false)
    // The return value tells the shell whether the page dealt with the key; `false` leaves the key
    // to the shell.
    expect(backPress(w)).toBe(true)
    expect(shell.navigations).toEqual(['switchTab /pages/user/user'])
    expect(store.isBack).toBe(true)
    expect(backPress(w)).toBe(false)
  })

  // A `null` fault leaves the normal answer, which holds an identity. A success with `null` data
  // counts as no identity, just like a refusal, and neither navigates.
  it.each([
    ['an identity', null, ['switchTab /pages/user/user']],
    ['none', envelope(200, null), []],
    ['a refusal', envelope(500, null, '未登录'), []],
  ])('the view over the fourth tab item with %s answering', async (_name, fault, navigations) => {
    const w = await opened()
    if (fault)
      await server.fault({ path: '/qh-authentication/api/authen/default/identity', times: 1, ...fault })
    const [view] = shell.views
    // The view covers a quarter of the window's width at its bottom edge, the size of one of four
    // tab items.
    expect(view.style).toMatchObject({ bottom: 0, width: window.innerWidth / 4 })
    view.onTap()
    // Two rows expect no navigation, so the test has to see the identity request and let its
    // answer settle before an empty list means anything.
    await until(async () => (await startingWith(server, 'GET', '/qh-authentication/')).length === 1)
    await flushPromises()
    await settled(w)
    expect(shell.navigations).toEqual(navigations)
  })
})

describe('one tap, one request', () => {
  type Opened = Awaited<ReturnType<typeof opened>>
  // The element is looked up once and both clicks are dispatched before either is awaited, so the
  // second arrives before the page has rendered again or any answer has come.
  const twice = async (w: Opened, selector: string, text: string) => {
    const found = w.findAll(selector).find((e) => e.text() === text)!
    await Promise.all([found.trigger('click'), found.trigger('click')])
  }
  it.each([
    [
      '取消监控',
      'DELETE',
      `${MONITOR}/company-info/`,
      async (w: Opened) => twice(w, '.diary-row__control', '取消监控'),
    ],
    [
      'the move',
      'PUT',
      `${MONITOR}/company-info/`,
      async (w: Opened) => {
        await w.findAll('.diary-row__group')[0].trigger('click')
        await twice(w, '.move-dialog button', '确定')
      },
    ],
    [
      'a new group',
      'POST',
      `${MONITOR}/group-info`,
      async (w: Opened) => {
        await tap(w, '.diary-summary__edit')
        await tap(w, '.group-list__add')
        await w.find('.group-add input').setValue('新组')
        await twice(w, '.group-add button', '确定')
      },
    ],
    [
      'the strategies',
      'POST',
      `${MONITOR}/strategy-info`,
      async (w: Opened) => {
        await tap(w, '.diary-row__control', '设置')
        // The button is disabled until the strategies have loaded, and taps before that would send
        // nothing.
        await until(() => !(w.find('.strategy-dialog .qh-button').element as HTMLButtonElement).disabled)
        await Promise.all([tap(w, '.strategy-dialog .qh-button'), tap(w, '.strategy-dialog .qh-button')])
      },
    ],
  ])('a double tap on %s sends one request', async (_name, method, path, act) => {
    const w = await opened()
    await server.fault({ path, times: 1, delay: 100 })
    await act(w)
    await until(async () => (await startingWith(server, method, path)).length > 0)
    // Waiting goes on after the first request was seen, so that a second one would have reached
    // the log before the count.
    await settled(w)
    await flushPromises()
    expect(await startingWith(server, method, path)).toHaveLength(1)
  })
})
