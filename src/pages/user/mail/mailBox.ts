// The message box's tabs by identity, its list request and how a row reads.
import { countText } from '@/utils/common'

export interface MailTab {
  label: string
  /** the type code the list request sends */
  type: number
  count: number
}

const PERSON_TABS: [string, number, string][] = [
  ['全部信息', 0, 'all'],
  ['管理员信息', 5, 'adm'],
  ['系统信息', 6, 'sys'],
]
const OTHER_TABS: [string, number, string][] = [
  ['全部信息', 0, 'all'],
  ['授权信息', 1, 'acc'],
  ['失信提醒', 2, 'dis'],
  ['异议反馈', 3, 'back'],
  ['信用修复', 4, 'rep'],
]

/** The tabs of an identity type (2: a person) with their unread counts; a count not given is 0. */
export function tabsFor(identityType: unknown, counts: unknown): MailTab[] {
  const held = typeof counts === 'object' && counts !== null ? (counts as Record<string, unknown>) : {}
  return (identityType === 2 ? PERSON_TABS : OTHER_TABS).map(([label, type, key]) => {
    const count = countText(held[key])
    return { label, type, count: count === '-' ? 0 : Number(count) }
  })
}

/** The list request of one page of a tab, keys in the order the server reads them. */
export const mailQuery = (page: number, type: number) => ({
  page,
  size: 20,
  sizes: [20],
  sort: '',
  dir: '',
  param: { type },
})

/** The rows of a list answer with `flag` turned into the read mark; null when it is no list page. */
export function mailRows(answer: unknown): Record<string, unknown>[] | null {
  if (typeof answer !== 'object' || answer === null) return null
  const rows = (answer as { result?: unknown }).result
  if (!Array.isArray(rows)) return null
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ ...row, flag: row.flag === 2 || row.flag === '2' }))
}

/** The date a message was sent: the first 10 characters of its time, "-" without one. */
export function pushDate(pushTime: unknown): string {
  if (pushTime === undefined || pushTime === null || pushTime === '') return '-'
  return String(pushTime).slice(0, 10)
}
