// What the risk pages take from their replies: the categories and groups they list, the address of
// an item's records, and the lines of one record.
import { countText, delHtml, isRecord, isRefusal } from '@/utils/common'

type Rec = Record<string, any>

/** The records of a list reply; null for anything else (no data, a refusal, a record). */
export function listReply(reply: unknown): Rec[] | null {
  if (!Array.isArray(reply) || isRefusal(reply)) return null
  return reply.filter(isRecord)
}

export interface RiskItem {
  id: unknown
  type: unknown
  count: unknown
  content: unknown
}

export interface RiskGroup {
  inner: unknown
  tag: unknown
  data: RiskItem[]
}

/** Peripheral-risk groups, each with a list of items even when the reply's is missing. */
export function riskGroups(reply: unknown): RiskGroup[] | null {
  const groups = listReply(reply)
  if (!groups) return null
  return groups.map((g) => ({
    inner: g.inner,
    tag: g.tag,
    data: (listReply(g.data) ?? []) as RiskItem[],
  }))
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

export const detailUrl = '/pages/user/peripheralRiskDetail'

/** The records page of an item, or "" for an item without an id, whose records cannot be asked for. */
export function detailAddress(companyName: string, group: RiskGroup, item: RiskItem): string {
  if (!hasValue(item.id)) return ''
  const query: [string, unknown][] = [
    ['companyName', companyName],
    ['name', item.id],
    ['type', item.type],
    ['title', group.inner],
    ['count', item.count],
  ]
  return (
    detailUrl +
    '?' +
    query
      .map(([key, value]) => `${key}=${encodeURIComponent(hasValue(value) ? String(value) : '')}`)
      .join('&')
  )
}

/** Records of an item, five a page. */
export const DETAIL_PAGE_SIZE = 5
/** Fields a record carries that are never shown. */
export const HIDDEN_FIELDS: readonly string[] = ['操作', '序号']

export interface RecordLine {
  label: string
  value: string
}

/** One line per shown field: a list's texts joined by "，", any other value as text without tags. */
export function recordLines(record: unknown): RecordLine[] {
  if (!isRecord(record)) return []
  return Object.entries(record)
    .filter(([label]) => !HIDDEN_FIELDS.includes(label))
    .map(([label, value]) => ({
      label,
      value: Array.isArray(value)
        ? value.map((v) => (hasValue(v) ? String(v) : '')).join('，')
        : delHtml(hasValue(value) ? String(value) : ''),
    }))
}

/** A count's tag: the count and "条", or "-" alone where the reply gives none. */
export const countTag = (count: unknown) => {
  const text = countText(count)
  return text === '-' ? text : text + '条'
}
