import { afterEach } from 'vitest'
import { resetPlatform } from '@/platform'
import { resetSettings } from '@/settings'

afterEach(() => {
  resetPlatform()
  resetSettings()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
