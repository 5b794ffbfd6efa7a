import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  guardedStorage,
  platform,
  providePlatform,
  type StorageBackend,
  type StorageService,
} from '@/platform'
import { storeHandlerHttp, useStore } from '@/store'

const config = { method: 'GET', url: '/qh-das/api/v1/console/company/menu', header: {} }
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: 'ok', data }, config })
const refused = (statusCode: number, code: number) => ({
  statusCode,
  data: { code, message: '无权限', data: null },
  config,
})
const identity = { id: 3, identityName: '启衡科技有限公司_1', type: 0, companyId: 9 }

/** A store as after a restart: fresh state over whatever storage holds. */
const freshStore = () => {
  setActivePinia(createPinia())
  return useStore()
}

describe('first values and restart fallbacks', () => {
  it('starts empty when nothing is stored', () => {
    const store = freshStore()
    expect(store.$state).toEqual({
      searchCompany: '',
      userInfo: '',
      companyId: null,
      menu: null,
      isBack: true,
      isBoult: false,
    })
    expect(store.getSearchCompany).toBe('')
    expect(store.getUserInfo).toBe('')
  })

  it('answers the getters from storage while the state stays empty', () => {
    platform.storage.set('searchCompany', '启衡科技有限公司')
    platform.storage.set('userInfo', identity)
    const store = freshStore()
    expect(store.getSearchCompany).toBe('启衡科技有限公司')
    expect(store.getUserInfo).toEqual(identity)
    expect(store.searchCompany).toBe('')
    expect(store.userInfo).toBe('')
  })

  it('prefers the state once set, and mirrors it in storage', () => {
    platform.storage.set('searchCompany', '旧公司')
    const store = freshStore()
    store.setSearchCompany('新公司')
    store.setUserInfo(identity)
    expect(store.getSearchCompany).toBe('新公司')
    expect(platform.storage.get('searchCompany')).toBe('新公司')
    expect(platform.storage.get('userInfo')).toEqual(identity)
  })

  it('falls back to "" when storage cannot be read', () => {
    const unreadable: StorageService = {
      get: () => {
        throw new Error('denied')
      },
      set: () => {},
      remove: () => {},
    }
    providePlatform({ storage: unreadable })
    const store = freshStore()
    expect(store.getSearchCompany).toBe('')
    expect(store.getUserInfo).toBe('')
  })

  it('writes the state before a failing storage write throws', () => {
    const store = freshStore()
    providePlatform({
      storage: {
        ...platform.storage,
        set: () => {
          throw new Error('quota')
        },
      },
    })
    expect(() => store.setSearchCompany('启衡')).toThrow('quota')
    expect(store.searchCompany).toBe('启衡')
  })
})

describe('clearLogin', () => {
  it('empties the state, removes the six keys and keeps searchHistory, menu and companyId', () => {
    const menu = { menus: [{ routerName: 'mail' }], buttons: [] }
    for (const key of ['access_token', 'refresh_token', 'expires_in']) platform.storage.set(key, 'x')
    platform.storage.set('searchHistory', ['启衡'])
    const store = freshStore()
    store.setSearchCompany('启衡')
    store.setUserInfo(identity)
    store.$patch({ menu, companyId: 9 })
    platform.storage.set('menu', menu)
    expect(store.getSearchCompany).toBe('启衡')

    store.clearLogin()

    expect(store.$state).toMatchObject({ searchCompany: '', userInfo: '', menu, companyId: 9 })
    for (const key of ['access_token', 'refresh_token', 'expires_in', 'searchCompany', 'menu', 'userInfo']) {
      expect(platform.storage.get(key)).toBe('')
    }
    expect(platform.storage.get('searchHistory')).toEqual(['启衡'])
    expect(store.getSearchCompany).toBe('')
    expect(store.getUserInfo).toBe('')
  })

  it('drops a stored company the getter had already read from storage', () => {
    platform.storage.set('searchCompany', '启衡')
    const store = freshStore()
    expect(store.getSearchCompany).toBe('启衡')
    store.clearLogin()
    expect(store.getSearchCompany).toBe('')
  })

  it('signs out also where the storage refuses the removals: the keys read as absent', () => {
    const values = new Map<string, string>([
      ['access_token', '"at"'],
      ['userInfo', '{"id":1}'],
      ['searchHistory', '["启衡"]'],
    ])
    const backend: StorageBackend = {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, text) => void values.set(key, text),
      removeItem: () => {
        throw new Error('denied')
      },
    }
    providePlatform({
      storage: guardedStorage(
        () => backend,
        () => undefined,
      ),
    })
    const store = freshStore()
    expect(() => store.clearLogin()).not.toThrow()
    expect([platform.storage.get('access_token'), store.getUserInfo]).toEqual(['', ''])
    expect(platform.storage.get('searchHistory')).toEqual(['启衡'])
  })
})

describe('setIsBack', () => {
  it('holds the flag', () => {
    const store = freshStore()
    store.setIsBack(false)
    expect(store.isBack).toBe(false)
    store.setIsBack(true)
    expect(store.isBack).toBe(true)
  })
})

describe('storeHandlerHttp', () => {
  it.each([
    ['an answer', () => Promise.resolve(ok({ id: 1 })), { id: 1 }],
    [
      'a rejection carrying an answer',
      () => Promise.reject(refused(500, 500)),
      { code: 500, data: null, config, message: '无权限' },
    ],
    ['a rejection without answer', () => Promise.reject({ errMsg: 'request:fail timeout', config }), false],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom')
      },
      false,
    ],
  ])('turns %s into a result', async (_, operation, expected) => {
    await expect(storeHandlerHttp(operation)).resolves.toEqual(expected)
  })

  it('spreads the argument list, and calls without arguments when there is none', async () => {
    const operation = vi.fn(() => Promise.resolve(ok(1)))
    await storeHandlerHttp(operation, ['a', 2])
    await storeHandlerHttp(operation, '')
    await storeHandlerHttp(operation)
    expect(operation.mock.calls).toEqual([['a', 2], [], []])
  })
})
