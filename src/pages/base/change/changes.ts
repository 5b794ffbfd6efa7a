// What the change-record page works out of its records: the operation, the ordinal, the content.
import {
  changeInfo,
  selfAddressChange,
  selfAssetChange,
  selfBusinessChange,
  selfLegalChange,
  selfManageChange,
  selfNameChange,
  selfScopeChange,
  selfStockChange,
  selfTypeChange,
} from '@/api'
import type { Operation } from '@/dimension/types'
import { sanitize } from '@/utils/text/richText'

const operations: Record<string, Operation> = {
  selfLegalChange,
  selfStockChange,
  selfAssetChange,
  selfManageChange,
  selfTypeChange,
  selfBusinessChange,
  selfScopeChange,
  selfAddressChange,
  selfNameChange,
}

/** The operation a `request` names; all changes for anything else. */
export const changeOperation = (request: string): Operation =>
  Object.prototype.hasOwnProperty.call(operations, request) ? operations[request] : changeInfo

/** "01" to "09", then 10, 11... for a zero-based position. */
export function changeIndex(position: number): string {
  const n = position + 1
  return n < 10 ? `0${n}` : String(n)
}

// a tag named a... or hr..., up to the first ">" on its own line
const LINK_TAGS = /<\/?a[^>\n]*>/gi
const RULE_TAGS = /<\/?hr[^>\n]*>/gi

/** The content without its links and rules, their text kept; markup still, for the sanitizer. */
export const cleanChange = (html: unknown): string =>
  typeof html === 'string' ? html.replace(LINK_TAGS, '').replace(RULE_TAGS, '') : ''

/** The content as the page renders it: cleaned, then through the sanitizer. */
export const changeMarkup = (html: unknown): string => sanitize(cleanChange(html))
