// The host's dialog and notices, fetched once for every host (see src/utils/view/pageHosts.ts for
// which host serves a call).
import { shallowRef } from 'vue'
import { loadOnce } from '@/platform/routes'

export type HostParts = typeof import('./hostParts')

/** The host's dialog and notices; every host renders them from the moment they are here. */
export const hostParts = shallowRef<HostParts | null>(null)

const fetchHostParts = loadOnce(() => import('./hostParts'))

export const loadHostParts = () => fetchHostParts().then((parts) => (hostParts.value = parts))
