// The requests of the sign-in page and what their answers leave behind (tokens, the identity).
import { apiUser, defaultIdentity, saveTokenGrant } from '@/api'
import { store, type IdentityRecord } from '@/store'

type Envelope = { code?: unknown; message?: unknown; data?: any }

/** What the page goes on with: the envelope's message. */
export interface Reply {
  message: unknown
}

function envelopeOf(answer: unknown): Envelope | undefined {
  const body = (answer as { data?: unknown } | null | undefined)?.data
  return body && typeof body === 'object' ? (body as Envelope) : undefined
}

/**
 * Sends a sign-in, answered or refused, and keeps the grant of a code 200 whatever its message;
 * null when no envelope came back.
 */
export async function signIn(request: () => Promise<unknown>): Promise<Reply | null> {
  const noted = Math.floor(Date.now() / 1000)
  let answer: unknown
  try {
    answer = await request()
  } catch (failed) {
    answer = failed
  }
  const envelope = envelopeOf(answer)
  if (!envelope) return null
  const grant = envelope.data
  if (envelope.code === 200 && grant && typeof grant === 'object') saveTokenGrant(grant, noted)
  return { message: envelope.message }
}

/** The default identity into the store; false when it was refused. */
export async function loadIdentity(): Promise<boolean> {
  let answer: unknown
  try {
    answer = await defaultIdentity()
  } catch {
    return false
  }
  const identity = envelopeOf(answer)?.data
  if (identity && typeof identity === 'object') store.setUserInfo(identity as IdentityRecord)
  return true
}

/** Sends a registration; null when it was refused (the client has said why). */
export async function signUp(account: {
  username: string
  password: string
  authCode: string
}): Promise<Reply | null> {
  let answer: unknown
  try {
    answer = await apiUser(account)
  } catch {
    return null
  }
  return { message: envelopeOf(answer)?.message }
}
