import { inject, type Component, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { callHook } from './hooks'
import type { PageEntry } from './router'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
/** The application's host component, placed beside every page with `shell: true`. */
export const PAGE_HOST: InjectionKey<Component> = Symbol('page-host')

// Installed as a global mixin: the page component of a frame gets its page hooks delivered.
// created → onLoad → onShow → beforeMount (page's own) → mounted → onReady
export const pageLifecycleMixin = {
  beforeMount(this: ComponentPublicInstance) {
    const entry = inject(PAGE_ENTRY, null)
    if (!entry || entry.vm || this.$.type !== entry.component) return
    entry.vm = this
    callHook(this, 'onLoad', { ...entry.query })
    callHook(this, 'onShow')
  },
  mounted(this: ComponentPublicInstance) {
    const entry = inject(PAGE_ENTRY, null)
    if (entry?.vm === this) callHook(this, 'onReady')
  },
}
