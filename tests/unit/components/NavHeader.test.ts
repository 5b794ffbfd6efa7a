import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, providePlatform, type RouterService, type SystemInfo, type UiService } from '@/platform'
import type { ShareService } from '@/platform/share'
import { settings } from '@/settings'
import { store } from '@/store'
import NavHeader from '@/components/NavHeader.vue'
import Bar from '@/components/bar.vue'
import menuIcon from '@/static/images/header/menu.svg?url'
import menuUserIcon from '@/static/images/header/menu-user.svg?url'

function fakeSystem(info: Partial<SystemInfo>, notch = false) {
  const real = platform.system.getSystemInfo()
  providePlatform({
    system: {
      getSystemInfo: () => ({ ...real, ...info }),
      hasNotch: () => notch,
      rpx2px: (n: number) => n,
    },
  })
}

const router = {
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}

beforeEach(() => {
  Object.values(router).forEach((f) => f.mockClear())
  providePlatform({ router: { ...platform.router, ...router } as RouterService })
  store.searchCompany = ''
})

describe('NavHeader title and controls', () => {
  it('shows its title, else the company in focus, else nothing', async () => {
    const w = mount(NavHeader, { props: { title: '著作权' } })
    expect(w.find('.nav-header__title').text()).toBe('著作权')
    await w.setProps({ title: '' })
    expect(w.find('.nav-header__title').text()).toBe('')
    store.setSearchCompany('甲<科技>有限公司')
    await w.vm.$nextTick()
    expect(w.find('.nav-header__title').text()).toBe('甲<科技>有限公司')
  })

  it('goes back one page, and relaunches the home tab from search', async () => {
    const w = mount(NavHeader)
    await w.find('.nav-header__back').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    await w.find('.nav-header__search').trigger('click')
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it.each([
    [{}, ['back', 'search', 'menu'], null],
    [{ showBack: false, showSearch: false }, ['menu'], null],
    [{ rightText: '财务明细', rightLink: '/pages/user/accounting' }, ['back', 'search', 'menu'], null],
    [{ showMenu: false, rightText: '财务明细', rightLink: '/pages/user/accounting' }, ['back', 'search'], '财务明细'],
    [{ showMenu: false, showBack: false, showSearch: false }, [], null],
  ])('%j shows %j and link %j', (props, controls, link) => {
    const w = mount(NavHeader, { props })
    const shown = ['back', 'search', 'menu'].filter((c) => w.find(`.nav-header__${c}`).exists())
    expect(shown).toEqual(controls)
    expect(w.find('.nav-header__link').exists() ? w.find('.nav-header__link').text() : null).toBe(link)
  })

  it('opens the right-hand link over the page', async () => {
    const w = mount(NavHeader, { props: { showMenu: false, rightText: '财务明细', rightLink: '/pages/user/accounting' } })
    await w.find('.nav-header__link').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/accounting' })
  })

  it('draws the user-centre menu icon for "type-user"', () => {
    const icon = (props = {}) => mount(NavHeader, { props }).find('.nav-header__menu img').attributes('src')
    expect(icon({ menuType: 'type-user' })).toBe(menuUserIcon)
    expect(icon()).toBe(menuIcon)
    expect(menuIcon).not.toBe(menuUserIcon)
  })
})

describe('NavHeader menu and share', () => {
  const menuOpen = (w: ReturnType<typeof mount>) => w.find('.nav-header__menu-list').exists()
  const sheetOpen = (w: ReturnType<typeof mount>) => w.find('.nav-header__share').exists()

  it('keeps the menu and the share sheet as two switches, each closed by its own layer', async () => {
    const w = mount(NavHeader)
    await w.find('.nav-header__menu').trigger('click')
    expect(menuOpen(w)).toBe(true)
    await w.find('.nav-header__menu').trigger('click')
    expect(menuOpen(w)).toBe(false)
    await w.find('.nav-header__menu').trigger('click')
    expect(w.find('.nav-header__menu-item').text()).toBe('分享')
    await w.find('.nav-header__menu-item').trigger('click')
    expect([menuOpen(w), sheetOpen(w)]).toEqual([true, true])
    expect(w.find('.nav-header__share').text()).toBe('转发到微信转发到朋友圈取消')
    await w.find('.nav-header__mask--share').trigger('click')
    expect([menuOpen(w), sheetOpen(w)]).toEqual([true, false])
    await w.find('.nav-header__menu-item').trigger('click')
    await w.find('.nav-header__share-cancel').trigger('click')
    expect([menuOpen(w), sheetOpen(w)]).toEqual([true, false])
    await w.find('.nav-header__mask--menu').trigger('click')
    expect(menuOpen(w)).toBe(false)
  })

  it.each([
    ['.nav-header__share-wx', 'WXSceneSession'],
    ['.nav-header__share-friend', 'WXSenceTimeline'],
  ])('%s shares the web address as plain text to %s and logs the result', async (button, scene) => {
    const share = vi.fn(() => Promise.resolve({ errMsg: 'share:ok' }))
    providePlatform({ share: { share } as ShareService })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(NavHeader)
    await w.find('.nav-header__menu').trigger('click')
    await w.find('.nav-header__menu-item').trigger('click')
    await w.find(button).trigger('click')
    await Promise.resolve()
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene, type: 1, summary: settings.shareUrl })
    expect(log).toHaveBeenCalledWith('success:{"errMsg":"share:ok"}')
    expect(sheetOpen(w)).toBe(true)
  })

  it('in the browser the share fails; the failure is only logged, the user sees nothing', async () => {
    const ui = { toast: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }
    providePlatform({ ui: { ...platform.ui, ...ui } as UiService })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error')
    const w = mount(NavHeader)
    await w.find('.nav-header__menu').trigger('click')
    await w.find('.nav-header__menu-item').trigger('click')
    await w.find('.nav-header__share-wx').trigger('click')
    const failures = () => log.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('fail:'))
    await vi.waitFor(() => expect(failures()).toHaveLength(1))
    expect(JSON.parse(failures()[0].slice('fail:'.length))).toEqual({ errMsg: expect.stringMatching(/^share:fail/) })
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
    expect(sheetOpen(w)).toBe(true)
  })
})

describe('status bar and notch', () => {
  it.each([
    [true, 'Apple', false, '此设备是 iOS 刘海屏'],
    [true, 'huawei', true, '此设备不是 iOS 刘海屏'],
    [false, 'Apple', true, '此设备不是 iOS 刘海屏'],
  ])('notch %s, brand %s: header space %s', (notch, brand, space, message) => {
    fakeSystem({ statusBarHeight: 47, brand }, notch)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(NavHeader)
    expect(w.findAll('.nav-header__status').map((s) => (s.element as HTMLElement).style.height)).toEqual(['47px', '47px'])
    expect(w.find('.nav-header__space').exists()).toBe(space)
    expect(log).toHaveBeenCalledWith(message)
  })

  it('puts the menu at the status-bar height from the top', async () => {
    fakeSystem({ statusBarHeight: 30, brand: '' })
    const w = mount(NavHeader)
    await w.find('.nav-header__menu').trigger('click')
    expect((w.find('.nav-header__menu-list').element as HTMLElement).style.top).toBe('30px')
  })

  it('bar is one block as high as the status bar', () => {
    fakeSystem({ statusBarHeight: 33 })
    const w = mount(Bar)
    expect((w.element as HTMLElement).style.height).toBe('33px')
  })
})
