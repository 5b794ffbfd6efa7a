import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, withDirectives, type App } from 'vue'
import { Popup } from 'vant'
import {
  closeOverlaysOf,
  closeTopOverlay,
  dropOverlaysOf,
  openOverlayCount,
  trackOverlay,
} from '@/platform/backStack'
import { backKey, router, stack, type PageEntry } from '@/platform/router'
import { registerPage } from '@/platform/routes'
import { vBackClose } from '@/platform/overlayBack'
import { platform } from '@/platform'
import { loggingPage, mountShell, openRoutes } from './fixtures'

describe('back stack', () => {
  const pages = { p1: { id: 1 }, p2: { id: 2 } } as unknown as Record<'p1' | 'p2', PageEntry>
  type Owner = keyof typeof pages | null

  it.each<[string, [string, Owner][], (keyof typeof pages)[], (string | null)[]]>([
    [
      'closes the last opened first',
      [
        ['a', 'p1'],
        ['b', 'p1'],
      ],
      ['p1', 'p1', 'p1'],
      ['b', 'a', null],
    ],
    [
      "leaves another page's overlays alone",
      [
        ['a', 'p1'],
        ['b', 'p2'],
      ],
      ['p1', 'p1', 'p2'],
      ['a', null, 'b'],
    ],
    [
      'closes what floats over every page from any page',
      [
        ['a', 'p1'],
        ['shell', null],
      ],
      ['p2', 'p2', 'p1'],
      ['shell', null, 'a'],
    ],
  ])('%s', (_name, overlays, presses, closed) => {
    const seen: (string | null)[] = []
    const releases = overlays.map(([name, owner]) =>
      trackOverlay({ owner: owner && pages[owner], close: () => seen.push(name) }),
    )
    for (const page of presses) if (!closeTopOverlay(pages[page])) seen.push(null)
    expect(seen).toEqual(closed)
    releases.forEach((release) => release())
  })

  it('closes every overlay of a page left by a tab switch, topmost first, and nothing else', () => {
    const seen: string[] = []
    const releases = [
      trackOverlay({ owner: pages.p1, close: () => seen.push('list') }),
      trackOverlay({ owner: null, close: () => seen.push('shell') }),
      trackOverlay({ owner: pages.p2, close: () => seen.push('other') }),
      trackOverlay({ owner: pages.p1, close: () => seen.push('sub') }),
    ]
    closeOverlaysOf(pages.p1)
    expect(seen).toEqual(['sub', 'list'])
    expect(closeTopOverlay(pages.p1)).toBe(true)
    expect(seen.at(-1)).toBe('shell')
    releases.forEach((release) => release())
  })

  it('forgets the overlays of a closed page, and keeps an overlay whose close was refused', async () => {
    const seen: string[] = []
    let refusing = true
    const releases = [
      trackOverlay({ owner: pages.p1, close: () => seen.push('stubborn'), isOpen: () => refusing }),
      trackOverlay({ owner: pages.p2, close: () => seen.push('gone') }),
    ]
    dropOverlaysOf(pages.p2)
    expect(closeTopOverlay(pages.p2)).toBe(false)
    expect(closeTopOverlay(pages.p1)).toBe(true)
    await nextTick()
    expect(closeTopOverlay(pages.p1)).toBe(true)
    refusing = false
    await nextTick()
    expect(closeTopOverlay(pages.p1)).toBe(false)
    expect(seen).toEqual(['stubborn', 'stubborn'])
    releases.forEach((release) => release())
  })
})

