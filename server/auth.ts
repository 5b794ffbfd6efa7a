// Client credential, access and refresh tokens, SMS codes.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { clientId, clientSecret, lockTime, passwordTries, smsInterval, smsLifetime, smsTries } from './config'
import type { ServerState, User } from './state'

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export type Credential =
  { kind: 'none' } | { kind: 'basic'; valid: boolean } | { kind: 'bearer'; token: string }

export function readCredential(headers: IncomingHttpHeaders): Credential {
  const value = String(headers.authorization ?? '').trim()
  const [scheme, rest = ''] = value.split(/\s+/, 2)
  if (/^basic$/i.test(scheme)) {
    const decoded = Buffer.from(rest, 'base64').toString('utf8')
    return { kind: 'basic', valid: same(decoded, `${clientId}:${clientSecret}`) }
  }
  if (/^bearer$/i.test(scheme) && rest) return { kind: 'bearer', token: rest }
  return { kind: 'none' }
}

/** The owner of a live access token, or null when it is unknown or expired. */
export function userOfToken(state: ServerState, token: string): User | null {
  const entry = state.tokens.get(token)
  if (!entry) return null
  if (Date.now() >= entry.expiresAt) {
    state.tokens.delete(token)
    return null
  }
  return state.users.find((u) => u.id === entry.userId) ?? null
}

export function grant(state: ServerState, user: User, lifetime: number) {
  const accessToken = randomBytes(24).toString('hex')
  const refreshToken = randomBytes(24).toString('hex')
  state.tokens.set(accessToken, { userId: user.id, expiresAt: Date.now() + lifetime * 1000 })
  state.refreshTokens.set(refreshToken, user.id)
  return { access_token: accessToken, refresh_token: refreshToken, expires_in: lifetime }
}

/** Ends every session of the user: its access and refresh tokens stop working. */
export function endSessions(state: ServerState, user: User): void {
  for (const [token, entry] of state.tokens) if (entry.userId === user.id) state.tokens.delete(token)
  for (const [token, userId] of state.refreshTokens) if (userId === user.id) state.refreshTokens.delete(token)
}

/** Rotating: a refresh token works once. */
export function takeRefreshToken(state: ServerState, token: string): User | null {
  const userId = state.refreshTokens.get(token)
  if (userId === undefined) return null
  state.refreshTokens.delete(token)
  return state.users.find((u) => u.id === userId) ?? null
}

export type SmsPurpose = 'login' | 'registe' | 'apply'

export const smsTooSoon = `验证码发送过于频繁，请${smsInterval / 1000}秒后再试`

/** A new code for the phone, or null while the last one sent to that phone is too recent. */
export function issueSmsCode(state: ServerState, purpose: SmsPurpose, phone: string): string | null {
  const now = Date.now()
  const last = state.smsSentAt.get(phone)
  if (last !== undefined && now - last < smsInterval) return null
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  state.sms.set(`${purpose}:${phone}`, { code, at: now, wrong: 0 })
  state.smsSentAt.set(phone, now)
  state.lastSms.set(phone, code)
  return code
}

/**
 * True when the code is the pending one for that phone; a matching code is used up. Four digits are
 * soon guessed, so a code also dies at its lifetime's end and after a few wrong tries.
 */
export function useSmsCode(state: ServerState, purpose: SmsPurpose, phone: string, code: string): boolean {
  const key = `${purpose}:${phone}`
  const entry = state.sms.get(key)
  if (!entry) return false
  if (Date.now() - entry.at > smsLifetime) {
    state.sms.delete(key)
    return false
  }
  if (same(entry.code, code)) {
    state.sms.delete(key)
    return true
  }
  if (++entry.wrong >= smsTries) state.sms.delete(key)
  return false
}

export const passwordLocked = `密码错误次数过多，请${lockTime / 60000}分钟后再试`

/** Whether the account takes a password now: not for a while after too many wrong ones. */
export function takesPassword(state: ServerState, user: User): boolean {
  return (state.passwordFailures.get(user.id)?.lockedUntil ?? 0) <= Date.now()
}

/** Counts a password tried for the account; the last of too many wrong ones in a row locks it. */
export function notePassword(state: ServerState, user: User, right: boolean): void {
  if (right) {
    state.passwordFailures.delete(user.id)
    return
  }
  const entry = state.passwordFailures.get(user.id) ?? { wrong: 0, lockedUntil: 0 }
  entry.wrong++
  if (entry.wrong >= passwordTries) {
    entry.wrong = 0
    entry.lockedUntil = Date.now() + lockTime
  }
  state.passwordFailures.set(user.id, entry)
}

export function randomToken(): string {
  return randomBytes(12).toString('hex')
}
