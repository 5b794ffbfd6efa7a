/*
 * Mounts small pages with the sCompanyData mixin and pins what handlerHttp does with each kind of
 * answer, and how paging, pull-down and the pay agreement build on it. Mocked operations take the
 * place of API calls: a test calls handlerHttp directly or through the init of listPageOf, then
 * reads page fields such as listData, pagination.page, loadding, pullUpOn and list.state. Side
 * effects show in the global spies, the shell's recorded toasts and relaunches, and the router
 * mocks. A bottom reach is not awaited, so a test that needs its outcome calls flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform, providePlatform } from '@/platform'
import { callHook } from '@/platform/hooks'
import { store } from '@/store'
import { assignMode, callbackMode, detailMode, listMode, sCompanyData } from '@/utils/mixins/sCompanyData'
import {
  clearGlobals,
  config,
  dropped,
  flush,
  listPage,
  mountPage,
  ok,
  refused,
  spyGlobals,
} from './fixtures'
import { useShellSession } from '../support'

const api = vi.hoisted(() => ({ payAgree: vi.fn() }))
vi.mock('@/api/account', async (original) => ({ ...(await original<object>()), payAgree: api.payAgree }))

const { shell } = useShellSession()
let spies: ReturnType<typeof spyGlobals>

// Fresh spies for each test, since several cases assert that a notice or prompt was not raised at
// all. The router keeps its other members, so navigation is still recorded by the shell.
beforeEach(() => {
  spies = spyGlobals()
  // the scroll's duration and the pull-down's end too
  providePlatform({ router: { ...platform.router, pageScrollTo: vi.fn(), stopPullDownRefresh: vi.fn() } })
  api.payAgree.mockReset()
})
afterEach(() => {
  clearGlobals()
  // Some tests switch to fake timers; restoring here also covers one that fails halfway.
  vi.useRealTimers()
})

type Op = (...args: any[]) => unknown

/** A list page of the pattern: its loader asks for (company, page) in listMode. */
function listPageOf(operation: Op) {
  return mountPage({
    mixins: [sCompanyData],
    data: () => ({ detial: {} as unknown, info: 'untouched' as unknown, companyName: '甲公司' }),
    methods: {
      // The mixin finds the loader by the name init: a bottom reach, a retry and the pay agreement
      // run it again. It reads pagination.page at call time, so the same method asks for whichever
      // page is due.
      init(this: any) {
        return this.handlerHttp(operation, '', [this.companyName, this.pagination.page], listMode)
      },
    },
    render: () => h('div'),
  })
}

/** How often the empty notice was raised (not taken down). */
const noticesShown = () => spies.noData.mock.calls.filter((c) => c[0] !== 'no').length

/**
 * The same refusal can reach handlerHttp resolved or rejected, so the cases choose between these
 * two. Both are mocks, which lets a test read the arguments afterwards.
 */
const answering = (answer: unknown) => vi.fn(() => Promise.resolve(answer))
const failing = (answer: unknown) => vi.fn(() => Promise.reject(answer))

