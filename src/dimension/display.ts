// The display rules of the dimension pages: what text a field of a server record shows as.
import { amountText, delHtml, formatDateTime } from '@/utils/common'
import { filter10 } from '@/utils/mixins/sRequestData'
import type { DialogTitle, Field, Width } from './types'

const EMPTY = '-'

/** "-" stands for a value the server left empty; the text "0" is a value, the number 0 is not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

const segment = /([^.[\]]+)|\[(\d+)\]/g
// a page's records name a few dozen paths, read for every field of every row
const parsed = new Map<string, string[]>()

function keysOf(path: string): string[] {
  let keys = parsed.get(path)
  if (!keys) parsed.set(path, (keys = Array.from(path.matchAll(segment), ([, key, index]) => key ?? index)))
  return keys
}

/** Reads `a.b[0].c` from a record; anything missing or of the wrong shape on the way gives undefined. */
export function readPath(record: unknown, path: string): unknown {
  let value = record
  for (const name of keysOf(path)) {
    if (value === null || typeof value !== 'object') return undefined
    if (!Object.prototype.hasOwnProperty.call(value, name)) return undefined
    value = (value as Record<string, unknown>)[name]
  }
  return value
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? amountText(value) : ''
  if (typeof value === 'boolean') return String(value)
  // a record or list where a text belongs shows nothing of itself
  return ''
}

/** The text a field shows for a record: always a plain text, never markup. */
export function display(field: Field, record: unknown): string {
  const shown = valueText(field, record)
  if (!field.joined) return shown
  return shown + field.joined.by + display({ label: '', path: field.joined.path }, record)
}

function valueText(field: Field, record: unknown): string {
  const rule = field.show
  if (rule !== undefined && typeof rule === 'object' && 'fixed' in rule) return rule.fixed
  if (rule !== undefined && typeof rule === 'object' && 'tags' in rule) return rule.tags.join('|')
  const value = field.path === undefined ? undefined : readPath(record, field.path)
  let shown: string
  if (rule !== undefined && typeof rule === 'object') {
    // an entry that is there shows its value as it is, nothing when it has none
    if (Array.isArray(value) && value.length) {
      const own = readPath(value[0], rule.first)
      return isEmpty(own) ? '' : text(own)
    }
    shown = ''
  } else shown = ruleText(rule, value)
  if (shown === '') {
    if (rule === 'asIs') shown = ''
    else if (field.empty !== undefined) return field.empty
    else shown = EMPTY
  }
  if (!field.suffix) return shown
  if (field.alwaysSuffix) return shown + field.suffix
  // a server's own "-" is no value either: no suffix after it
  return shown !== EMPTY && shown !== '' ? shown + field.suffix : shown
}

function ruleText(rule: Field['show'], value: unknown): string {
  switch (rule) {
    case 'asIs':
      return isEmpty(value) ? '' : text(value)
    case 'stripped':
      // nothing left after the tags are gone counts as empty too
      return isEmpty(value) ? '' : delHtml(text(value)).trim()
    case 'first':
      return Array.isArray(value) && !isEmpty(value[0]) ? text(value[0]) : ''
    case 'date':
    case 'dateTime':
      return isEmpty(value) ? '' : formatDateTime(value as number | string, rule === 'dateTime')
    case 'dateMs':
      return typeof value === 'number' && value ? formatDateTime(value / 1000) : ''
    case 'filter10':
      return isEmpty(value) ? '' : filter10(text(value))
    default:
      return isEmpty(value) ? '' : text(value)
  }
}

/** The tags of a `tags` field, in order (an empty part is an empty tag); null when there is no text. */
export function tagsOf(field: Field, record: unknown): string[] | null {
  if (typeof field.show === 'object' && 'tags' in field.show) return field.show.tags
  const value = field.path === undefined ? undefined : readPath(record, field.path)
  return typeof value === 'string' && value !== '' ? value.split('|') : null
}

export function titleOf(title: DialogTitle | undefined, record: unknown): string {
  if (title === undefined) return ''
  return typeof title === 'string' ? title : display(title, record)
}

export const showsTags = (field: Field): boolean =>
  field.show === 'tags' || (typeof field.show === 'object' && 'tags' in field.show)

/** The class of an item's width, as the shared pop-ups name them. */
export function widthClass(width: Width | undefined): string {
  return width === 'full' ? 'is-full' : width === 'separated' ? 'is-half is-separated' : 'is-half'
}

/** The shared pop-ups' item type of a width. */
export function itemType(width: Width | undefined): number {
  return width === 'full' ? 1 : width === 'separated' ? 2 : 3
}
