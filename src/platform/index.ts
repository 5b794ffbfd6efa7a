// One registry of the shell's services. Code asks `platform.x` at the moment of use, so a test that
// provides another implementation reaches every caller without patching globals.
import type { Platform } from './types'
import { STORAGE_REFUSED, guardedStorage } from './storage'
import { browserUi } from './ui'
import { browserSystem } from './system'
import { createBus } from './bus'
import { router } from './router'
import { browserOverlay } from './overlay'
import type { FilesService } from './files'
import { browserPicture } from './picture'
import { loadOnce } from './routes'
import { browserShare } from './share'
import { browserLocation } from './location'
import { browserOutsideRequest } from './outsideRequest'
import { browserPhone } from './phone'
import { browserViewLayer } from './viewLayer'
import type { PaymentService } from './payment'

export * from './types'
export { STORAGE_REFUSED, guardedStorage, type StorageBackend } from './storage'

/**
 * A service whose code is fetched at its first call, for what no first screen needs to show; each
 * method answers with a promise. (Not the picture choice nor dialling: a file input and a tel:
 * link must open within the tap.)
 */
function later<T extends object, K extends keyof T>(load: () => Promise<T>, methods: K[]): Pick<T, K> {
  const loaded = loadOnce(load)
  const service = {} as Record<K, unknown>
  for (const name of methods)
    service[name] = (...args: unknown[]) =>
      loaded().then((s) => (s[name] as (...a: unknown[]) => unknown)(...args))
  return service as Pick<T, K>
}

const browserFiles: FilesService = later(
  () => import('./files').then((m) => m.browserFiles),
  ['download', 'save', 'list', 'readAsDataUrl', 'fetchBytes'],
)
const browserPayment: PaymentService = later(
  () => import('./payment').then((m) => m.browserPayment),
  ['requestPayment'],
)

function defaults(): Platform {
  return {
    storage: guardedStorage(
      () => window.localStorage,
      // a dialog, not a toast: the next toast of the page would replace it before it is read
      () => void platform.ui.showModal({ title: '提示', content: STORAGE_REFUSED, showCancel: false }),
    ),
    ui: browserUi,
    system: browserSystem,
    bus: createBus(),
    router,
    overlay: browserOverlay,
    files: browserFiles,
    picture: browserPicture,
    share: browserShare,
    location: browserLocation,
    outsideRequest: browserOutsideRequest,
    phone: browserPhone,
    viewLayer: browserViewLayer,
    payment: browserPayment,
  }
}

export const platform: Platform = defaults()

/**
 * Replaces just the services named, in place, so code reading `platform` sees them at its next
 * read. A key given as undefined overwrites too.
 */
export function providePlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}

export function resetPlatform(): void {
  // The keys go first, so a service that the defaults don't name can't survive the reset. The
  // object itself stays, which keeps existing imports of it valid.
  for (const key of Object.keys(platform) as (keyof Platform)[]) delete platform[key]
  Object.assign(platform, defaults())
}