describe('the rules of handlerHttp, first that applies', () => {
  // Two rows against a count of 45: count is the total the server reports, not the length of the
  // page delivered.
  const rows = [{ id: 1 }, { id: 2 }]
  // mode, what the operation yields, what the page holds afterwards
  it.each([
    [
      'a list page',
      listMode,
      answering(ok(listPage(45, rows))),
      { page: 2, count: 45, rows: 2, notice: false },
    ],
    // answered empty: the empty notice, as for no payload
    [
      'a list page with count 0 and no rows',
      listMode,
      answering(ok(listPage(0, []))),
      { page: 1, count: 0, rows: 0, notice: true },
    ],
    ['no payload in listMode', listMode, answering(ok(null)), { page: 1, count: 0, rows: 0, notice: true }],
    ['an empty list in listMode', listMode, answering(ok([])), { page: 1, count: 0, rows: 0, notice: true }],
    // the client has already said the request failed; "暂无数据" would claim an answer
    ['no answer in listMode', listMode, failing(dropped()), { page: 1, count: 0, rows: 0, notice: false }],
    [
      'a record in detailMode',
      detailMode,
      answering(ok({ id: 9 })),
      { page: 1, target: { id: 9 }, alert: true },
    ],
    // a detail answered empty opens nothing and leaves no notice over the rows
    [
      'no payload in detailMode',
      detailMode,
      answering(ok(null)),
      { page: 1, target: 'untouched', alert: false, notice: false },
    ],
    [
      'a record in assignMode',
      assignMode,
      answering(ok({ id: 9 })),
      { page: 2, target: { id: 9 }, alert: false },
    ],
    ['a record with no mode', undefined, answering(ok({ id: 9 })), { page: 2, target: { id: 9 } }],
    ['no payload in assignMode', assignMode, answering(ok(0)), { page: 1, target: null, notice: true }],
    [
      'a refusal in assignMode',
      assignMode,
      failing(refused(500, null, '服务异常', 500)),
      { page: 2, target: 'refusal' },
    ],
  ])('%s', async (_name, mode, operation, expected: Record<string, unknown>) => {
    const w = mountPage({
      mixins: [sCompanyData],
      // The marker value tells a target that was left alone from one that was set to null.
      data: () => ({ info: 'untouched' as unknown }),
      render: () => h('div'),
    })
    const vm = w.vm as any
    // In listMode the rows go to listData, so no target field is named; the other modes write to
    // info.
    await vm.handlerHttp(operation, mode === listMode ? '' : 'info', ['甲公司', 1], mode)
    // The page number moves on after a list page with rows, an assigned record and even an
    // assigned refusal. It stays at 1 for empty answers, a missing answer and detailMode.
    expect(vm.pagination.page).toBe(expected.page)
    if ('count' in expected) expect(vm.count).toBe(expected.count)
    if ('rows' in expected) expect(vm.listData).toHaveLength(expected.rows as number)
    // A refusal in assignMode puts its body, code and message included, into the target field. A
    // falsy payload such as 0 counts as no payload and sets the target to null.
    if (expected.target === 'refusal') expect(vm.info).toMatchObject({ code: 500, message: '服务异常' })
    else if ('target' in expected) expect(vm.info).toEqual(expected.target)
    if ('alert' in expected) expect(vm.showAlertInfo).toBe(expected.alert)
    // Checked in every case: a row that leaves notice out expects none.
    expect(noticesShown()).toBe(expected.notice ? 1 : 0)
    expect(spies.payDialog).not.toHaveBeenCalled()
  })

  it('600 remembers the refused request and opens the pay prompt with every field present', async () => {
    const w = listPageOf(answering(refused(600, { title: '付费数据', action: '充值' })))
    const vm = w.vm as any
    await vm.init()
    // What is remembered comes from the config inside the refusal, not from the arguments of init:
    // the page asked for 1, yet pageNum 2 is kept. getPayAgree later builds its request from these
    // two fields.
    expect(vm.payUrl).toBe(config().url)
    expect(vm.payUrlParams).toEqual({ name: '甲公司', pageNum: 2 })
    // The refusal carries only title and action; the fields it lacks are filled with empty
    // strings.
    expect(spies.payDialog).toHaveBeenCalledWith({
      show: true,
      title: '付费数据',
      content: '',
      description: '',
      action: '充值',
      token: '',
    })
    expect(vm.listData).toEqual([])
    expect(spies.noData).not.toHaveBeenCalled()
  })

  it('603 on a later page keeps the rows shown, toasts the denial and stops paging for good', async () => {
    const operation = vi
      .fn()
      .mockResolvedValueOnce(ok(listPage(45, [{ id: 1 }])))
      .mockRejectedValueOnce(refused(603, null, '无权限', 403))
    const vm = listPageOf(operation).vm as any
    await vm.init()
    vm.dealBottom()
    await flush()
    expect(vm.listData).toEqual([{ id: 1 }])
    expect(shell.toasts).toEqual(['无权限'])
    expect(vm.requestCode).toBe(603)
    expect(vm.loadding).toBe(false)
    // pullUpOn is still true, so it is not what stops the two reaches below. The 603 itself does,
    // and the operation stays at its two calls.
    expect(vm.pullUpOn).toBe(true)
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onReachBottom')
    await flush()
    expect(operation).toHaveBeenCalledTimes(2)
  })

  it('408 toasts the message, then relaunches the home tab 2000 ms later; a callback never sees it', async () => {
    // The clock must be faked before the request, because the relaunch timer starts while the
    // answer is handled. Promises are not faked, so the await below still settles.
    vi.useFakeTimers()
    const callback = vi.fn()
    const vm = mountPage({ mixins: [sCompanyData], render: () => h('div') }).vm as any
    await vm.handlerHttp(answering(refused(408, null, '请重新选择身份')), '', '', callbackMode, callback)
    expect(shell.toasts).toEqual(['请重新选择身份'])
    vi.advanceTimersByTime(1999)
    expect(shell.relaunches).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shell.relaunches).toEqual(['/pages/index/index'])
    expect(callback).not.toHaveBeenCalled()
  })

  // A missing payload reaches the callback as exactly false. A list page with count 3 but no rows
  // still counts as a payload and is handed over whole.
  it.each([
    ['no payload', answering(ok(null)), false],
    ['a refusal of another code', failing(refused(500, null, '服务异常', 500)), { code: 500 }],
    ['a list page', answering(ok(listPage(3, []))), { count: 3 }],
  ])('callbackMode hands %s to the callback and nothing else', async (_name, operation, expected) => {
    const callback = vi.fn()
    const vm = mountPage({ mixins: [sCompanyData], render: () => h('div') }).vm as any
    await vm.handlerHttp(operation, '', '', callbackMode, callback)
    expect(callback).toHaveBeenCalledTimes(1)
    if (expected === false) expect(callback.mock.calls[0][0]).toBe(false)
    else expect(callback.mock.calls[0][0]).toMatchObject(expected as object)
    expect(spies.noData).not.toHaveBeenCalled()
    expect(vm.pagination.page).toBe(1)
  })

  // Both codes arrive resolved with status 200, so it is the code in the body, not a rejection,
  // that keeps the callback out.
  it.each([600, 603])('callbackMode never hands code %i to the callback', async (code) => {
    const callback = vi.fn()
    const vm = mountPage({ mixins: [sCompanyData], render: () => h('div') }).vm as any
    await vm.handlerHttp(answering(refused(code)), '', '', callbackMode, callback)
    expect(callback).not.toHaveBeenCalled()
  })

  it('calls the operation with the argument list spread, or with nothing for "" or none', async () => {
    const operation = answering(ok({ id: 1 }))
    const vm = mountPage({ mixins: [sCompanyData], render: () => h('div') }).vm as any
    await vm.handlerHttp(operation, '', ['甲公司', 3], callbackMode, vi.fn())
    await vm.handlerHttp(operation, '', '', callbackMode, vi.fn())
    // With neither target nor mode the record has nowhere to go, and the call must still complete.
    await vm.handlerHttp(operation)
    expect(operation.mock.calls).toEqual([['甲公司', 3], [], []])
  })
})

