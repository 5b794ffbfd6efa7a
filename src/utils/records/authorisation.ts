// What the authorisation check answers and what its callers make of it.
import { isRefusal, type HandlerResult } from '@/utils/common'

/** certification needed (the dishonesty gate stops here) */
export const certifyNeededCode441 = 441
/** an authorised query is needed */
export const grantNeededCode442 = 442
/** certification needed (the report gate, when the company has dishonesty records) */
export const certifyNeededCode444 = 444

export const LOOK = '/pages/report/look'
export const RULES = '/pages/report/detail'
export const SEND = '/pages/report/search'
export const COMPANY_INTRO = '/pages/identification/intro'
/** why a report can't be asked for a company whose registration gives no credit code */
export const NO_CREDIT_CODE = '未查到该企业的统一社会信用代码，无法发送报告'
/** toasts before a page opens stay this long */
export const TOAST_WAIT = 2000

export const refusalCode = (result: HandlerResult): number | undefined =>
  isRefusal(result) ? Number(result.code) : undefined

/** The leading digits of a text, as parseInt reads them; anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Dishonesty records of both kinds in a `reportNum` answer; an unreadable count is 0. */
export function recordSum(counts: unknown): number {
  if (!counts || typeof counts !== 'object' || isRefusal(counts)) return 0
  const { creditRecord, libertyCredit } = counts as Record<string, unknown>
  return countOf(creditRecord) + countOf(libertyCredit)
}

/** A version counts as given when it is there, not empty and not -1; "0" is given. */
export const versionGiven = (version: unknown): version is string | number =>
  version !== undefined && version !== null && version !== '' && String(version) !== '-1'

/** An address with a version, or without one where none is given. */
export const withVersion = (url: string, version: unknown) =>
  versionGiven(version) ? `${url}?version=${encodeURIComponent(String(version))}` : url
