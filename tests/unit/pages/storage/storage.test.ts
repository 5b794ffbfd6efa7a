// @vitest-environment jsdom
// The favourites tab over real HTTP to the stand-in.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Storage from '@/pages/user/storage.vue'
import { callHook } from '@/platform/hooks'
import { store } from '@/store'
import {
  MARK,
  backPress,
  NONE,
  envelope,
  requestsOf,
  settled,
  showTab,
  signIn,
  startingWith,
  tap,
  texts,
  until,
  useTabSession,
} from '../diary/tabPage'

/**
 * Serves both to filter the recorded requests and to plant a fault, so both refer to the same
 * endpoint.
 */
const LIST = '/qh-das/api/v1/console/book-marks'
const GROUPS = `${MARK}/groups`
const { server, shell } = useTabSession()

/**
 * Sign-in has to come before mounting, because the page sends its first requests as it opens.
 * Waiting for the count to be answered and then for the page to settle gives each test a loaded
 * first page, not a row count that is still changing.
 */
async function opened(account?: typeof NONE) {
  await signIn(server, account)
  const w = showTab(Storage)
  await until(() => w.vm.countState === 'answered', 'the first page')
  await settled(w)
  return w
}
type Tab = Awaited<ReturnType<typeof opened>>
/**
 * Calls the page's own handler, since jsdom has no layout that could be scrolled to its end.
 */
const bottom = async (w: Tab) => {
  await w.vm.dealBottom()
  await settled(w)
}
/**
 * Reduces each list request to "groupId:pageNum", in sending order. "全部" sends an empty group id
 * and gives ":1"; a parameter left out altogether would read "null:1", so the expected strings
 * also prove that it was sent.
 */
const asked = async () =>
  (await requestsOf(server, 'GET', LIST)).map((r) => {
    const q = new URLSearchParams(r.query)
    return `${q.get('groupId')}:${q.get('pageNum')}`
  })
const tabs = (w: Tab) => texts(w, '.storage-tabs__tab')
const selected = (w: Tab) => texts(w, '.storage-tabs__tab.is-active')

describe('the favourites list', () => {
  it('pages 45 favourites of "全部" 20 at a time and asks for nothing after the end', async () => {
    const w = await opened()
    expect(tabs(w)).toEqual(['全部', '默认分组', '供应商', '客户'])
    expect(w.findAll('.storage-row')).toHaveLength(20)
    // The first page is already in, so the first call makes 20 + 20 = 40 rows and the second adds
    // the last 5. The other two calls go past the end and must add neither rows nor requests,
    // which leaves three requests in total.
    for (const rows of [40, 45, 45, 45]) {
      await bottom(w)
      expect(w.findAll('.storage-row')).toHaveLength(rows)
    }
    expect(w.text()).toContain('没有更多了')
    expect(await asked()).toEqual([':1', ':2', ':3'])
  })

  it('a group tab lists its own favourites from page 1, with the end state of "全部" left behind', async () => {
    const w = await opened()
    // Two calls load the rest of the 45 rows and two more run past the end, so the end state is
    // really set before the tab changes.
    for (let i = 0; i < 4; i++) await bottom(w)
    await tap(w, '.storage-tabs__tab', '供应商')
    await settled(w)
    expect(selected(w)).toEqual(['供应商'])
    // Comparing sets allows any number of rows, yet still fails on an empty list, whose set would
    // be empty.
    expect(new Set(texts(w, '.storage-row__group'))).toEqual(new Set(['供应商']))
    expect(w.text()).not.toContain('没有更多了')
    // Only the newest request counts here, as the earlier ones are pages of "全部". The page number
    // has to restart at 1 instead of carrying on from 3.
    expect((await asked()).slice(-1)).toEqual(['452:1'])
    await tap(w, '.storage-tabs__tab', '全部')
    await settled(w)
    expect(w.findAll('.storage-row')).toHaveLength(20)
  })

  it('shows no tag for a favourite whose group is unknown', async () => {
    // Planted before opening, because opening already uses up the first list request. Group 999
    // matches none of the loaded groups, so the second row must stay in the list with no tag, not
    // vanish or show a blank one.
    await server.fault({
      path: LIST,
      ...envelope(200, {
        count: 2,
        result: [
          { id: 1, companyName: '甲公司', groupId: 452, title: 't' },
          { id: 2, companyName: '乙公司', groupId: 999, title: 't' },
        ],
      }),
      times: 1,
    })
    const w = await opened()
    const rows = w.findAll('.storage-row')
    expect(rows.map((r) => r.findAll('.storage-row__group').map((t) => t.text()))).toEqual([['供应商'], []])
  })

  it('a user without favourites sees the empty state and no "编辑"', async () => {
    const w = await opened(NONE)
    expect(w.text()).toContain('暂无收藏的信息')
    expect(w.find('.storage-line__edit').exists()).toBe(false)
  })

  it('a show with rows loaded asks for nothing', async () => {
    const w = await opened()
    // Emptying the log after the first load makes the last check cover the show alone. That check
    // is unfiltered, so a request for the groups would fail it too.
    await server.clearRequests()
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(await server.requests()).toEqual([])
  })

  it('a row opens the profile with its company and favourite id', async () => {
    const w = await opened()
    // Index 4 is used in the data and in the DOM, which relies on rows being drawn in list order.
    const row = w.vm.bookMarkList[4]
    await w.findAll('.storage-row')[4].trigger('click')
    expect(shell.navigations).toEqual([
      `navigateTo /pages/company/company?enterpriseName=${encodeURIComponent(row.companyName)}&id=${row.id}`,
    ])
  })
})

