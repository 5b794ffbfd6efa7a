import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { vBackClose } from '@/platform/overlayBack'
import { resetSettings } from '@/settings'

// the shell registers it for the app; components mounted alone need it too
config.global.directives = { ...config.global.directives, 'back-close': vBackClose }

afterEach(() => {
  resetPlatform()
  resetSettings()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
