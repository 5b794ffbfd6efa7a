// What stands in place of a page's content, raised on the host of the page itself (not on whichever
// page is in front when an answer arrives): the empty notice, or the failure notice with its retry.
import type { ComponentPublicInstance } from 'vue'
import { hostOf } from '@/utils/view/pageHosts'
import { globals } from '@/utils/view/globals'

export type Notice = 'none' | 'empty' | 'failed' | 'denied'

/** The empty notice through the registry, as the Parts' `$globals.$noData`. */
export function showNoData(arg?: unknown): void {
  const show = globals.$noData
  if (typeof show !== 'function') return
  if (arg === undefined) show()
  else show(arg)
}

/** Shows one notice in place of a page's content and takes down the other. */
export function showNotice(
  vm: ComponentPublicInstance,
  notice: Notice,
  message = '',
  retry: (() => unknown) | null = null,
  emptyNotice = true,
): void {
  const host = hostOf(vm)
  const noData = (arg?: unknown) => (host ? host.showNoData(arg) : showNoData(arg))
  if (notice === 'empty' && emptyNotice) noData()
  else noData('no')
  host?.showFailure(
    notice === 'failed' || notice === 'denied' ? message : '',
    notice === 'failed' ? retry : null,
  )
}
