// A record's fields as labelled values; every value is bound as text. A functional component: a list
// draws one per row, and a thousand rows want no thousand component instances.
import { defineAsyncComponent, h, type FunctionalComponent, type PropType, type VNode } from 'vue'
import 'vant/es/icon/style'
import { Icon as VanIcon } from 'vant'
import personIcon from '@/static/images/dimension/icon-person.svg?url'
import { store } from '@/store'
import { display, showsTags, tagsOf, widthClass } from './display'
import type { Field, RowLayout } from './types'

// the sanitizer is fetched only by the few values that keep the server's paragraphs
const MarkupValue = defineAsyncComponent(() => import('./MarkupValue.vue'))

/**
 * `line`: "label：value" per line (rows); `table`: labels in a column of their own beside their
 * values; `item`: label above value (pop-ups); `captioned`: value above caption; `persons`: a card
 * per field, a face, the value in bold and the label as its tag.
 */
export type FieldLayout = 'line' | 'table' | 'item' | 'captioned' | 'persons'

const LAYOUTS: Record<RowLayout, FieldLayout> = {
  labelled: 'line',
  table: 'table',
  captioned: 'captioned',
  items: 'item',
  persons: 'persons',
}

/** How a record's layout draws its fields; `fallback` where the record names none. */
export function fieldLayout(layout: RowLayout | undefined, fallback: FieldLayout): FieldLayout {
  return layout ? LAYOUTS[layout] : fallback
}

interface Props {
  fields: readonly Field[]
  record?: unknown
  layout?: FieldLayout
}

interface Item {
  label: string
  value: string
  tags: string[] | undefined
  icon: string | undefined
  cls: string
  labelFirst: boolean
  /** the value is server markup, drawn through the sanitizer */
  markup: boolean
  inline: boolean
}

function itemsOf(fields: readonly Field[], record: unknown, layout: FieldLayout): Item[] {
  return fields.flatMap((field) => {
    const tags = showsTags(field) ? tagsOf(field, record) : undefined
    // a tag line with no tags is no line
    if (tags === null) return []
    const cls = [
      layout === 'line' || layout === 'table' ? '' : widthClass(field.width),
      field.tone ? `is-${field.tone}` : '',
      field.strong ? 'is-strong' : '',
      field.large ? 'is-large' : '',
      field.badge ? 'is-badge' : '',
      field.link ? 'is-link' : '',
    ]
    return [
      {
        label: field.label,
        value: display(field, record),
        tags,
        icon: field.icon,
        cls: cls.filter(Boolean).join(' '),
        labelFirst: !!field.labelFirst,
        markup: field.show === 'markup',
        inline: !!field.inline,
      },
    ]
  })
}

const icon = (item: Item) =>
  item.icon ? [h('img', { class: 'dimension-fields__icon', src: item.icon, alt: '' })] : []

/** A picture that does not load leaves its frame empty, not the broken-picture glyph. */
export function pictureFailed(event: Event) {
  ;(event.target as HTMLElement).style.visibility = 'hidden'
}

const OPENS = /[（(]$/

const valueOf = (item: Item) => (item.markup ? [h(MarkupValue, { html: item.value })] : [...icon(item), item.value])

// a value that stands on the line before it is one more value box there
function lines(items: Item[]): VNode[] {
  const drawn: VNode[] = []
  for (const item of items) {
    const last = drawn.at(-1)
    if (item.inline && last && Array.isArray(last.children))
      last.children.push(h('span', { class: `qh-field__value is-inline ${item.cls}` }, valueOf(item)))
    else drawn.push(line(item))
  }
  return drawn
}

function line(item: Item): VNode {
  // an empty label draws no box: nothing stands before the value; one that opens a bracket runs on
  // into its value, every other one stands apart from it
  const spaced = OPENS.test(item.label) ? '' : ' is-spaced'
  const label = item.label ? [h('span', { class: `qh-field__label${spaced}` }, item.label)] : []
  // a plain value is the line's own text: a long list lays out a box less per line of every row
  if (!item.tags && !item.icon && !item.cls && !item.markup && !item.inline)
    return h('div', { class: 'dimension-fields__line qh-field is-full' }, [...label, item.value])
  const value = item.tags
    ? h(
        'span',
        { class: 'qh-field__value dimension-tags' },
        item.tags.map((tag) => h('span', { class: 'dimension-tag' }, tag)),
      )
    : h('span', { class: 'qh-field__value' }, valueOf(item))
  return h('div', { class: `dimension-fields__line qh-field is-full ${item.cls}` }, [...label, value])
}

function tableRow(item: Item): VNode[] {
  return [
    h('span', { class: 'dimension-fields__cell qh-field__label' }, item.label),
    h('span', { class: `dimension-fields__cell qh-field__value ${item.cls}` }, valueOf(item)),
  ]
}

function person(item: Item): VNode {
  return h('div', { class: `dimension-person ${item.cls}` }, [
    h('img', { class: 'dimension-person__face', src: personIcon, alt: '' }),
    h('div', { class: 'dimension-person__text' }, [
      h('div', { class: 'dimension-person__name' }, item.value),
      h('span', { class: 'dimension-person__tag' }, item.label),
    ]),
    // a person's card is a link that leads nowhere; its arrow shows only where the store says so
    store.isBoult ? h(VanIcon, { class: 'dimension-person__arrow', name: 'arrow' }) : null,
  ])
}

// the pop-up frame's own item classes beside the shared ones
function entry(item: Item, captioned: boolean): VNode {
  // a label over or under its value needs no "：" to stand apart from it
  const label = h('div', { class: 'detial-dialog__label qh-item__label' }, item.label.replace(/[：:]\s*$/, ''))
  const value = h('div', { class: 'detial-dialog__value qh-item__value' }, valueOf(item))
  return h(
    'div',
    { class: `detial-dialog__item qh-item ${item.cls}` },
    captioned && !item.labelFirst ? [value, label] : [label, value],
  )
}

const FieldList: FunctionalComponent<Props> = ({ fields, record, layout = 'line' }) => {
  const items = itemsOf(fields, record, layout)
  // lines are full width one under another: a block, which lays out its text once, where a wrapping
  // flex box would measure each line's text for its smallest width first
  if (layout === 'line') return h('div', { class: 'dimension-fields' }, lines(items))
  if (layout === 'table') return h('div', { class: 'dimension-fields dimension-fields--table' }, items.flatMap(tableRow))
  if (layout === 'persons')
    return h('div', { class: 'dimension-fields dimension-persons' }, items.map(person))
  return h(
    'div',
    { class: 'dimension-fields dimension-fields--items qh-fields' },
    items.map((item) => entry(item, layout === 'captioned')),
  )
}

FieldList.displayName = 'FieldList'
FieldList.props = {
  fields: { type: Array as PropType<readonly Field[]>, required: true },
  record: { type: null, default: undefined },
  layout: { type: String as PropType<FieldLayout>, default: 'line' },
}

export default FieldList