describe('moving and deleting a favourite', () => {
  it('moves by company name and group id, then reloads groups and page 1 without toast', async () => {
    const w = await opened()
    await w.findAll('.storage-row__group')[0].trigger('click')
    expect(w.find('.move-dialog').text()).toContain('请选择关注的分类')
    expect(texts(w, '.move-dialog .action-dialog__group.is-chosen')).toEqual(['默认分组'])
    await tap(w, '.move-dialog .action-dialog__group', '客户')
    // Cleared just before confirming: the first page's own request would otherwise satisfy the
    // wait for one list request below before any reload had begun.
    await server.clearRequests()
    await tap(w, '.move-dialog button', '确定')
    await until(() => !w.find('.move-dialog').exists())
    // The dialog being gone does not prove that the reload has started, so the two are awaited
    // separately.
    await until(async () => (await asked()).length === 1)
    await settled(w)
    const [moved] = await requestsOf(server, 'PUT', MARK)
    // The company name identifies the favourite here, not its id. The expected name is read after
    // the reload, so this relies on the moved row still being first.
    expect(JSON.parse(moved.body)).toEqual({ companyName: w.vm.bookMarkList[0].companyName, groupId: 453 })
    expect(await requestsOf(server, 'GET', GROUPS)).toHaveLength(1)
    expect(texts(w, '.storage-row__group')[0]).toBe('客户')
    expect(shell.toasts).toEqual([])
  })

  // After the planted answer, the columns give the expected toasts, whether the confirmation stays
  // open and how many list requests follow. A refusal shows the server's message, while a dropped
  // connection, having none, shows the general network text.
  it.each([
    ['success', envelope(200, null), ['删除成功'], false, 1],
    ['a refusal', envelope(500, null, '收藏不存在'), ['收藏不存在'], true, 0],
    ['no answer', { drop: true }, ['请求失败，请检查网络'], true, 0],
  ])('a delete with %s', async (_name, fault, toasts, stillOpen, reloads) => {
    const w = await opened()
    await tap(w, '.storage-row__control', '删除')
    expect(w.find('.storage-delete').text()).toContain('确认要删除这条收藏吗？')
    await server.fault({ path: `${MARK}/`, times: 1, ...fault })
    await server.clearRequests()
    await tap(w, '.storage-delete button', '确定')
    // Each of the three cases ends in a toast, so that is the common signal. Settling afterwards
    // lets the reload of the success case finish before it is counted.
    await until(() => shell.toasts.length > 0)
    await settled(w)
    expect(shell.toasts).toEqual(toasts)
    expect(w.find('.storage-delete').exists()).toBe(stillOpen)
    expect(await asked()).toHaveLength(reloads)
    expect((await startingWith(server, 'DELETE', `${MARK}/`))[0].path).toBe(`${MARK}/46000`)
  })

  it('the backdrop of the confirmation acts as "取消"', async () => {
    const w = await opened()
    await tap(w, '.storage-row__control', '删除')
    await tap(w, '.storage-delete .qh-dialog__mask')
    expect(w.find('.storage-delete').exists()).toBe(false)
    expect(await startingWith(server, 'DELETE', MARK)).toEqual([])
  })
})

