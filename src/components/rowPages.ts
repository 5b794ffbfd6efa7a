// Renders a growing list in slices of one page each. Appending a page to a list of a thousand rows
// then creates the new slice only: the slices already shown keep their rows and are not rendered
// again (a single v-for would build and compare every row on each append), nor laid out again.
import { computed, defineComponent, Fragment, h, type PropType, type Slot, type VNode } from 'vue'

export const PAGE_SIZE = 20

interface RowSlotProps {
  item: any
  index: number
}

// A slice is a box of its own: a page appended below a thousand rows is laid out, walked and painted
// without visiting the rows above it, each slice standing for its twenty.
const SLICE_STYLE = { contain: 'content' }

const RowSlice = defineComponent({
  name: 'RowSlice',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    offset: { type: Number, required: true },
    row: { type: Function as PropType<(props: RowSlotProps) => VNode[]>, required: true },
  },
  setup(props) {
    // the row's content is read while this slice renders: a change inside a row renders its slice
    return () =>
      h(
        'div',
        { class: 'row-pages__slice', style: SLICE_STYLE },
        props.rows.map((item, i) => h(Fragment, { key: i }, props.row({ item, index: props.offset + i }))),
      )
  },
})

/** The same slice as before when it holds the same rows, so that its props stay unchanged. */
function sliceRows(rows: readonly unknown[], size: number, before: readonly (readonly unknown[])[]) {
  const slices: (readonly unknown[])[] = []
  for (let start = 0; start < rows.length; start += size) {
    const slice = rows.slice(start, start + size)
    const old = before[slices.length]
    slices.push(old && old.length === slice.length && old.every((r, i) => r === slice[i]) ? old : slice)
  }
  return slices
}

/**
 * `<row-pages :rows="listData" v-slot="{ item, index }">…</row-pages>`: the slot is one row, as the
 * body of a v-for over `rows` would be.
 */
export default defineComponent({
  name: 'RowPages',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    size: { type: Number, default: PAGE_SIZE },
  },
  setup(props, { slots }) {
    let before: readonly (readonly unknown[])[] = []
    const slices = computed(() => (before = sliceRows(props.rows, Math.max(1, props.size), before)))
    // one function for the life of the list: a new one on every render would render every slice
    const row = (p: RowSlotProps): VNode[] => (slots.default as Slot | undefined)?.(p) ?? []
    return () => slices.value.map((rows, n) => h(RowSlice, { key: n, rows, offset: n * props.size, row }))
  },
})
