import { markRaw, type App, type Component, type ComponentPublicInstance } from 'vue'
import { callHook, installHookMerge } from './hooks'
import { PAGE_HOST, pageLifecycleMixin } from './lifecycle'
import { backKey, currentPage, router, settled } from './router'
import { listenForBackButton } from './backButton'
import { popupBackMixin, vBackClose } from './overlayBack'
import { hasPageFile, pageConfig, providePages, registerPage, type PageTable } from './routes'
import { platform } from './index'
import { preloadToasts } from './ui'
import { whenIdle } from './idle'
import { settings } from '@/settings'

export interface ShellParts {
  /** the application's host of dialogs and notices, placed beside every page */
  pageHost?: Component
  /** the file of each route's page, built by the application from its page files */
  pages?: PageTable
}

/** Makes page hooks known to the framework; call before any other global mixin is added. */
export function installShell(app: App, { pageHost, pages }: ShellParts = {}): void {
  if (pages) providePages(pages)
  installHookMerge(app)
  app.mixin(pageLifecycleMixin)
  app.mixin(popupBackMixin)
  app.directive('back-close', vBackClose)
  if (pageHost) app.provide(PAGE_HOST, markRaw(pageHost))
}

function listenForVisibility(appVm: ComponentPublicInstance) {
  document.addEventListener('visibilitychange', () => {
    const hook = document.visibilityState === 'hidden' ? 'onHide' : 'onShow'
    callHook(appVm, hook)
    const top = currentPage()
    if (top?.vm) callHook(top.vm, hook)
  })
}

/** Mounts the application and opens the entry page, as the shell does at launch. */
export async function launch(app: App, selector: string): Promise<ComponentPublicInstance> {
  // measured while the document is still empty: the safe-area probe then costs no full layout
  const { statusBarHeight } = platform.system.getSystemInfo()
  document.documentElement.style.setProperty('--qh-status-bar-height', `${statusBarHeight}px`)
  const appVm = app.mount(selector)
  if (settings.testHooks) {
    ;(window as unknown as Record<string, unknown>).__qh = {
      platform,
      registerPage,
      hasPage: hasPageFile,
      router,
      settled,
    }
  }
  callHook(appVm, 'onLaunch')
  callHook(appVm, 'onShow')
  listenForBackButton(() => void backKey())
  listenForVisibility(appVm)
  await router.reLaunch({ url: '/' + pageConfig.entryPagePath }).catch(() => undefined)
  whenIdle(preloadToasts)
  return appVm
}
