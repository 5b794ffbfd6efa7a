import { describe, expect, it, vi } from 'vitest'
import { guardedStorage, platform, type StorageBackend } from '@/platform'

describe('storage', () => {
  it('keeps JSON values and reads anything unreadable as ""', () => {
    platform.storage.set('userInfo', { id: 1, identityName: '东岚_1' })
    expect(platform.storage.get('userInfo')).toEqual({ id: 1, identityName: '东岚_1' })
    localStorage.setItem('menu', '{broken')
    expect(platform.storage.get('menu')).toBe('')
    expect(platform.storage.get('missing')).toBe('')
    platform.storage.remove('userInfo')
    expect(platform.storage.get('userInfo')).toBe('')
  })

  it('reads as "" when the storage itself throws', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(platform.storage.get('access_token')).toBe('')
  })

  /** A backend that refuses what `refuses` names, as a full storage or a private mode does. */
  function refusing(refuses: { set?: (key: string) => boolean; remove?: boolean }) {
    const values = new Map<string, string>([['userInfo', '{"id":1}']])
    const quota = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    const backend: StorageBackend = {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, text) => (refuses.set?.(key) ? quota() : void values.set(key, text)),
      removeItem: (key) => (refuses.remove ? quota() : void values.delete(key)),
    }
    const told = vi.fn()
    return { storage: guardedStorage(() => backend, told), values, told }
  }

  it('keeps for the session what a full storage refuses, and says so once', () => {
    const { storage, values, told } = refusing({ set: (key) => key !== 'menu' })
    expect(() => storage.set('searchHistory', ['甲'])).not.toThrow()
    storage.set('userInfo', { id: 2 })
    storage.set('menu', { menus: [] })
    expect([storage.get('searchHistory'), storage.get('userInfo'), storage.get('menu')]).toEqual([
      ['甲'],
      { id: 2 },
      { menus: [] },
    ])
    expect(values.get('userInfo')).toBe('{"id":1}')
    expect(told).toHaveBeenCalledTimes(1)
  })

  it('reads a value the storage took after all from the storage again', () => {
    let full = true
    const { storage, values } = refusing({ set: () => full })
    storage.set('searchCompany', '甲')
    full = false
    storage.set('searchCompany', '乙')
    values.set('searchCompany', '"丙"')
    expect(storage.get('searchCompany')).toBe('丙')
  })

  it('counts a value whose removal was refused as removed', () => {
    const { storage, told } = refusing({ remove: true })
    expect(() => storage.remove('userInfo')).not.toThrow()
    expect(storage.get('userInfo')).toBe('')
    storage.set('userInfo', { id: 3 })
    expect(storage.get('userInfo')).toEqual({ id: 3 })
    expect(told).not.toHaveBeenCalled()
  })
})

describe('event bus', () => {
  it('hands every argument, and a once listener goes after its first call', () => {
    const seen: unknown[][] = []
    const all = (...args: unknown[]) => seen.push(['on', ...args])
    platform.bus.on('e', all)
    platform.bus.once('e', (...args: unknown[]) => seen.push(['once', ...args]))
    platform.bus.emit('e', 1, 'two')
    platform.bus.emit('e', 3)
    platform.bus.off('e', all)
    platform.bus.emit('e', 4)
    expect(seen).toEqual([
      ['on', 1, 'two'],
      ['once', 1, 'two'],
      ['on', 3],
    ])
  })
})

describe('system information', () => {
  it('spans 750 rpx over the window width', () => {
    vi.stubGlobal('innerWidth', 375)
    expect(platform.system.rpx2px(750)).toBe(375)
    expect(platform.system.rpx2px(100)).toBe(50)
    const info = platform.system.getSystemInfo()
    expect(info.windowWidth).toBe(375)
    expect(info.statusBarHeight).toBeGreaterThan(0)
    vi.unstubAllGlobals()
  })

  it('is measured once and again after the window changes, and hands out copies', () => {
    window.dispatchEvent(new Event('resize'))
    vi.stubGlobal('innerWidth', 375)
    const first = platform.system.getSystemInfo()
    first.safeAreaInsets.top = 99
    vi.stubGlobal('innerWidth', 414)
    expect(platform.system.getSystemInfo().windowWidth).toBe(375)
    expect(platform.system.getSystemInfo().safeAreaInsets.top).not.toBe(99)
    window.dispatchEvent(new Event('resize'))
    expect(platform.system.getSystemInfo().windowWidth).toBe(414)
    expect(platform.system.rpx2px(750)).toBe(414)
    vi.unstubAllGlobals()
  })
})

describe('overlay view', () => {
  it('is created hidden, takes taps once shown, and is gone when closed', () => {
    const onTap = vi.fn()
    const view = platform.overlay.create({ left: 281.25, bottom: 0, width: 93.75, height: 56 }, onTap)
    const el = document.querySelector<HTMLElement>('.qh-overlay-view')!
    expect(el.style.display).toBe('none')
    view.show()
    expect([el.style.left, el.style.width, el.style.height, el.style.display]).toEqual([
      '281.25px',
      '93.75px',
      '56px',
      'block',
    ])
    el.click()
    expect(onTap).toHaveBeenCalledOnce()
    view.close()
    expect(document.querySelector('.qh-overlay-view')).toBeNull()
    view.show()
    expect(view.closed).toBe(true)
  })
})
