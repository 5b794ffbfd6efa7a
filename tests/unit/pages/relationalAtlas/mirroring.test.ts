// The platform's mirroring of page fields into a view module, through the element a page binds.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ViewLayer from '@/platform/viewLayerElement'
import type { ViewContext } from '@/platform/viewLayer'

/**
 * created is handed out as a getter because the module sets it later, when the element is built;
 * returning the variable itself would fix it at undefined. props is copied at the moment of the
 * call, so a later change does not rewrite the record, while value is kept as received.
 */
function recorder() {
  const calls: { name: string; value: any; old: any; props: Record<string, unknown> }[] = []
  let created: ViewContext | undefined
  const module = () => ({
    created: (view: ViewContext) => void (created = view),
    observers: Object.fromEntries(
      ['a', 'b'].map((name) => [
        name,
        (value: unknown, old: unknown, view: ViewContext) =>
          void calls.push({ name, value, old, props: { ...view.props } }),
      ]),
    ),
  })
  return { calls, module, created: () => created }
}

function host(module: () => object, state: { a: any; b: any }) {
  return mount(
    defineComponent({
      // Each render builds a new bind object, so a render without changes still passes a new
      // identity, and only the content can tell that nothing changed.
      render: () => h(ViewLayer, { id: 'product_tree', module, bind: { a: state.a, b: state.b } }),
    }),
  )
}

describe('mirroring page fields into a view module', () => {
  it('hands copies of what changed, each copy landed before any observer runs', async () => {
    const { calls, module, created } = recorder()
    const state = reactive({ a: { list: [1] } as any, b: '' })
    const w = host(module, state)
    expect(created()!.el.id).toBe('product_tree')
    calls.length = 0

    // Two changes in one tick, the first made in place; both have to reach the view by the next
    // tick.
    state.a.list.push(2)
    state.b = 'root'
    await nextTick()
    expect(calls.map((c) => [c.name, c.value])).toEqual([
      ['a', { list: [1, 2] }],
      ['b', 'root'],
    ])
    // the first observer already sees the second field's copy
    expect(calls[0].props.b).toBe('root')
    // The list was changed in place, so the old value can be right only if it was kept as a
    // separate copy.
    expect(calls[0].old).toEqual({ list: [1] })
    calls[0].value.list.push(99)
    expect(state.a.list).toEqual([1, 2])

    // a render with nothing changed hands nothing
    calls.length = 0
    w.vm.$forceUpdate()
    await nextTick()
    expect(calls).toEqual([])
    w.unmount()
  })

  it('drops what cannot cross into a view: functions and undefined fields', async () => {
    const { calls, module } = recorder()
    const state = reactive({ a: {} as any, b: '' })
    host(module, state)
    calls.length = 0
    state.a = { keep: 1, gone: undefined, run: () => 1 }
    await nextTick()
    expect(calls[0].value).toEqual({ keep: 1 })
  })
})
