// Reading the answers of the fetched-detail pop-ups.
import { isRefusal } from '@/utils/common'
import type { ItemParam } from '@/components/detialPopup'

export interface TagMaps {
  itemParams: Record<string, ItemParam>
  detial: Record<string, unknown>
}

/**
 * The pop-up maps of a list of {tag, content}: a later entry with a tag already seen replaces the
 * value and keeps the first position. Anything that is not such a list gives empty maps.
 */
export function tagMaps(answer: unknown): TagMaps {
  // no prototype: a tag named like one of Object's own members is a label like any other
  const itemParams: Record<string, ItemParam> = Object.create(null)
  const detial: Record<string, unknown> = Object.create(null)
  const entries = isRefusal(answer) ? undefined : (answer as { result?: unknown } | null | undefined)?.result
  if (!Array.isArray(entries)) return { itemParams, detial }
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue
    const { tag, content } = entry as { tag?: unknown; content?: unknown }
    const label = typeof tag === 'string' || typeof tag === 'number' ? String(tag) : ''
    if (!(label in itemParams)) itemParams[label] = { text: label, type: 3 }
    detial[label] = content
  }
  return { itemParams, detial }
}
