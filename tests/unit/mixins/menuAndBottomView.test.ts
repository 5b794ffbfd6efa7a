import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { platform, providePlatform, type OverlayStyle, type SystemService } from '@/platform'
import { callHook } from '@/platform/hooks'
import { preloadAccount } from '@/api/later'
import { store } from '@/store'
import { bottomView } from '@/utils/mixins/bottomView'
import { menu } from '@/utils/mixins/menu'
import { sRequestData } from '@/utils/mixins/sRequestData'
import { useShellSession } from '../support'
import { clearGlobals, dropped, flush, mountPage, ok, refused, spyGlobals } from './fixtures'

const api = vi.hoisted(() => ({ defaultIdentity: vi.fn() }))
vi.mock('@/api/account', async (original) => ({ ...(await original<object>()), defaultIdentity: api.defaultIdentity }))

afterEach(() => {
  store.$patch({ menu: null })
  clearGlobals()
})

describe('menu', () => {
  const permissions = {
    menus: [{ routerName: 'authentication' }, { routerName: 'mail' }],
    buttons: [
      { id: '5', show: true },
      { id: 'business_changeInfo', show: false },
      { id: 'business_changeInfo', show: true },
    ],
  }
  const vm = () => mountPage({ mixins: [menu], render: () => h('div') }).vm as any

  it.each([
    ['showMenus', 'authentication', true],
    ['showMenus', 'monitorList', false],
    ['showButtons', '5', true],
    ['showButtons', 5, false],
    ['showButtons', 'business_changeInfo', false],
    ['showButtons', 'none', false],
  ])('%s(%j) answers %s from the store', (method, arg, expected) => {
    store.$patch({ menu: permissions })
    expect(vm()[method](arg)).toBe(expected)
  })

  it('answers from the stored menu while the state is null, as after a restart', () => {
    platform.storage.set('menu', permissions)
    expect(store.menu).toBeNull()
    const page = vm()
    expect([page.showMenus('mail'), page.showButtons('5')]).toEqual([true, true])
  })

  it.each([
    ['a stored refusal', { code: 500, data: null, config: {}, message: '异常' }],
    ['false', false],
  ])('with %s in the state both answer absent', (_name, value) => {
    store.$patch({ menu: value as any })
    platform.storage.set('menu', permissions)
    const page = vm()
    expect([page.showMenus('mail'), page.showButtons('5')]).toEqual([undefined, undefined])
  })

  it('answers absent when nothing is stored either', () => {
    expect(vm().showMenus('mail')).toBeUndefined()
  })
})

describe('bottomView', () => {
  const { shell } = useShellSession()
  let views: { style: OverlayStyle; onTap: () => void; shown: number; closed: boolean }[]

  // as once the tab is idle
  beforeAll(() => preloadAccount())
  beforeEach(() => {
    spyGlobals()
    views = []
    api.defaultIdentity.mockReset()
    providePlatform({
      overlay: {
        create(style, onTap) {
          const view = { style, onTap, shown: 0, closed: false }
          views.push(view)
          return {
            show: () => void view.shown++,
            hide: () => undefined,
            close: () => void (view.closed = true),
            get closed() {
              return view.closed
            },
          }
        },
      },
    })
  })

  function guardedPage(windowWidth: number) {
    const system = platform.system
    providePlatform({ system: { ...system, getSystemInfo: () => ({ ...system.getSystemInfo(), windowWidth }) } as SystemService })
    return mountPage({ mixins: [sRequestData, bottomView], render: () => h('div') }).vm as any
  }

  it.each([
    [375, { bottom: 0, left: 281.25, width: 93.75, height: 56 }],
    [414, { bottom: 0, left: 310.5, width: 103.5, height: 61.824 }],
  ])('at a window %i px wide the view lies over the fourth tab item: %j', (width, style) => {
    const page = guardedPage(width)
    callHook(page, 'onShow')
    expect(views).toHaveLength(1)
    const { left, width: w, height, bottom } = views[0].style
    expect({ bottom, left, width: w, height: Number(height.toFixed(3)) }).toEqual(style)
    expect(views[0].shown).toBe(1)
  })

  it('closes the view when the page hides or closes and makes a new one on every show', () => {
    const page = guardedPage(375)
    callHook(page, 'onShow')
    callHook(page, 'onHide')
    expect(views[0].closed).toBe(true)
    expect(page.view).toBeNull()
    callHook(page, 'onShow')
    expect(views).toHaveLength(2)
    callHook(page, 'onUnload')
    expect(views.map((v) => v.closed)).toEqual([true, true])
    callHook(page, 'onHide')
  })

  it.each([
    ['an identity', 'switchTab /pages/user/user', () => Promise.resolve(ok({ id: 3, identityName: '启衡' }))],
    ['a record without id', 'reLaunch ../../pages/login/login?isLogin=no', () => Promise.resolve(ok({ identityName: '启衡' }))],
    ['no answer', 'reLaunch ../../pages/login/login?isLogin=no', () => Promise.reject(dropped())],
    ['a refusal', 'reLaunch ../../pages/login/login?isLogin=no', () => Promise.reject(refused(411, null, '未登录', 401))],
    ['a pay prompt', 'reLaunch ../../pages/login/login?isLogin=no', () => Promise.resolve(refused(600, { title: '付费' }))],
  ])('a tap answered with %s: %s', async (_name, navigation, answer) => {
    api.defaultIdentity.mockImplementation(answer)
    const page = guardedPage(375)
    callHook(page, 'onShow')
    views[0].onTap()
    await flush()
    expect(api.defaultIdentity).toHaveBeenCalledWith()
    expect(shell.navigations).toEqual([navigation])
  })
})
