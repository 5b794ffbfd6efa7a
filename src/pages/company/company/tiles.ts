import { countText } from '@/utils/common'
import type { DimensionEntry } from '@/utils/mixins/companyList'

type Counts = Record<string, unknown>

const isCounts = (value: unknown): value is Counts =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !('code' in value && 'config' in value)

/** The key of a tile's count in the counts record: the historical menu prefixes "历史". */
export const countKey = (entry: DimensionEntry, historical = false) => (historical ? '历史' : '') + entry.text

/** The tile's count, undefined when the counts record (or a failed or refused one) holds none. */
export function tileCount(entry: DimensionEntry, nums: unknown, historical = false): unknown {
  if (!isCounts(nums)) return undefined
  const count = nums[countKey(entry, historical)]
  return count === null ? undefined : count
}

export function isTileActive(entry: DimensionEntry, nums: unknown, historical = false): boolean {
  if (Number(entry.num) === -1) return true
  const count = tileCount(entry, nums, historical)
  return count !== undefined && count !== '' && count !== 0 && count !== '0'
}

/** A count of the profile's boxes, with the fallback shown when there is none. */
export function countOf(nums: unknown, key: string, fallback: string | number): string {
  const count = isCounts(nums) ? nums[key] : undefined
  return count === undefined || count === null || count === '' ? String(fallback) : countText(count)
}
