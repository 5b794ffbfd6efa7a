import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { oneTap } from '@/utils/requests/oneTap'

/** A promise settled from outside. */
function gate<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function page() {
  const calls: unknown[][] = []
  let pending = gate()
  const Page = defineComponent({
    mixins: [oneTap('save', 'count')],
    data: () => ({ counted: 0 }),
    methods: {
      save(...args: unknown[]) {
        calls.push(args)
        return pending.promise
      },
      count() {
        this.counted++
        return this.counted
      },
      saveTwice() {
        return [this.save('a'), this.save('b')]
      },
    },
    render() {
      return h('button', { disabled: this.tapping('save'), onClick: () => this.save('tap') })
    },
  })
  const wrapper = mount(Page)
  return { wrapper, vm: wrapper.vm as any, calls, next: () => (pending = gate()), settle: () => pending }
}

describe('oneTap', () => {
  it('runs the first call at once and no other until its promise settles', async () => {
    const { vm, calls, settle, next, wrapper } = page()
    const current = settle()
    const [first, second] = vm.saveTwice()
    expect(calls).toEqual([['a']])
    expect(second).toBe(first)
    expect(vm.tapping('save')).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    next()
    current.resolve('done')
    expect(await first).toBe('done')
    expect(vm.tapping('save')).toBe(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
    void vm.save('again')
    expect(calls).toEqual([['a'], ['again']])
  })

  it('takes taps again after a failure, which still reaches the caller', async () => {
    const { vm, calls, settle, next } = page()
    const current = settle()
    const first = vm.save(1)
    next()
    current.reject(new Error('网络'))
    await expect(first).rejects.toThrow('网络')
    expect(vm.tapping('save')).toBe(false)
    void vm.save(2)
    expect(calls).toEqual([[1], [2]])
  })

  it('keeps each component apart, and leaves a method that returns no promise alone', () => {
    const one = page()
    const two = page()
    void one.vm.save('x')
    void two.vm.save('y')
    expect([one.calls, two.calls]).toEqual([[['x']], [['y']]])
    expect([one.vm.count(), one.vm.count()]).toEqual([1, 2])
  })

  it('refuses a name the component has no method for', () => {
    const Page = defineComponent({ mixins: [oneTap('sav')], methods: { save: () => undefined }, render: () => h('div') })
    expect(() => mount(Page)).toThrow(/no method sav/)
  })
})
