import { afterEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { vBackClose } from '@/platform/overlayBack'
import { resetSettings } from '@/settings'

// the shell registers it for the app; components mounted alone need it too
config.global.directives = { ...config.global.directives, 'back-close': vBackClose }

// Lines the app prints by design (start-up hooks, notch probe, share and download reports). Tests
// that care spy on the console and still see them; elsewhere they stay out of the output.
const appLines = [
  /^App (Launch|Show|Hide)$/,
  /^此设备(不)?是 iOS 刘海屏$/,
  /^(success|fail):\{/,
  /^(下载进度|已经下载的数据长度|预期需要下载的数据总长度)/,
]
const print = console.log.bind(console)
console.log = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args.length === 1 &&
    appLines.some((line) => line.test(args[0] as string))
  )
    return
  print(...args)
}

const CLOSING_OVERLAY = '.qh-overlay-host[data-closing]'

afterEach(async () => {
  // a modal or sheet answered in a test leaves its app for the closing transition: it goes before the
  // test does, so its unmount never runs in a later file's document
  const closing = () => typeof document !== 'undefined' && !!document.querySelector(CLOSING_OVERLAY)
  // only then: a wait advances fake timers a test may have left pending
  if (closing())
    await vi.waitFor(
      () => {
        if (closing()) throw new Error('an overlay is closing')
      },
      { timeout: 3000, interval: 20 },
    )
  resetPlatform()
  resetSettings()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