describe('the back key over a page', () => {
  let app: App
  afterEach(() => app?.unmount())

  /** A page with a Vant pop-up and a dialog of its own; `refuse` keeps the pop-up open. */
  function pageWithOverlays(log: string[], refuse = false) {
    return loggingPage('b', {
      data: () => ({ popup: false, own: false }),
      onBackPress: () => void log.push('onBackPress'),
      render(this: { popup: boolean; own: boolean }) {
        return h('div', [
          h(Popup, {
            show: this.popup,
            beforeClose: () => !refuse,
            'onUpdate:show': (v: boolean) => (this.popup = v),
          }),
          this.own
            ? withDirectives(h('div', { class: 'own-mask', onClick: () => (this.own = false) }), [
                [vBackClose],
              ])
            : null,
        ])
      },
    })
  }

  async function openPage(log: string[], refuse = false) {
    ;({ app } = mountShell())
    registerPage('pages/company/company', pageWithOverlays(log, refuse))
    await router.reLaunch({ url: '/pages/search/search' })
    await router.navigateTo({ url: '/pages/company/company' })
    return stack.at(-1)!.vm as unknown as { popup: boolean; own: boolean }
  }

  it('closes the dialog opened last, then the one below, then lets the page answer and leave', async () => {
    const log: string[] = []
    const vm = await openPage(log)
    vm.popup = true
    await nextTick()
    vm.own = true
    await nextTick()
    await backKey()
    await nextTick()
    expect([vm.popup, vm.own]).toEqual([true, false])
    await backKey()
    await nextTick()
    expect([vm.popup, vm.own, log]).toEqual([false, false, []])
    await backKey()
    expect(log).toEqual(['onBackPress'])
    expect(openRoutes()).toEqual(['search'])
  })

  it('keeps a pop-up whose beforeClose refuses, and the page, on every press', async () => {
    const log: string[] = []
    const vm = await openPage(log, true)
    vm.popup = true
    await nextTick()
    for (let i = 0; i < 2; i++) {
      await backKey()
      await nextTick()
    }
    expect([vm.popup, log, openRoutes()]).toEqual([true, [], ['search', 'company']])
  })

  it('closes a dialog of the page below only once that page is shown again, and forgets it with the page', async () => {
    const log: string[] = []
    const vm = await openPage(log)
    vm.own = true
    await nextTick()
    await router.navigateTo({ url: '/pages/base/register' })
    await backKey()
    expect([openRoutes(), vm.own]).toEqual([['search', 'company'], true])
    await backKey()
    await nextTick()
    expect([openRoutes(), vm.own]).toEqual([['search', 'company'], false])

    vm.own = true
    await nextTick()
    trackOverlay({ owner: stack.at(-1)!, close: () => log.push('closed after its page') })
    await router.navigateBack()
    expect(openOverlayCount()).toBe(0)
    await backKey()
    expect([openRoutes(), log]).toEqual([['search'], []])
  })

  it("answers the shell's modal and action sheet with cancel, two presses closing one each", async () => {
    ;({ app } = mountShell())
    await router.reLaunch({ url: '/pages/search/search' })
    await router.navigateTo({ url: '/pages/company/company' })
    const modal = platform.ui.showModal({ content: '确定取消监控？' })
    await vi.waitFor(() => expect(openOverlayCount()).toBe(1), { timeout: 5000 })
    const sheet = platform.ui.showActionSheet({ itemList: ['拍照'] })
    await vi.waitFor(() => expect(openOverlayCount()).toBe(2), { timeout: 5000 })
    await Promise.all([backKey(), backKey()])
    await expect(sheet).rejects.toThrow('showActionSheet:fail cancel')
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    expect(openRoutes()).toEqual(['search', 'company'])
  })
})

describe("the app's own dialogs", () => {
  let app: App
  afterEach(() => app?.unmount())

  // each closes on the back key as on a tap of its backdrop: the listener it calls then
  it.each<[string, () => Promise<{ default: object }>, Record<string, unknown>, string]>([
    ['detail pop-up frame', () => import('@/components/detialFrame.vue'), {}, 'onToggle'],
    ['pay prompt', () => import('@/components/payPromptView.vue'), { block: 'pay-dialog' }, 'onClose'],
    ['group dialog', () => import('@/components/GroupDialog.vue'), { show: true }, 'onUpdate:show'],
  ])('%s', async (_name, load, props, listener) => {
    const dialog = (await load()).default
    const heard: string[] = []
    ;({ app } = mountShell())
    registerPage(
      'pages/company/company',
      loggingPage('b', { render: () => h(dialog, { ...props, [listener]: () => heard.push(listener) }) }),
    )
    await router.reLaunch({ url: '/pages/search/search' })
    await router.navigateTo({ url: '/pages/company/company' })
    await backKey()
    expect([heard, openRoutes()]).toEqual([[listener], ['search', 'company']])
  })

  it('strategy dialog', async () => {
    const [{ default: dialog }, { Monitoring }] = await Promise.all([
      import('@/pages/company/company/MonitorDialogs.vue'),
      import('@/pages/company/company/monitoring'),
    ])
    const monitoring = reactive(
      new Monitoring({
        ask: async () => ({ result: false, failed: false }),
        company: () => '',
        refresh: async () => undefined,
      }),
    )
    monitoring.showAlertUserDiary = true
    ;({ app } = mountShell())
    registerPage('pages/company/company', loggingPage('b', { render: () => h(dialog, { monitoring }) }))
    await router.reLaunch({ url: '/pages/search/search' })
    await router.navigateTo({ url: '/pages/company/company' })
    await backKey()
    expect([monitoring.showAlertUserDiary, openRoutes()]).toEqual([false, ['search', 'company']])
  })
})