describe('the groups', () => {
  // "客户" is the fourth tab and moves to third once "供应商" is deleted, so a selection kept by
  // position would point past the end. Its list is asked for again as 453:1. Deleting "客户" itself
  // falls back to "全部", with an empty group id.
  it.each([
    ['the selected tab follows its group when a group before it is deleted', '供应商', ['客户'], ['453:1']],
    ['a deleted selected group leaves "全部" selected', '客户', ['全部'], [':1']],
  ])('%s', async (_, deleted, shown, request) => {
    const w = await opened()
    await tap(w, '.storage-tabs__tab', '客户')
    await settled(w)
    await tap(w, '.storage-line__edit')
    // Matches the start of the line because its text also includes the labels of its controls.
    await w
      .findAll('.group-list__line')
      .find((l) => l.text().startsWith(deleted))!
      .find('.is-danger')
      .trigger('click')
    await server.clearRequests()
    await tap(w, '.group-delete button', '确定')
    await until(() => tabs(w).length === 3)
    await settled(w)
    expect(selected(w)).toEqual(shown)
    expect(await asked()).toEqual(request)
  })

  it('renames with the trimmed name and the group id; a name in use is refused unsent', async () => {
    const w = await opened()
    await tap(w, '.storage-line__edit')
    // The first "编辑" belongs to "供应商", as id 452 in the request below shows; "默认分组" offers none
    // ahead of it.
    const edits = w.findAll('.group-list__control').filter((c) => c.text() === '编辑')
    await edits[0].trigger('click')
    await w.find('.group-rename input').setValue('客户')
    await tap(w, '.group-rename button', '确定')
    // The refusal shows without waiting for an answer and leaves the dialog open, so the same
    // input can be filled again. The single entry in the sent list further down proves that this
    // name never left the page.
    expect(shell.toasts).toEqual(['该分组名称已存在'])
    await w.find('.group-rename input').setValue(' 供货商 ')
    await tap(w, '.group-rename button', '确定')
    await until(() => tabs(w).includes('供货商'))
    const sent = await requestsOf(server, 'PUT', `${MARK}/group`)
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ groupName: '供货商', id: 452 }])
    expect(w.find('.group-rename').exists()).toBe(false)
  })

  it('creates a group, and its new tab shows after the reload', async () => {
    const w = await opened()
    await tap(w, '.storage-line__edit')
    await tap(w, '.group-list__add')
    await w.find('.group-add input').setValue(' 合作方')
    await tap(w, '.group-add button', '确定')
    await until(() => tabs(w).includes('合作方'))
    // Creating posts to the path that renaming puts to, and the body carries no id. The leading
    // blank typed above must be gone.
    expect(JSON.parse((await requestsOf(server, 'POST', `${MARK}/group`))[0].body)).toEqual({
      groupName: '合作方',
    })
    expect(w.find('.group-add').exists()).toBe(false)
  })

  it('the back key closes the dialog first, then returns to the user tab once', async () => {
    const w = await opened()
    // Set explicitly so that the three presses do not depend on a value left in the store earlier.
    store.setIsBack(false)
    await tap(w, '.storage-line__edit')
    // True means the page has used up the key press. The first press closes the group list without
    // navigating, the second switches to the user tab, and the third returns false and is left to
    // the default handling.
    expect(backPress(w)).toBe(true)
    await flushPromises()
    expect(w.find('.group-list').exists()).toBe(false)
    expect(shell.navigations).toEqual([])
    expect(backPress(w)).toBe(true)
    expect(shell.navigations).toEqual(['switchTab /pages/user/user'])
    expect(backPress(w)).toBe(false)
  })
})

it('a double tap on the delete confirmation sends one request', async () => {
  const w = await opened()
  await tap(w, '.storage-row__control', '删除')
  // The delay keeps the first request pending while the second click arrives; a quick answer could
  // close the dialog and hide a missing guard.
  await server.fault({ path: `${MARK}/`, times: 1, delay: 100 })
  const ok = w.findAll('.storage-delete button').find((b) => b.text() === '确定')!
  // Both clicks are dispatched before Vue renders again, so a button disabled only by the next
  // render would not stop the second one.
  await Promise.all([ok.trigger('click'), ok.trigger('click')])
  await until(() => shell.toasts.length > 0)
  expect(await startingWith(server, 'DELETE', `${MARK}/`)).toHaveLength(1)
})
