import type { SystemInfo, SystemService } from './types'
import { settings } from '@/settings'

function brandOf(ua: string): string {
  const known: [RegExp, string][] = [
    // spelt as the phones report them
    [/iPhone|iPad|iPod/i, 'Apple'],
    [/HUAWEI|HONOR/i, 'HUAWEI'],
    [/\bMI\b|Redmi|Xiaomi/i, 'Xiaomi'],
    [/OPPO/i, 'OPPO'],
    [/vivo/i, 'vivo'],
    [/SM-|Samsung/i, 'samsung'],
  ]
  for (const [re, brand] of known) if (re.test(ua)) return brand
  return ''
}

let insetTop: number | undefined

function safeAreaTop(): number {
  if (insetTop !== undefined) return insetTop
  // env(safe-area-inset-top) is only readable through a styled element, at the cost of a layout:
  // measured once, and again after the window changes
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', () => (insetTop = undefined), { once: true })
  }
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  insetTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return insetTop
}

export const browserSystem: SystemService = {
  getSystemInfo(): SystemInfo {
    const inset = typeof document !== 'undefined' && document.body ? safeAreaTop() : 0
    const statusBarHeight = Math.max(settings.statusBarHeight, inset)
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      statusBarHeight,
      brand: brandOf(navigator.userAgent),
      platform: /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android',
      safeAreaInsets: { top: inset, bottom: 0, left: 0, right: 0 },
    }
  },
  hasNotch() {
    return this.getSystemInfo().statusBarHeight > 24
  },
  rpx2px(rpx) {
    return (rpx * window.innerWidth) / 750
  },
}
