import { defineComponent, markRaw } from 'vue'
import { account, preloadAccount } from '@/api/later'
import { platform, type OverlayView } from '@/platform'
import { whenIdle } from '@/platform/idle'
import type { HandlerResult } from '@/api/result'

const USER_TAB = '/pages/user/user'
const LOGIN_PAGE = '../../pages/login/login?isLogin=no'

type Requesting = { handlerHttp(operation: (...args: any[]) => unknown): Promise<HandlerResult> }

/** The default identity's answer names an identity. */
export function hasIdentity(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false
  const id = (result as { id?: unknown }).id
  return id !== undefined && id !== null && id !== ''
}

/**
 * Guards the fourth tab: a transparent view over its tab item takes the taps and opens the user tab
 * only for a signed-in identity. Needs the page's `handlerHttp` of the single-request mixin.
 */
export const bottomView = defineComponent({
  data() {
    return { view: null as OverlayView | null }
  },
  onShow() {
    this.createView()
  },
  onHide() {
    this.closeView()
  },
  // a page that is not a tab closes without being hidden; its view must not outlive it
  onUnload() {
    this.closeView()
  },
  methods: {
    createView() {
      const w = platform.system.getSystemInfo().windowWidth
      const scale = w / 375
      this.closeView()
      const view = platform.overlay.create(
        { bottom: 0, left: (3 * w) / 4, width: w / 4, height: 56 * scale },
        () => {
          void this.guardUserTab()
        },
      )
      view.show()
      this.view = markRaw(view)
      // a tap on the guarded tab asks at once
      whenIdle(() => void preloadAccount())
    },
    closeView() {
      this.view?.close()
      this.view = null
    },
    async guardUserTab() {
      const result = await (this as unknown as Requesting).handlerHttp(account('defaultIdentity'))
      // a refused navigation is logged by the router
      if (hasIdentity(result)) void platform.router.switchTab({ url: USER_TAB })
      else void platform.router.reLaunch({ url: LOGIN_PAGE })
    },
  },
})
