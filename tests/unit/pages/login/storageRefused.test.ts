import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { STORAGE_REFUSED, guardedStorage, platform, providePlatform } from '@/platform'
import Login from '@/pages/login/login.vue'
import { demoAccount, openPage, useShellSession } from '../../support'

const api = vi.hoisted(() => ({ loginPwd: vi.fn(), defaultIdentity: vi.fn() }))
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const config = { method: 'POST', url: '/qh-auth/api/oauth/token', header: {} }
const granted = {
  statusCode: 200,
  data: {
    code: 200,
    message: '成功',
    data: { access_token: 'at-1', refresh_token: 'rt-1', expires_in: 7200 },
  },
  config,
}

const { shell } = useShellSession()
let told: string[]
let wrapper: VueWrapper<any>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  told = []
  providePlatform({
    // a full storage, or one in private mode: reads work, writes are refused
    storage: guardedStorage(
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        },
        removeItem: () => undefined,
      }),
      () => void told.push(STORAGE_REFUSED),
    ),
  })
  api.loginPwd.mockResolvedValue(granted)
  api.defaultIdentity.mockResolvedValue({
    ...granted,
    data: { code: 200, message: '成功', data: { id: 1, identityName: demoAccount.phone, type: 2 } },
  })
  wrapper = openPage(Login, { hooks: false })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

it('a storage that refuses the grant is told once, and the sign-in goes on for the session', async () => {
  await wrapper.find('.login__check input').trigger('change')
  await wrapper.find('[data-field="1"] input').setValue(demoAccount.phone)
  await wrapper.find('[data-field="2"] input').setValue(demoAccount.password)
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '登录')!
    .trigger('click')
  await flushPromises()
  expect(told).toEqual([STORAGE_REFUSED])
  expect(platform.storage.get('access_token')).toBe('at-1')
  expect(shell.toasts).toEqual(['登录成功'])
  await vi.advanceTimersByTimeAsync(2000)
  expect(shell.navigations).toEqual(['switchTab /pages/index/index'])
})
