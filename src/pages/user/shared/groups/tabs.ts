import { platform } from '@/platform'
import { store } from '@/store'

/**
 * The back key of the monitoring and favourites tabs: opened from the user tab, the first press goes
 * back there; otherwise it is the shell's.
 */
export function backToUserTab(): boolean {
  if (store.isBack) return false
  store.setIsBack(true)
  void platform.router.switchTab({ url: '/pages/user/user' })
  return true
}
