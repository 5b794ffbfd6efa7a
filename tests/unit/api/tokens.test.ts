/*
 * Checks how `saveTokenGrant` writes a grant to storage, both when it works and when the storage
 * refuses. Each test starts from a map holding an older grant, provides storage over it, and then
 * inspects the map or the returned flag.
 */
import { describe, expect, it } from 'vitest'
import { getRefreshTokenStorage, getTokenStorage, saveTokenGrant } from '@/api'
import { providePlatform, type StorageService } from '@/platform'
import { memoryStorage } from './harness'

const grant = { access_token: 'at-2', refresh_token: 'rt-2', expires_in: 7200 }
/**
 * A function, because storing changes the map and each test needs a fresh one.
 */
const before = () =>
  new Map<string, unknown>([
    ['access_token', 'at-1'],
    ['refresh_token', 'rt-1'],
    ['expires_in', 1],
  ])

/** The in-memory storage, refusing writes to the named keys as a full or private-mode storage does. */
function refusingStorage(values: Map<string, unknown>, refused: string[]): StorageService {
  const storage = memoryStorage(values)
  return {
    ...storage,
    set(key, value) {
      // Throws before writing, so the older value under that key stays until something removes it.
      if (refused.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      storage.set(key, value)
    },
  }
}

describe('storing a grant', () => {
  it('keeps the tokens and the expiry three quarters of the lifetime after the given time', () => {
    const values = before()
    providePlatform({ storage: memoryStorage(values) })
    // Times are in seconds: three quarters of 7200 is 5400, giving 1,005,400.
    expect(saveTokenGrant(grant, 1_000_000)).toBe(true)
    expect(Object.fromEntries(values)).toEqual({
      access_token: 'at-2',
      refresh_token: 'rt-2',
      expires_in: 1_005_400,
    })
  })

  it.each([['access_token'], ['refresh_token'], ['expires_in']])(
    'reports a refused write of %s and leaves no part of either grant behind',
    (key) => {
      const values = before()
      providePlatform({ storage: refusingStorage(values, [key]) })
      expect(saveTokenGrant(grant)).toBe(false)
      // The older grant must go too, since a mix of old and new tokens would not belong together.
      expect([...values.keys()]).toEqual([])
      expect([getTokenStorage(), getRefreshTokenStorage()]).toEqual(['', ''])
    },
  )

  it('reports the failure also when the storage refuses to remove what it took', () => {
    const values = before()
    const storage = refusingStorage(values, ['expires_in'])
    providePlatform({
      storage: {
        ...storage,
        // Even the clean-up fails here, yet the caller must get `false` and not an exception.
        remove: () => {
          throw new Error('storage unavailable')
        },
      },
    })
    expect(saveTokenGrant(grant)).toBe(false)
  })
})
