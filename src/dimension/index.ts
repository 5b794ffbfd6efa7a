// Turns a page file's record into its page component. Loaded with the first dimension page, not before.
import { defineComponent, type Component } from 'vue'
import DimensionHistory from './DimensionHistory.vue'
import DimensionList from './DimensionList.vue'
import DimensionSingle from './DimensionSingle.vue'
import type { DimensionRecord, PageRecord } from './types'

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the record a generic dimension component draws */
    dimension?: PageRecord
    listComponent?: (record: DimensionRecord) => Component
  }
}

const made = new WeakMap<PageRecord, Component>()

function once(record: PageRecord, make: () => Component): Component {
  let component = made.get(record)
  if (!component) made.set(record, (component = make()))
  return component
}

/** The list of a record: its page at its route and, with `historyModeProps`, inside its historical page. */
export function listComponent(record: DimensionRecord): Component {
  return once(record, () => defineComponent({ name: record.name, extends: DimensionList, dimension: record }))
}

export function pageOf(record: PageRecord): Component {
  switch (record.kind) {
    case 'list':
      return listComponent(record)
    case 'history':
      return once(record, () =>
        defineComponent({
          name: `history-${record.list.name}`,
          extends: DimensionHistory,
          dimension: record,
          listComponent,
        }),
      )
    case 'single':
      return once(record, () =>
        defineComponent({ name: record.name, extends: DimensionSingle, dimension: record }),
      )
  }
}

export { historyModeProps, type HistoryModeProps } from './props'
export * from './types'
