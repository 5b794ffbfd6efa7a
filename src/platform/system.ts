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

let snapshot: SystemInfo | undefined

// Reading the window's metrics, and env(safe-area-inset-top) through a styled probe, forces a
// layout: taken once (at launch, while the document is still empty) and again after the window
// changes, as a phone reports its system information.
function measure(): SystemInfo {
  let inset = 0
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
    document.body.appendChild(probe)
    inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
    probe.remove()
  }
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: Math.max(settings.statusBarHeight, inset),
    pixelRatio: window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
    brand: brandOf(navigator.userAgent),
    platform: /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android',
    safeAreaInsets: { top: inset, bottom: 0, left: 0, right: 0 },
  }
}

function current(): SystemInfo {
  if (!snapshot) {
    // only a measure with the document there counts: before it, the inset is unknown
    if (typeof document !== 'undefined' && document.body) {
      window.addEventListener('resize', () => (snapshot = undefined), { once: true })
      snapshot = measure()
    } else return measure()
  }
  return snapshot
}

export const browserSystem: SystemService = {
  getSystemInfo(): SystemInfo {
    // a copy: callers may change what they got
    const info = current()
    return { ...info, safeAreaInsets: { ...info.safeAreaInsets } }
  },
  hasNotch() {
    return this.getSystemInfo().statusBarHeight > 24
  },
  rpx2px(rpx) {
    return (rpx * current().windowWidth) / 750
  },
}
