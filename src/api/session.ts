// The end of a session the server no longer takes: after a renewal, the token it answered with (or
// the one it could not replace) is refused again. The person is told and signs in anew; the search
// history stays, as at a sign-out.
import { platform } from '@/platform'
import { getRefreshTokenStorage, getTokenStorage } from './tokens'

export const SESSION_ENDED = '登录已过期，请重新登录'

const TOKEN_KEYS = ['access_token', 'refresh_token', 'expires_in']

/** Whether a failed repeat was refused for its token: HTTP 401, or the envelope's 412. */
export function refusesToken(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const { statusCode, data } = answer as { statusCode?: unknown; data?: { code?: unknown } | null }
  return statusCode === 401 || Number(data?.code) === 412
}

/** Clears the tokens, tells the person and opens the sign-in page; once for requests refused together. */
export function endSession(relaunchLogin: () => void): void {
  if (!getTokenStorage() && !getRefreshTokenStorage()) return
  for (const key of TOKEN_KEYS) platform.storage.remove(key)
  platform.ui.toast(SESSION_ENDED)
  relaunchLogin()
}
