// The end of a session the server no longer takes: after a renewal, the token it answered with (or
// the one it could not replace) is refused again. The person is told and signs in anew; the search
// history stays, as at a sign-out.
import { platform } from '@/platform'
import { clearTokens, getRefreshTokenStorage, getTokenStorage } from './tokens'

export const SESSION_ENDED = '登录已过期，请重新登录'

type Outcome = { statusCode?: unknown; data?: { code?: unknown } | null } | null | undefined

/**
 * Whether the server has ended the session: the repeat after a renewal was refused for its token
 * (HTTP 401, or the envelope's 412), and the renewal was answered, either with a grant or with a
 * refusal. A renewal that got no answer proves nothing: the person stays signed in.
 */
export function sessionRefused(renewal: unknown, repeat: unknown): boolean {
  const answered = renewal === 'success' || (renewal as Outcome)?.statusCode !== undefined
  const { statusCode, data } = (repeat ?? {}) as NonNullable<Outcome>
  return answered && (statusCode === 401 || Number(data?.code) === 412)
}

/** Clears the tokens, tells the person and opens the sign-in page; once for requests refused together. */
export function endSession(relaunchLogin: () => void): void {
  if (!getTokenStorage() && !getRefreshTokenStorage()) return
  clearTokens()
  platform.ui.toast(SESSION_ENDED)
  relaunchLogin()
}
