import { defineComponent } from 'vue'

type Rec = Record<string, any>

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
        let pending: Promise<unknown> | null = null
        vm[name] = (...args: unknown[]) => {
          if (pending) return pending
          const result = handler(...args)
          if (!(result instanceof Promise)) return result
          this.tapsUnderWay[name] = true
          const settled = () => {
            pending = null
            this.tapsUnderWay[name] = false
          }
          pending = result.finally(settled)
          return pending
        }
      }
    },
    methods: {
      tapping(name: string): boolean {
        return this.tapsUnderWay[name] === true
      },
    },
  })
}
