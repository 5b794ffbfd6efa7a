import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import RowPages from '@/components/rowPages'

interface Row {
  id: number
  name: string
}

const rowsOf = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

/** A page holding `listData`, counting how often each row is rendered. */
function listPage() {
  const renders: number[] = []
  const state = reactive({ listData: [] as Row[] })
  const Page = defineComponent({
    setup() {
      return () =>
        h(
          RowPages,
          { rows: state.listData, size: 20 },
          {
            default: ({ item, index }: { item: Row; index: number }) => {
              renders.push(item.id)
              return [h('div', { class: 'row', 'data-index': index }, item.name)]
            },
          },
        )
    },
  })
  return { wrapper: mount(Page), state, renders }
}

const shown = (w: ReturnType<typeof mount>) =>
  w.findAll('.row').map((r) => `${r.attributes('data-index')}:${r.text()}`)

describe('rows rendered a page at a time', () => {
  it('renders only the appended page when a page is added to a long list', async () => {
    const { wrapper, state, renders } = listPage()
    state.listData = rowsOf(1, 20)
    for (let p = 1; p < 5; p++) {
      state.listData = state.listData.concat(rowsOf(p * 20 + 1, 20))
      await nextTick()
    }
    expect(wrapper.findAll('.row')).toHaveLength(100)
    renders.length = 0
    state.listData = state.listData.concat(rowsOf(101, 7))
    await nextTick()
    expect(renders).toEqual(rowsOf(101, 7).map((r) => r.id))
    expect(shown(wrapper).slice(98, 101)).toEqual(['98:row 99', '99:row 100', '100:row 101'])
    // a short last page that grows renders again only itself
    renders.length = 0
    state.listData = state.listData.concat(rowsOf(108, 13))
    await nextTick()
    expect(renders).toEqual(rowsOf(101, 20).map((r) => r.id))
    expect(wrapper.findAll('.row')).toHaveLength(120)
    // each page a box of its own, so that an appended page leaves the others' layout alone
    const slices = wrapper.findAll('.row-pages__slice')
    expect(slices.map((s) => s.findAll('.row').length)).toEqual([20, 20, 20, 20, 20, 20])
    expect(slices.every((s) => (s.element as HTMLElement).style.contain === 'content')).toBe(true)
  })

  it('shows a change inside a row, a new list, and rows taken out, in order', async () => {
    const { wrapper, state, renders } = listPage()
    state.listData = rowsOf(1, 45)
    await nextTick()
    renders.length = 0
    state.listData[30].name = 'changed'
    await nextTick()
    expect(shown(wrapper)[30]).toBe('30:changed')
    expect(renders).toEqual(rowsOf(21, 20).map((r) => r.id))

    state.listData = state.listData.filter((r) => r.id !== 2)
    await nextTick()
    expect(shown(wrapper).slice(0, 3)).toEqual(['0:row 1', '1:row 3', '2:row 4'])
    expect(wrapper.findAll('.row')).toHaveLength(44)

    state.listData = rowsOf(500, 3)
    await nextTick()
    expect(shown(wrapper)).toEqual(['0:row 500', '1:row 501', '2:row 502'])
    state.listData = []
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })
})
