// The stored tokens. Reads and writes go to the platform's storage at the moment of use, so a
// storage provided through the registry is the one the client sees.
import { platform } from '@/platform'

export interface TokenGrant {
  access_token: string
  refresh_token: string
  expires_in: number
}

function storedText(key: string): string {
  const value = platform.storage.get(key)
  return typeof value === 'string' ? value : ''
}

export function getTokenStorage(): string {
  return storedText('access_token')
}

export function getRefreshTokenStorage(): string {
  return storedText('refresh_token')
}

/**
 * Stores a grant as the app keeps it: the expiry as an absolute time, three quarters of the lifetime
 * after `now` (whole seconds). A storage that refuses it keeps it for the session.
 */
export function saveTokenGrant(grant: TokenGrant, now = Math.floor(Date.now() / 1000)): void {
  platform.storage.set('access_token', grant.access_token)
  platform.storage.set('refresh_token', grant.refresh_token)
  platform.storage.set('expires_in', now + 0.75 * Number(grant.expires_in))
}

/** Removes the grant; each key on its own, so a storage refusing one still loses the others. */
export function clearTokens(): void {
  for (const key of ['access_token', 'refresh_token', 'expires_in']) platform.storage.remove(key)
}
