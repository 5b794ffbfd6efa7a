// Client credential, access and refresh tokens, SMS codes.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { clientId, clientSecret, smsLifetime } from './config'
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

/** Rotating: a refresh token works once. */
export function takeRefreshToken(state: ServerState, token: string): User | null {
  const userId = state.refreshTokens.get(token)
  if (userId === undefined) return null
  state.refreshTokens.delete(token)
  return state.users.find((u) => u.id === userId) ?? null
}

export type SmsPurpose = 'login' | 'registe' | 'apply'

export function issueSmsCode(state: ServerState, purpose: SmsPurpose, phone: string): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  state.sms.set(`${purpose}:${phone}`, { code, at: Date.now() })
  state.lastSms.set(phone, code)
  return code
}

/** True when the code is the pending one for that phone; a matching code is used up. */
export function useSmsCode(state: ServerState, purpose: SmsPurpose, phone: string, code: string): boolean {
  const key = `${purpose}:${phone}`
  const entry = state.sms.get(key)
  if (!entry || Date.now() - entry.at > smsLifetime || !same(entry.code, code)) return false
  state.sms.delete(key)
  return true
}

export function randomToken(): string {
  return randomBytes(12).toString('hex')
}
