// The send page's rules: the address check, the two versions and the body they send.
import { sendReportBasic, sendReportComplete, type ReportRequest } from '@/api'

const emailPattern = /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/

export const isEmail = (email: unknown): boolean => typeof email === 'string' && emailPattern.test(email)

export const BASIC = 0
export const COMPLETE = 1

/** 0 or 1, as a number or as text; anything else is no version the page can send. */
export function versionOf(version: unknown): typeof BASIC | typeof COMPLETE | null {
  const text = String(version ?? '')
  return text === '0' ? BASIC : text === '1' ? COMPLETE : null
}

export const versionTitle = (version: unknown) => (versionOf(version) === BASIC ? '基础版' : '完整版')

export const sendOperation = (version: unknown) =>
  versionOf(version) === BASIC ? sendReportBasic : sendReportComplete

export function reportBody(companyName: string, email: string, version: unknown): ReportRequest {
  return { companyName, email, version, use: '' }
}
