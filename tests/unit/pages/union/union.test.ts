import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, providePlatform, type OverlayStyle } from '@/platform'
import { callHook } from '@/platform/hooks'
import Union from '@/pages/union/union.vue'
import { ok } from '../../mixins/fixtures'
import { preloadAccount } from '@/api/later'
import { demoAccount, openPage, useShellSession } from '../../support'

const api = vi.hoisted(() => ({ defaultIdentity: vi.fn() }))
vi.mock('@/api/account', async (original) => ({
  ...(await original<object>()),
  defaultIdentity: api.defaultIdentity,
}))

const { shell } = useShellSession()
let views: { style: OverlayStyle; onTap: () => void; closed: boolean }[]

beforeEach(() => {
  views = []
  api.defaultIdentity.mockReset()
  providePlatform({
    overlay: {
      create(style, onTap) {
        const view = { style, onTap, closed: false }
        views.push(view)
        return {
          show: () => undefined,
          hide: () => undefined,
          close: () => void (view.closed = true),
          closed: false,
        }
      },
    },
  })
})

const mountUnion = () => openPage(Union, { hooks: false })

// the tab guard's request is here, as on the phone once the tab is idle
beforeAll(() => preloadAccount())

describe('credit-union board', () => {
  it('shows its header and four sections, each entry an icon of its own above its label', () => {
    const w = mountUnion()
    expect(w.find('.nav-header__title').text()).toBe('信用联盟')
    expect(w.findAll('.nav-header__btn')).toHaveLength(0)
    const sections = w
      .findAll('.union-section')
      .map((s) => [
        s.find('.union-section__title').text(),
        s.findAll('.union-entry__label').map((l) => l.text()),
      ])
    expect(sections).toEqual([
      ['信用服务', ['远期商业票据', '投资', '融资', '征信采集', '发布失信', '股权交易']],
      ['企业工具', ['客户管理', '简历调查', '证书查询']],
      ['金融服务', ['启衡借款', '启衡担保', '保险']],
      ['其他', ['周边信息']],
    ])
    const icons = w.findAll('.union-entry__icon').map((i) => i.attributes('src'))
    expect(new Set(icons).size).toBe(13)
    expect(icons.every(Boolean)).toBe(true)
  })

  it('answers a tap on each of the 13 entries, and only on them, with the upgrading notice', async () => {
    const w = mountUnion()
    for (const entry of w.findAll('.union-entry')) await entry.trigger('click')
    await w.find('.union-section__title').trigger('click')
    await w.find('.nav-header__title').trigger('click')
    expect(shell.toasts).toEqual(Array(13).fill('此业务升级中,请尽请期待！'))
    expect(shell.navigations).toEqual([])
  })

  it.each([
    [
      'an identity with an id',
      () => Promise.resolve(ok({ id: 9, identityName: demoAccount.phone })),
      'switchTab /pages/user/user',
    ],
    ['no identity', () => Promise.resolve(ok(null)), 'reLaunch ../../pages/login/login?isLogin=no'],
  ])(
    'lays the guard over the right quarter at each show; a tap with %s leads on',
    async (_name, answer, navigation) => {
      api.defaultIdentity.mockImplementation(answer)
      const w = mountUnion()
      callHook(w.vm, 'onShow')
      const width = platform.system.getSystemInfo().windowWidth
      expect(views[0].style).toMatchObject({ bottom: 0, left: (3 * width) / 4, width: width / 4 })
      expect(views[0].style.height).toBeCloseTo((56 * width) / 375)
      views[0].onTap()
      await flushPromises()
      expect(shell.navigations).toEqual([navigation])
      callHook(w.vm, 'onHide')
      callHook(w.vm, 'onShow')
      callHook(w.vm, 'onUnload')
      expect(views.map((v) => v.closed)).toEqual([true, true])
    },
  )
})
