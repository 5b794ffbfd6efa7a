import { afterEach } from 'vitest'
import { resetPlatform } from '@/platform'

afterEach(() => {
  resetPlatform()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