describe('paging', () => {
  /** A server of `total` rows, 20 a page; records the pages asked for. */
  function rowsServer(total: number) {
    const asked: number[] = []
    const operation = vi.fn(async (_name: string, page: number) => {
      asked.push(page)
      // Page 3 of 45 rows gets min(20, 45 - 40) = 5 rows; page 4 would get min(20, -15), raised to
      // 0. n runs on across pages, from 0 to total - 1.
      const rows = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => ({
        n: (page - 1) * 20 + i,
      }))
      return ok(listPage(total, rows))
    })
    return { asked, operation }
  }

  // A total that fills its last page costs one more request: with 20 rows, page 2 is asked for and
  // comes back empty. With 45, page 3 brings only 5 rows and nothing follows it.
  it.each([
    [7, [1]],
    [20, [1, 2]],
    [40, [1, 2, 3]],
    [45, [1, 2, 3]],
  ])('count %i: the pages asked for before the list ends are %j', async (total, pages) => {
    const { asked, operation } = rowsServer(total)
    const vm = listPageOf(operation).vm as any
    await vm.init()
    // The limit of 6 keeps a list that never reports its end from looping forever; the longest
    // case needs fewer reaches.
    for (let reach = 0; reach < 6 && vm.pullUpOn; reach++) {
      callHook(vm, 'onReachBottom')
      await flush()
    }
    expect(asked).toEqual(pages)
    expect(vm.listData).toHaveLength(total)
    expect(vm.pullUpOn).toBe(false)
    expect(vm.loadding).toBe(false)
  })

  it('a first page that holds every row counted shows no loading footer, and the end footer at the next reach', async () => {
    const { asked, operation } = rowsServer(40)
    const vm = listPageOf(operation).vm as any
    await vm.init()
    vm.dealBottom()
    await flush()
    // page 2 holds rows 21 to 40: the last page has arrived
    expect([vm.loadding, vm.pullUpOn]).toEqual([false, true])
    // All 40 rows are loaded, but the list has not been declared ended, so this reach still asks
    // for page 3, which has no rows.
    vm.dealBottom()
    await flush()
    expect(vm.loadding).toBe(false)
    expect(asked).toEqual([1, 2, 3])
  })

  it('a first page answered with count 0 shows the empty notice and no footer; a reach asks nothing', async () => {
    const { asked, operation } = rowsServer(0)
    const vm = listPageOf(operation).vm as any
    await vm.init()
    callHook(vm, 'onReachBottom')
    await flush()
    expect(asked).toEqual([1])
    // pullUpOn stays true although the reach asked for nothing: an empty first page blocks paging
    // without showing the end footer.
    expect([vm.loadding, vm.pullUpOn]).toEqual([false, true])
    expect(noticesShown()).toBe(1)
  })

  it('keeps the loading footer after a loaded page until the end is found', async () => {
    const { operation } = rowsServer(45)
    const vm = listPageOf(operation).vm as any
    await vm.init()
    expect(vm.loadding).toBe(false)
    vm.dealBottom()
    await flush()
    // 40 of 45 rows are loaded and no request is running, yet loadding stays true, because more
    // rows are to come.
    expect([vm.loadding, vm.pullUpOn]).toEqual([true, true])
  })

  it('a bottom reach while the list request is under way asks for nothing', async () => {
    let answer!: (a: unknown) => void
    // The promise stays open until the test calls answer, which holds the request under way across
    // both reaches.
    const operation = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const vm = listPageOf(operation).vm as any
    const first = vm.init()
    vm.dealBottom()
    vm.dealBottom()
    expect(operation).toHaveBeenCalledTimes(1)
    answer(ok(listPage(45, [{ n: 0 }, { n: 1 }])))
    await first
    expect(vm.listData).toEqual([{ n: 0 }, { n: 1 }])
    expect(vm.pagination.page).toBe(2)
    vm.dealBottom()
    // No flush is needed: the reach calls the operation synchronously. This second promise is left
    // open.
    expect(operation).toHaveBeenLastCalledWith('甲公司', 2)
  })

  it.each([
    ['no answer', failing(dropped())],
    ['a refusal of another code', failing(refused(500, null, '服务异常', 500))],
  ])(
    '%s on a later page keeps the rows, ends the loading footer and asks for that page again',
    async (_n, later) => {
      const operation = vi.fn().mockResolvedValueOnce(ok(listPage(45, [{ n: 0 }])))
      operation.mockImplementationOnce(later)
      operation.mockResolvedValueOnce(ok(listPage(45, [{ n: 20 }])))
      const vm = listPageOf(operation).vm as any
      await vm.init()
      vm.dealBottom()
      await flush()
      expect(vm.listData).toEqual([{ n: 0 }])
      // The page number stays at 2 after the failure, which is why the next reach repeats page 2
      // instead of skipping to 3.
      expect([vm.loadding, vm.pullUpOn, vm.pagination.page]).toEqual([false, true, 2])
      // Rows are on show, so a failed later page must not lay the empty notice over them.
      expect(noticesShown()).toBe(0)
      vm.dealBottom()
      await flush()
      expect(operation.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
      expect(vm.listData).toEqual([{ n: 0 }, { n: 20 }])
    },
  )

  it('a later page without rows ends the list at the next reach; one without payload is asked again', async () => {
    // The two answers differ in the envelope only: a list page with no rows is a real answer that
    // ends the list, while a null payload counts as nothing received. So the second reach asks
    // nothing in the first case and repeats page 2 in the other.
    const noRows = vi
      .fn()
      .mockResolvedValueOnce(ok(listPage(45, [{ n: 0 }])))
      .mockResolvedValue(ok(listPage(45, [])))
    const noPayload = vi
      .fn()
      .mockResolvedValueOnce(ok(listPage(45, [{ n: 0 }])))
      .mockResolvedValue(ok(null))
    const ended = listPageOf(noRows).vm as any
    const again = listPageOf(noPayload).vm as any
    for (const vm of [ended, again]) {
      await vm.init()
      for (let reach = 0; reach < 2; reach++) {
        vm.dealBottom()
        await flush()
      }
      expect(vm.listData).toEqual([{ n: 0 }])
    }
    expect([ended.loadding, ended.pullUpOn, noRows.mock.calls.length]).toEqual([false, false, 2])
    expect(noPayload.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
    expect(noticesShown()).toBe(0)
  })

  it('a first page without answer is no empty answer; its retry asks page 1 again and the rows take the notice down', async () => {
    const operation = vi
      .fn()
      .mockRejectedValueOnce(dropped())
      .mockResolvedValueOnce(ok(listPage(2, [{ n: 0 }, { n: 1 }])))
    const vm = listPageOf(operation).vm as any
    await vm.init()
    await flush()
    // The failure is kept as a state of its own, so an unanswered first page is not mistaken for
    // an empty list and can be retried.
    expect(vm.list.state).toBe('failed')
    expect(noticesShown()).toBe(0)
    await vm.retryList(vm.list)
    await flush()
    expect(operation.mock.calls.map((c) => c[1])).toEqual([1, 1])
    expect(vm.listData).toHaveLength(2)
    // 'no' is the call that takes a notice down.
    expect(spies.noData).toHaveBeenLastCalledWith('no')
  })

  it('rows never hide a notice that this page did not raise', async () => {
    const vm = listPageOf(answering(ok(listPage(2, [{ n: 0 }])))).vm as any
    await vm.init()
    await flush()
    // Stricter than noticesShown, which ignores 'no': a plain first load must not call $noData in
    // any form.
    expect(spies.noData).not.toHaveBeenCalled()
  })

  it('after a detail is fetched the next reach loads the page after the last loaded one', async () => {
    const list = vi.fn(async () => ok(listPage(45, [{ n: 0 }])))
    const vm = listPageOf(list).vm as any
    await vm.init()
    // The list has moved on to page 2 by now. A detail request shares handlerHttp with it but must
    // leave that number alone.
    await vm.handlerHttp(answering(ok({ id: 7 })), 'detial', [7], detailMode)
    expect(vm.detial).toEqual({ id: 7 })
    vm.dealBottom()
    expect(list).toHaveBeenLastCalledWith('甲公司', 2)
  })

  it('a page without init loads nothing at the bottom', () => {
    const vm = mountPage({ mixins: [sCompanyData], render: () => h('div') }).vm as any
    expect(() => vm.dealBottom()).not.toThrow()
    // The reach turns the loading footer on even though there is no init to run.
    expect(vm.loadding).toBe(true)
  })

  it('pull-down resets the footers 1200 ms later and ends the animation, loading nothing', async () => {
    vi.useFakeTimers()
    const { operation } = rowsServer(7)
    const vm = listPageOf(operation).vm as any
    await vm.init()
    // Seven rows fit on page 1, so this reach finds the end without a request and turns pullUpOn
    // off, giving the pull-down something to reset.
    vm.dealBottom()
    expect(vm.pullUpOn).toBe(false)
    callHook(vm, 'onPullDownRefresh')
    vi.advanceTimersByTime(1200)
    expect([vm.pullUpOn, vm.loadding]).toEqual([true, false])
    const { platform } = await import('@/platform')
    expect(platform.router.stopPullDownRefresh).toHaveBeenCalled()
    expect(operation).toHaveBeenCalledTimes(1)
  })
})

describe('the list state', () => {
  /** Answers in the order given; one entry per request. */
  const scripted = (...answers: (() => Promise<unknown>)[]) => {
    // Each answer serves one request in order. A request beyond the script gets undefined, and the
    // call count checked at the end shows it.
    const operation = vi.fn()
    for (const a of answers) operation.mockImplementationOnce(a)
    return operation
  }
  // Curried so that each request builds its own record. page(45) reports 45 rows but delivers one,
  // enough to keep the list open.
  const page =
    (count: number, n = 1) =>
    () =>
      Promise.resolve(
        ok(
          listPage(
            count,
            Array.from({ length: n }, (_, i) => ({ i })),
          ),
        ),
      )
  const state = (vm: any) => [vm.list.state, vm.loadding, vm.pullUpOn]
  const reach = async (vm: any) => {
    callHook(vm, 'onReachBottom')
    await flush()
  }

  it('keeps every second load out while one is under way, also one the page starts itself', async () => {
    let answer!: (a: unknown) => void
    const operation = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const vm = listPageOf(operation).vm as any
    const first = vm.init()
    // Read before the answer comes: the list is loading, yet the footer flag is off, since the
    // first load shows no footer.
    expect(state(vm)).toEqual(['loading', false, true])
    // This await returns while the first request is still open, so a load that is kept out must
    // resolve at once instead of waiting for the running one.
    await vm.init()
    vm.dealBottom()
    expect(operation).toHaveBeenCalledTimes(1)
    answer(ok(listPage(45, [{ n: 0 }])))
    await first
    expect(state(vm)).toEqual(['idle', false, true])
    vm.dealBottom()
    expect(operation).toHaveBeenCalledTimes(2)
  })

  it.each([
    // what the requests get, how many reaches follow the first load, then [state, loadding, pullUpOn]
    ['a page loaded after a reach', [page(45), page(45)], 1, ['idle', true, true]],
    ['a later page without answer', [page(45), () => Promise.reject(dropped())], 1, ['failed', false, true]],
    ['the retry after it', [page(45), () => Promise.reject(dropped()), page(45)], 2, ['idle', true, true]],
    ['the end found', [page(7)], 1, ['done', false, false]],
    ['a list refused with 603', [() => Promise.resolve(refused(603))], 1, ['denied', false, true]],
    ['page 1 without data', [() => Promise.resolve(ok(null))], 1, ['empty', false, true]],
  ] as const)('%s', async (_, answers, reaches, expected) => {
    const operation = scripted(...answers)
    const vm = listPageOf(operation).vm as any
    await vm.init()
    // The done, denied and empty cases have one answer and one reach, so the call count proves
    // that the reach asked nothing. After a failure the next reach does ask again.
    for (let i = 0; i < reaches; i++) await reach(vm)
    expect(state(vm)).toEqual(expected)
    expect(operation).toHaveBeenCalledTimes(answers.length)
  })

  it('a pull-down after the end lets the list page again; after a 603 it does not', async () => {
    vi.useFakeTimers()
    const ended = listPageOf(scripted(page(7), page(7))).vm as any
    const denied = listPageOf(scripted(() => Promise.resolve(refused(603)))).vm as any
    for (const vm of [ended, denied]) {
      await vm.init()
      // The reach marks the first list as ended; on the refused one it changes nothing. Both then
      // wait on the same 1200 ms.
      vm.dealBottom()
      callHook(vm, 'onPullDownRefresh')
    }
    vi.advanceTimersByTime(1200)
    expect([ended.pullUpOn, ended.list.state]).toEqual([true, 'idle'])
    // The pull-down clears the end of a list but not the refusal, and the kept code goes on
    // blocking it.
    expect(denied.requestCode).toBe(603)
  })
})

describe('detailMode refusals', () => {
  it('shows the message of another code as a toast (once: not where the client has) and opens no pop-up', async () => {
    const vm = mountPage({ mixins: [sCompanyData], data: () => ({ detial: {} }), render: () => h('div') })
      .vm as any
    // Three failures, two toasts: a refusal that resolves is toasted with its own message, one
    // rejected with status 500 is left to the client, and a missing answer gets the network
    // message.
    await vm.handlerHttp(answering(refused(500, null, '记录不存在')), 'detial', [1], detailMode)
    await vm.handlerHttp(failing(refused(500, null, '客户端已说过', 500)), 'detial', [1], detailMode)
    await vm.handlerHttp(failing(dropped()), 'detial', [1], detailMode)
    expect(shell.toasts).toEqual(['记录不存在', '请求失败，请检查网络'])
    expect(vm.showAlertInfo).toBe(false)
    expect(vm.detial).toEqual({})
  })
})

describe('pay agreement', () => {
  // The agreement drops the leading /qh-das from the refused url. A company is added only when the
  // request had pageNum: its own name if given, otherwise the company searched for.
  it.each([
    ['a paged list with its company', { name: '乙公司', pageNum: 2 }, ['/api/v1/stock/pledge', '乙公司']],
    ['a paged list without a name', { pageNum: 1 }, ['/api/v1/stock/pledge', '焦点公司']],
    ['a request without pageNum', { name: '乙公司' }, ['/api/v1/stock/pledge']],
    ['a request without query', undefined, ['/api/v1/stock/pledge']],
  ])('after refusing %s posts %j, then runs init again', async (_name, params, args) => {
    // Set in every case, so the two rows without pageNum show that the searched company is not
    // added to them.
    store.setSearchCompany('焦点公司')
    api.payAgree.mockResolvedValue(ok(null))
    const refusal = refused(600, { title: '付费' })
    // Replaces the fixed config of refused, whose name and pageNum would otherwise decide the
    // result.
    refusal.config = config(params, '/qh-das/api/v1/stock/pledge') as any
    const init = vi.fn()
    const vm = mountPage({ mixins: [sCompanyData], methods: { init }, render: () => h('div') }).vm as any
    // The refusal has to come first: it stores the url and query that getPayAgree reads.
    await vm.handlerHttp(answering(refusal), '', '', listMode)
    await vm.getPayAgree()
    expect(api.payAgree.mock.calls).toEqual([args])
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('a second 600 to the agreement opens the prompt again instead of reloading', async () => {
    api.payAgree.mockResolvedValue(refused(600, { title: '余额' }))
    const init = vi.fn()
    const vm = mountPage({ mixins: [sCompanyData], methods: { init }, render: () => h('div') }).vm as any
    await vm.getPayAgree()
    // Nothing was refused on this page beforehand, so the agreement goes out with an empty url and
    // no company.
    expect(api.payAgree).toHaveBeenCalledWith('')
    expect(init).not.toHaveBeenCalled()
    expect(spies.payDialog).toHaveBeenCalledTimes(1)
  })

  it('is what the page provides as agree to the components inside it', () => {
    const Child = defineComponent({ inject: ['agree'], render: () => h('i') })
    const w = mountPage({ mixins: [sCompanyData], render: () => h(Child) })
    // Vue binds methods to their instance once, so identity holds and a child can call agree
    // without knowing the page.
    expect((w.findComponent(Child).vm as any).agree).toBe((w.vm as any).getPayAgree)
  })
})

describe('telling a failed request from an empty answer', () => {
  // Failed means that no usable envelope came: no response, a 401 even though its body has a code,
  // or a body that is not an envelope. A null payload or a refusal is still an answer from the
  // server.
  it.each([
    ['no answer', failing(dropped()), true],
    ['status 401', failing({ statusCode: 401, data: { code: 401, message: 'x' }, config: config() }), true],
    ['status 200 without envelope', answering({ statusCode: 200, data: '<html>', config: config() }), true],
    ['code 200 without payload', answering(ok(null)), false],
    ['a refusal', failing(refused(500, null, '异常', 500)), false],
  ])('%s: lastRequestFailed %s, also given to the callback', async (_name, operation, failed) => {
    const callback = vi.fn()
    const vm = mountPage({ mixins: [sCompanyData], render: () => h('div') }).vm as any
    await vm.handlerHttp(operation, '', '', callbackMode, callback)
    expect(vm.lastRequestFailed).toBe(failed)
    // The callback gets the flag as its second argument, since its first may be false for an empty
    // answer too.
    expect(callback.mock.calls[0][1]).toBe(failed)
  })
})

describe('toTop and filter10', () => {
  it('scrolls the page to the top in 300 ms', async () => {
    const vm = mountPage({ mixins: [sCompanyData], render: () => h('div') }).vm as any
    vm.toTop()
    const { platform } = await import('@/platform')
    expect(platform.router.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  // Eleven characters are cut to the first ten plus three dots, while exactly ten stay as they
  // are. Empty, undefined and null all show a dash.
  it.each([
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('filter10(%j) in a template gives %j', (text, shown) => {
    const w = mountPage({
      mixins: [sCompanyData],
      data: () => ({ text }),
      render(this: any) {
        return h('p', this.filter10(this.text))
      },
    })
    expect(w.text()).toBe(shown)
  })
})
