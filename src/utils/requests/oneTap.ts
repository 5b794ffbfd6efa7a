import { defineComponent, reactive } from 'vue'

type Rec = Record<string, any>

/** A call while the last one's promise is pending does nothing but get that promise. */
function guard<C>(call: (context: C, args: unknown[]) => unknown, mark: (busy: boolean) => void) {
  let pending: Promise<unknown> | null = null
  return (context: C, args: unknown[]) => {
    if (pending) return pending
    const result = call(context, args)
    if (!(result instanceof Promise)) return result
    mark(true)
    pending = result.finally(() => {
      pending = null
      mark(false)
    })
    return pending
  }
}

/** One tap, one request: `mixins: [oneTap('login')]`; a call while the last one's promise is pending does nothing (it gets that promise), and `tapping('login')` gives the button its disabled state. */
export function oneTap(...names: string[]) {
  return defineComponent({
    data() {
      return { tapsUnderWay: {} as Record<string, boolean> }
    },
    created() {
      const vm = this as Rec
      for (const name of names) {
        const handler = vm[name]
        if (typeof handler !== 'function') throw new Error(`oneTap: the component has no method ${name}`)
        const run = guard(
          (_vm, args) => handler(...args),
          (busy) => (this.tapsUnderWay[name] = busy),
        )
        vm[name] = (...args: unknown[]) => run(vm, args)
      }
    },
    methods: {
      tapping(name: string): boolean {
        return this.tapsUnderWay[name] === true
      },
    },
  })
}

/** The same for a behaviour object: its named methods take one tap at a time; `tapping(name)` tells. */
export class OneTaps {
  // reactive of its own: the marks reach the view whichever way the object is called
  tapsUnderWay: Record<string, boolean> = reactive({})

  /** Call from the constructor with the methods to guard. */
  guardTaps(...names: string[]) {
    const owner = this as unknown as Rec
    const taps = this.tapsUnderWay
    for (const name of names) {
      const handler = owner[name] as (...args: unknown[]) => unknown
      // called on the object the view holds (its reactive proxy), so what the step sets is seen
      const run = guard(
        (context: unknown, args) => handler.apply(context, args),
        (busy) => (taps[name] = busy),
      )
      owner[name] = function (this: unknown, ...args: unknown[]) {
        return run(this, args)
      }
    }
  }

  tapping(name: string): boolean {
    return this.tapsUnderWay[name] === true
  }
}
