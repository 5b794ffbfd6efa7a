/*
 * Checks how a token grant is written to storage and read back. One test looks at the raw stored
 * values, the other reads through the getters while the backend refuses one key. Each installs its
 * own storage before saving, because the token functions use whichever platform storage was
 * provided last.
 */
import { describe, expect, it } from 'vitest'
import { getRefreshTokenStorage, getTokenStorage, saveTokenGrant } from '@/api'
import { guardedStorage, providePlatform, type StorageBackend } from '@/platform'
import { memoryStorage } from '../support'

const grant = { access_token: 'at-2', refresh_token: 'rt-2', expires_in: 7200 }
const before = () =>
  new Map<string, unknown>([
    ['access_token', 'at-1'],
    ['refresh_token', 'rt-1'],
    ['expires_in', 1],
  ])

describe('storing a grant', () => {
  it('keeps the tokens and the expiry three quarters of the lifetime after the given time', () => {
    const values = before()
    providePlatform({ storage: memoryStorage(values) })
    saveTokenGrant(grant, 1_000_000)
    // Times are in seconds: three quarters of 7200 is 5400, added to 1,000,000.
    expect(Object.fromEntries(values)).toEqual({
      access_token: 'at-2',
      refresh_token: 'rt-2',
      expires_in: 1_005_400,
    })
  })

  it.each([['access_token'], ['refresh_token'], ['expires_in']])(
    'keeps the whole new grant for the session when the storage refuses %s',
    (key) => {
      // Starts empty, so a refused token can only come from what the guarded storage keeps in
      // memory.
      const values = new Map<string, string>()
      const backend: StorageBackend = {
        getItem: (k) => values.get(k) ?? null,
        setItem: (k, text) => {
          if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          values.set(k, text)
        },
        removeItem: (k) => void values.delete(k),
      }
      providePlatform({
        storage: guardedStorage(
          () => backend,
          () => undefined,
        ),
      })
      saveTokenGrant(grant)
      expect([getTokenStorage(), getRefreshTokenStorage()]).toEqual(['at-2', 'rt-2'])
    },
  )
})
