import type { IdentityRecord } from '@/store'
import { isRefusal } from '../common'

/** A record the identity service gave for one identity: an object with an id, not a refusal. */
export function isIdentityRecord(value: unknown): value is IdentityRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isRefusal(value)) return false
  const id = (value as { id?: unknown }).id
  return id !== undefined && id !== null && id !== ''
}

/** The company a company identity acts for: its name up to the first "_". */
export function companyOf(identityName: unknown): string {
  if (typeof identityName !== 'string') return ''
  const cut = identityName.indexOf('_')
  return cut < 0 ? identityName : identityName.slice(0, cut)
}
