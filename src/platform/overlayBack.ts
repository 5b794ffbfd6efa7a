import { inject, onBeforeUnmount, type ComponentPublicInstance, type Directive } from 'vue'
import { trackOverlay } from './backStack'
import { PAGE_ENTRY } from './lifecycle'
import type { PageEntry } from './router'

type BeforeClose = (() => unknown) | undefined

// As Vant's own close on a tap of the overlay: the pop-up's beforeClose may refuse or delay it.
function closePopup(vm: ComponentPublicInstance, beforeClose: BeforeClose) {
  const done = () => vm.$emit('update:show', false)
  if (!beforeClose) return done()
  const answer = beforeClose()
  if (answer instanceof Promise)
    answer.then(
      (ok) => ok && done(),
      () => undefined,
    )
  else if (answer) done()
}

/**
 * Global mixin: every Vant pop-up of a page (van-popup and what is built on it: dialog, action
 * sheet, the pop-up of a picker or calendar) is on the back stack while its `show` is true. Watching
 * Vant's one Popup covers every pop-up of every page, present and future, without page code.
 */
export const popupBackMixin = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== 'van-popup') return
    const owner = inject(PAGE_ENTRY, null)
    const props = this.$props as { show?: boolean; beforeClose?: BeforeClose }
    let release: (() => void) | null = null
    const sync = (show: boolean | undefined) => {
      if (show && !release) {
        release = trackOverlay({
          owner,
          close: () => closePopup(this, props.beforeClose),
          isOpen: () => Boolean(props.show),
        })
      } else if (!show && release) {
        release()
        release = null
      }
    }
    this.$watch(() => props.show, sync, { immediate: true })
    onBeforeUnmount(() => sync(false))
  },
}

const releases = new WeakMap<HTMLElement, () => void>()

function pageOf(vm: { $?: unknown } | null): PageEntry | null {
  const provides = (vm?.$ as { provides?: Record<symbol, unknown> } | undefined)?.provides
  return (provides?.[PAGE_ENTRY as symbol] as PageEntry | undefined) ?? null
}

/**
 * `v-back-close` on the backdrop of a dialog of our own, an element that exists only while the
 * dialog is open: the back key closes the dialog as a tap on that backdrop does.
 */
export const vBackClose: Directive<HTMLElement> = {
  mounted(el, binding) {
    const release = trackOverlay({
      owner: pageOf(binding.instance),
      close: () => el.click(),
      isOpen: () => el.isConnected,
    })
    releases.set(el, release)
  },
  beforeUnmount(el) {
    releases.get(el)?.()
    releases.delete(el)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vBackClose: typeof vBackClose
  }
}
