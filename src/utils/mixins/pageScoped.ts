import { defineComponent } from 'vue'
import { platform } from '@/platform'

type Release = () => void

const releases = new WeakMap<object, Set<Release>>()

function track(vm: object, release: Release): Release {
  let held = releases.get(vm)
  if (!held) releases.set(vm, (held = new Set()))
  const once = () => {
    held.delete(once)
    release()
  }
  held.add(once)
  return once
}

function releaseAll(vm: object) {
  for (const release of [...(releases.get(vm) ?? [])]) release()
}

/**
 * Listens for the first `event` of the app-wide bus: that event removes every listener of its name
 * before the handler runs. The returned function removes this listener alone.
 */
export function takeOnce(event: string, handler: (...args: any[]) => void): Release {
  const bus = platform.bus
  const listener = (...args: unknown[]) => {
    bus.off(event)
    handler(...args)
  }
  bus.on(event, listener)
  return () => bus.off(event, listener)
}

/**
 * Timers and bus listeners that end with the page: a page that unloads before they fire leaves
 * nothing behind.
 */
export const pageScoped = defineComponent({
  onUnload() {
    releaseAll(this)
  },
  unmounted() {
    releaseAll(this)
  },
  methods: {
    /** Runs `task` after `ms` unless the page has unloaded by then. */
    later(task: () => unknown, ms: number): Release {
      const release = track(this, () => clearTimeout(id))
      const id = setTimeout(() => {
        release()
        task()
      }, ms)
      return release
    },
    /** `takeOnce` for as long as the page lives. */
    listenOnce(event: string, handler: (...args: any[]) => void): Release {
      let release: Release = () => undefined
      const stop = takeOnce(event, (...args) => {
        release()
        handler(...args)
      })
      release = track(this, stop)
      return release
    },
  },
})
