// A record's fields as labelled values; every value is bound as text. A functional component: a list
// draws one per row, and a thousand rows want no thousand component instances.
import { h, type FunctionalComponent, type PropType } from 'vue'
import { display, widthClass } from './display'
import type { Field, RowLayout } from './types'

/** `line`: "label：value" per line (rows); `item`: label above value (pop-ups); `captioned`: value above caption. */
export type FieldLayout = 'line' | 'item' | 'captioned'

/** How a record's layout draws its fields; `fallback` where the record names none. */
export function fieldLayout(layout: RowLayout | undefined, fallback: FieldLayout): FieldLayout {
  return layout === 'captioned' ? 'captioned' : layout === 'items' ? 'item' : layout ? 'line' : fallback
}

interface Props {
  fields: readonly Field[]
  record?: unknown
  layout?: FieldLayout
}

const strong = (field: Field) => (field.strong ? ' is-strong' : '')

function line(field: Field, record: unknown) {
  return h('div', { class: 'dimension-fields__line qh-field is-full' + strong(field) }, [
    h('span', { class: 'qh-field__label' }, field.label),
    h('span', { class: 'qh-field__value' }, display(field, record)),
  ])
}

// the pop-up frame's own item classes beside the shared ones
function item(field: Field, record: unknown, captioned: boolean) {
  const label = h('div', { class: 'detial-dialog__label qh-item__label' }, field.label)
  const value = h('div', { class: 'detial-dialog__value qh-item__value' }, display(field, record))
  return h(
    'div',
    { class: `detial-dialog__item qh-item ${widthClass(field.width)}${strong(field)}` },
    captioned && !field.labelFirst ? [value, label] : [label, value],
  )
}

const FieldList: FunctionalComponent<Props> = ({ fields, record, layout = 'line' }) =>
  layout === 'line'
    ? h(
        'div',
        { class: 'dimension-fields qh-fields' },
        fields.map((field) => line(field, record)),
      )
    : h(
        'div',
        { class: 'dimension-fields dimension-fields--items qh-fields' },
        fields.map((field) => item(field, record, layout === 'captioned')),
      )

FieldList.displayName = 'FieldList'
FieldList.props = {
  fields: { type: Array as PropType<readonly Field[]>, required: true },
  record: { type: null, default: undefined },
  layout: { type: String as PropType<FieldLayout>, default: 'line' },
}

export default FieldList
