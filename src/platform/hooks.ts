import type { App, ComponentPublicInstance } from 'vue'
import type { Query } from './types'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
  'onBackPress',
] as const
// the application's own: launch, and show/hide share the page hooks' names
export const APP_HOOKS = ['onLaunch'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]
type Hook = (this: ComponentPublicInstance, ...args: any[]) => unknown

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: any, query: Query): unknown
    onShow?(this: any): unknown
    onReady?(this: any): unknown
    onHide?(this: any): unknown
    onUnload?(this: any): unknown
    onReachBottom?(this: any): unknown
    onPullDownRefresh?(this: any): unknown
    onPageScroll?(this: any, e: { scrollTop: number }): unknown
    onBackPress?(this: any, e: { from: 'backbutton' | 'navigateBack' }): unknown
    onLaunch?(this: any): unknown
  }
}

const toList = (v: unknown): Hook[] => (v == null ? [] : Array.isArray(v) ? v : [v as Hook])

// Like Vue's own lifecycle hooks: global mixins first, then mixins, then the component itself.
export function installHookMerge(app: App): void {
  for (const name of [...PAGE_HOOKS, ...APP_HOOKS]) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...toList(to)]
      for (const hook of toList(from)) if (!merged.includes(hook)) merged.push(hook)
      return merged
    }
  }
}

function report(name: string, error: unknown) {
  console.error(`[${name}]`, error)
}

/** Runs every merged handler of a hook; true when one of them returned true (a consumed back key). */
export function callHook(vm: ComponentPublicInstance, name: string, ...args: unknown[]): boolean {
  let consumed = false
  for (const hook of toList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const result = hook.apply(vm, args)
      if (result === true) consumed = true
      if (result instanceof Promise) result.catch((e) => report(name, e))
    } catch (e) {
      report(name, e)
    }
  }
  return consumed
}
