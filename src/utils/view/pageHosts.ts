// The hosts of the pay dialog and the page notices that are mounted, and which of them serves a call.
import type { ComponentPublicInstance } from 'vue'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { currentPage, type PageEntry } from '@/platform/router'

export interface Host {
  entry: PageEntry | null
  shell: boolean
  showPayDialog(prompt?: unknown): void
  showNoData(arg?: unknown): void
  /** the failure notice with its text and, when given, "重新加载"; no text hides it */
  showFailure(message?: string, retry?: (() => unknown) | null): void
}

// in the order they mounted
export const hosts: Host[] = []

function lastOf(candidates: Host[], shell: boolean): Host | undefined {
  for (let i = candidates.length - 1; i >= 0; i--) if (candidates[i].shell === shell) return candidates[i]
  return undefined
}

/** The host a page placed itself, else the one the shell placed on it. */
function hostOfEntry(entry: PageEntry | null | undefined): Host | undefined {
  const candidates = entry ? hosts.filter((host) => host.entry === entry) : hosts
  return lastOf(candidates, false) ?? lastOf(candidates, true)
}

/** The page in front receives the calls made through the registry; outside a page stack, the host mounted last. */
export const frontHost = () => hostOfEntry(currentPage())

/** The host of the page a component belongs to, wherever that page stands in the stack. */
export function hostOf(vm: ComponentPublicInstance): Host | undefined {
  const provides = (vm.$ as { provides?: Record<symbol, unknown> }).provides
  const entry = provides?.[PAGE_ENTRY as symbol] as PageEntry | undefined
  return entry ? hostOfEntry(entry) : frontHost()
}
