import type { App } from 'vue'

export interface Globals {
  $payDialog?: unknown
  $noData?: unknown
  [key: string]: unknown
}

/** The one shared registry: the host component publishes its dialogs here. */
export const globals: Globals = {}

export const globalsPlugin = {
  install(app: App) {
    ;(app as App & { $globals: Globals }).$globals = globals
    app.config.globalProperties.$globals = globals
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $globals: Globals
  }
}
