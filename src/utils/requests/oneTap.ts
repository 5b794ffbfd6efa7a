import { defineComponent, markRaw } from 'vue'

type Rec = Record<string, any>

/**
 * One tap, one request: `taps.run('save', () => ...)` does nothing while the last run of that name
 * is pending (the call gets that promise), and `taps.tapping('save')` gives its button the disabled
 * state. An object that sends requests keeps one; so does a page through the mixin below.
 */
export class Taps {
  underWay: Record<string, boolean> = {}
  readonly pending: Map<string, Promise<unknown>> = markRaw(new Map())

  run<T>(name: string, handler: () => T): T {
    const pending = this.pending.get(name)
    if (pending) return pending as T
    const result = handler()
    if (!(result instanceof Promise)) return result
    this.underWay[name] = true
    const settled = result.finally(() => {
      this.pending.delete(name)
      this.underWay[name] = false
    })
    this.pending.set(name, settled)
    return settled as T
  }

  tapping(name: string): boolean {
    return this.underWay[name] === true
  }
}

/** The page's methods of these names as one tap, one request: `mixins: [oneTap('login')]`, `tapping('login')`. */
export function oneTap(...names: string[]) {
  return defineComponent({
    data() {
      return { tapsUnderWay: new Taps() }
    },
    created() {
      const vm = this as Rec
      for (const name of names) {
        const handler = vm[name]
        if (typeof handler !== 'function') throw new Error(`oneTap: the component has no method ${name}`)
        vm[name] = (...args: unknown[]) => this.tapsUnderWay.run(name, () => handler(...args))
      }
    },
    methods: {
      tapping(name: string): boolean {
        return this.tapsUnderWay.tapping(name)
      },
    },
  })
}
