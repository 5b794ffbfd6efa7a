import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type App } from 'vue'
import { router, backKey, stack } from '@/platform/router'
import { loadOnce, parseUrl } from '@/platform/routes'
import { keptTabs, log, loggingPage, mountShell, openRoutes } from './fixtures'
import { registerPage } from '@/platform/routes'

let app: App
afterEach(() => app?.unmount())

type Step = [keyof typeof router, string?]

describe('page stack', () => {
  it.each<[string, Step[], string[], string[], string[]]>([
    [
      'push hides the page below and keeps it',
      [
        ['reLaunch', '/pages/index/index'],
        ['navigateTo', '/pages/search/search?x=1'],
      ],
      [
        'home:onLoad:{}',
        'home:onShow',
        'home:onReady',
        'home:onHide',
        'a:onLoad:{"x":"1"}',
        'a:onShow',
        'a:onReady',
      ],
      ['index', 'search'],
      ['index'],
    ],
    [
      'back unloads the top and shows the one below',
      [['reLaunch', '/pages/search/search'], ['navigateTo', '/pages/company/company'], ['navigateBack']],
      [
        'a:onLoad:{}',
        'a:onShow',
        'a:onReady',
        'a:onHide',
        'b:onLoad:{}',
        'b:onShow',
        'b:onReady',
        'b:onUnload',
        'a:onShow',
      ],
      ['search'],
      [],
    ],
    [
      'redirect replaces the top',
      [
        ['reLaunch', '/pages/search/search'],
        ['redirectTo', '/pages/company/company'],
      ],
      ['a:onLoad:{}', 'a:onShow', 'a:onReady', 'a:onUnload', 'b:onLoad:{}', 'b:onShow', 'b:onReady'],
      ['company'],
      [],
    ],
    [
      'relaunch closes every page, tab pages too',
      [
        ['reLaunch', '/pages/index/index'],
        ['navigateTo', '/pages/search/search'],
        ['reLaunch', '/pages/company/company'],
      ],
      [
        'home:onLoad:{}',
        'home:onShow',
        'home:onReady',
        'home:onHide',
        'a:onLoad:{}',
        'a:onShow',
        'a:onReady',
        'a:onUnload',
        'home:onUnload',
        'b:onLoad:{}',
        'b:onShow',
        'b:onReady',
      ],
      ['company'],
      [],
    ],
    [
      'tab switch closes other pages and keeps tab pages once created',
      [
        ['reLaunch', '/pages/index/index'],
        ['switchTab', '/pages/user/storage'],
        ['navigateTo', '/pages/search/search'],
        ['switchTab', '/pages/index/index'],
      ],
      [
        'home:onLoad:{}',
        'home:onShow',
        'home:onReady',
        'home:onHide',
        'storage:onLoad:{}',
        'storage:onShow',
        'storage:onReady',
        'storage:onHide',
        'a:onLoad:{}',
        'a:onShow',
        'a:onReady',
        'a:onUnload',
        'home:onShow',
      ],
      ['index'],
      ['index', 'storage'],
    ],
  ])('%s', async (_name, steps, hooks, open, kept) => {
    ;({ app } = mountShell())
    for (const [op, url] of steps) await (router[op] as (o: object) => Promise<void>)(url ? { url } : {})
    await nextTick()
    expect(log).toEqual(hooks)
    expect(openRoutes()).toEqual(open)
    expect(keptTabs()).toEqual(kept)
    // every open or kept page is mounted, and only the top one is visible
    const frames = [...document.querySelectorAll<HTMLElement>('.qh-page')]
    expect(frames.filter((f) => f.style.display !== 'none').map((f) => f.dataset.route)).toEqual([
      stack.at(-1)!.route,
    ])
  })

  it('refuses an address that names no route and changes nothing', async () => {
    ;({ app } = mountShell())
    await router.reLaunch({ url: '/pages/search/search' })
    log.length = 0
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(router.navigateTo({ url: '/pages/nowhere/nowhere' })).rejects.toThrow(/not found/)
    await expect(router.switchTab({ url: '/pages/search/search' })).rejects.toThrow(/tab/)
    await expect(router.navigateTo({ url: '/pages/index/index' })).rejects.toThrow(/tab/)
    expect(openRoutes()).toEqual(['search'])
    expect(log).toEqual([])
    // each refusal is also reported on the console, as the phone shell's "…:fail" lines
    expect(reported.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual([
      'navigateTo:fail',
      'switchTab:fail',
      'navigateTo:fail',
    ])
  })

  it('opening one route twice gives two instances, each with its own snapshot, none restored', async () => {
    const { dataSnapshotMixin } = await import('@/utils/mixins/dataSnapshotMixin')
    ;({ app } = mountShell((a) => a.mixin(dataSnapshotMixin)))
    await router.reLaunch({ url: '/pages/search/search' })
    const first = stack[0].vm as any
    first.title = 'changed'
    await router.navigateTo({ url: '/pages/base/register' })
    await router.navigateTo({ url: '/pages/search/search' })
    const second = stack[2].vm as any
    expect(second === first).toBe(false)
    expect(first.$initData$).toBe('{"title":"a"}')
    expect(second.$initData$).toBe('{"title":"a"}')
    expect(first.title).toBe('changed')
  })

  it('the back key goes to the page below unless the page consumes it', async () => {
    let consume = true
    ;({ app } = mountShell())
    registerPage('pages/company/company', loggingPage('b', { onBackPress: () => consume }))
    await router.reLaunch({ url: '/pages/search/search' })
    await router.navigateTo({ url: '/pages/company/company' })
    backKey()
    await nextTick()
    expect(openRoutes()).toEqual(['search', 'company'])
    consume = false
    backKey()
    await vi.waitFor(() => expect(openRoutes()).toEqual(['search']))
  })
})

describe('hook merge order', () => {
  it('runs global mixin, then page mixin, then the page', async () => {
    const order: string[] = []
    ;({ app } = mountShell((a) =>
      a.mixin({ onLoad: () => order.push('global'), onShow: () => order.push('global-show') }),
    ))
    registerPage(
      'pages/search/search',
      loggingPage('a', {
        mixins: [{ onLoad: () => order.push('mixin') }],
        onLoad: () => order.push('page'),
      }),
    )
    await router.reLaunch({ url: '/pages/search/search' })
    expect(order).toEqual(['global', 'mixin', 'page', 'global-show'])
  })
})

describe('addresses', () => {
  it.each([
    ['../../pages/login/login?isLogin=no', 'pages/user/user', 'pages/login/login', { isLogin: 'no' }],
    ['../../pages/login/login?isLogin=no', 'pages/index/index', 'pages/login/login', { isLogin: 'no' }],
    [
      '/pages/company/company?enterpriseName=%E4%B8%9C%2F%23&id=3',
      'pages/search/search',
      'pages/company/company',
      { enterpriseName: '东/#', id: '3' },
    ],
    ['detail?name=a%25b', 'pages/market/info', 'pages/market/detail', { name: 'a%b' }],
    ['/pages/base/list?name=50%', '', 'pages/base/list', { name: '50%' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(parseUrl(url, from)).toEqual({ route, query })
  })
})

describe('pull-down refresh', () => {
  it('reaches only a route that enables it', async () => {
    const pulls: string[] = []
    ;({ app } = mountShell())
    registerPage('pages/search/search', loggingPage('a', { onPullDownRefresh: () => pulls.push('a') }))
    registerPage('pages/base/register', loggingPage('c', { onPullDownRefresh: () => pulls.push('c') }))
    await router.reLaunch({ url: '/pages/search/search' })
    router.startPullDownRefresh()
    await router.navigateTo({ url: '/pages/base/register' })
    router.startPullDownRefresh()
    expect(stack.at(-1)!.refreshing.value).toBe(true)
    router.stopPullDownRefresh()
    expect(stack.at(-1)!.refreshing.value).toBe(false)
    expect(pulls).toEqual(['c'])
  })
})

describe('preloading a page', () => {
  it('waits for a free moment, then loads the page and what it names to come with it', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => idle.push(f))
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f))
    const extra = vi.fn(() => Promise.resolve())
    log.length = 0
    registerPage('pages/company/company', loggingPage('b'), undefined, extra)
    router.preloadPage('/pages/company/company')
    router.preloadPage('/pages/not/there')
    expect(extra).not.toHaveBeenCalled()
    while (idle.length) idle.shift()!()
    await vi.waitFor(() => expect(extra).toHaveBeenCalledOnce())
    // only code is fetched: no page opens
    expect(log).toEqual([])
    vi.unstubAllGlobals()
  })
})

describe("a page's code", () => {
  it('is asked for once when it loads, and again after a load that failed', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('page')
    const load = loadOnce(loader)
    await expect(load()).rejects.toThrow('offline')
    expect(await Promise.all([load(), load()])).toEqual(['page', 'page'])
    expect(await load()).toBe('page')
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
