// A record's fields as labelled values; every value is bound as text. A functional component: a list
// draws one per row, and a thousand rows want no thousand component instances.
import { h, type FunctionalComponent, type PropType, type VNode } from 'vue'
import 'vant/es/icon/style'
import { Icon as VanIcon } from 'vant'
import personIcon from '@/static/images/dimension/icon-person.svg?url'
import { store } from '@/store'
import { display, showsTags, tagsOf, widthClass } from './display'
import type { Field, RowLayout } from './types'

/**
 * `line`: "label：value" per line (rows); `item`: label above value (pop-ups); `captioned`: value
 * above caption; `persons`: a card per field, a face, the value in bold and the label as its tag.
 */
export type FieldLayout = 'line' | 'item' | 'captioned' | 'persons'

const LAYOUTS: Record<RowLayout, FieldLayout> = {
  labelled: 'line',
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
}

function itemsOf(fields: readonly Field[], record: unknown, layout: FieldLayout): Item[] {
  return fields.flatMap((field) => {
    const tags = showsTags(field) ? tagsOf(field, record) : undefined
    // a tag line with no tags is no line
    if (tags === null) return []
    const cls = [
      layout === 'line' ? '' : widthClass(field.width),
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
      },
    ]
  })
}

const icon = (item: Item) =>
  item.icon ? [h('img', { class: 'dimension-fields__icon', src: item.icon, alt: '' })] : []

function line(item: Item): VNode {
  const label = h('span', { class: 'qh-field__label' }, item.label)
  // a plain value is the line's own text: a long list lays out a box less per line of every row
  if (!item.tags && !item.icon && !item.cls)
    return h('div', { class: 'dimension-fields__line qh-field is-full' }, [label, item.value])
  const value = item.tags
    ? h(
        'span',
        { class: 'qh-field__value dimension-tags' },
        item.tags.map((tag) => h('span', { class: 'dimension-tag' }, tag)),
      )
    : h('span', { class: 'qh-field__value' }, [...icon(item), item.value])
  return h('div', { class: `dimension-fields__line qh-field is-full ${item.cls}` }, [label, value])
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
  const label = h('div', { class: 'detial-dialog__label qh-item__label' }, item.label)
  const value = h('div', { class: 'detial-dialog__value qh-item__value' }, [...icon(item), item.value])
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
  if (layout === 'line') return h('div', { class: 'dimension-fields' }, items.map(line))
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
