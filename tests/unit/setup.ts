import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { vBackClose } from '@/platform/overlayBack'

// the shell registers it for the app; components mounted alone need it too
config.global.directives = { ...config.global.directives, 'back-close': vBackClose }

afterEach(() => {
  resetPlatform()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
