// A page mounted as the shell mounts it: its onLoad before it renders, onReady once it has, the
// application's host beside it and the shell's mixins; unmounted after the test.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component, ComponentOptions, ComponentPublicInstance, Directive } from 'vue'
import Global from '@/components/global.vue'
import { callHook, installHookMerge } from '@/platform/hooks'
import { popupBackMixin } from '@/platform/overlayBack'
import { globalsPlugin } from '@/utils/view/globals'

export interface OpenOptions {
  /** the page's query, handed to its onLoad */
  query?: Record<string, string>
  stubs?: Record<string, boolean>
  directives?: Record<string, Directive>
  /** more global mixins, after the shell's own */
  mixins?: ComponentOptions[]
  /** false: no page hooks at all, the test calls them */
  hooks?: boolean
}

const mounted: VueWrapper<any>[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

const isPage = (vm: ComponentPublicInstance) => vm.$.parent?.type.name === 'VTU_ROOT'

export function openPage(
  page: Component,
  { query = {}, stubs = {}, directives = {}, mixins = [], hooks = true }: OpenOptions = {},
): VueWrapper<any> {
  const loadFirst = {
    beforeMount(this: ComponentPublicInstance) {
      if (isPage(this)) callHook(this, 'onLoad', { ...query })
    },
  }
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      stubs,
      directives,
      plugins: [globalsPlugin, { install: installHookMerge }],
      components: { global: Global },
      mixins: [popupBackMixin, ...(hooks ? [loadFirst] : []), ...mixins],
    },
  })
  if (hooks) callHook(wrapper.vm, 'onReady')
  mounted.push(wrapper)
  return wrapper
}

/** Leaves the page as the shell does: its onUnload, then it goes. */
export function leave(w: VueWrapper<any>): void {
  callHook(w.vm, 'onUnload')
  w.unmount()
}

export const hook = (w: VueWrapper<any>, name: string, arg?: unknown) => callHook(w.vm, name, arg)

export const texts = (wrapper: Pick<VueWrapper<any>, 'findAll'>, selector: string) =>
  wrapper.findAll(selector).map((e) => e.text())
