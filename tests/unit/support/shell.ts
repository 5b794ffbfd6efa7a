// The phone shell's services as a test sees them: what the page showed and where it went is
// recorded, storage is kept in memory, everything else is the browser implementation.
import { platform, providePlatform, type StorageService } from '@/platform'

export interface Shell {
  /** toast titles, in order */
  toasts: string[]
  /** for each toast, whether it blocks input */
  masks: boolean[]
  /** "navigateTo /pages/...", "switchTab ...", "reLaunch ...", "redirectTo ...", "navigateBack" */
  navigations: string[]
  /** the addresses opened on top of the stack */
  opened: string[]
  /** the addresses the stack was started again from */
  relaunches: string[]
  backs: number
  scrolls: number[]
  /** the loading indicator's titles while shown, "" once hidden */
  loading: string[]
  storage: Map<string, unknown>
}

/** Where the client sends a person whose session has ended. */
export const LOGIN_PAGE = '../../pages/login/login?isLogin=no'

/** Storage kept in the map, copied in and out as the real one would. */
export function memoryStorage(values: Map<string, unknown>): StorageService {
  return {
    get: (key) => (values.has(key) ? structuredClone(values.get(key)) : ''),
    set: (key, value) => void values.set(key, structuredClone(value)),
    remove: (key) => void values.delete(key),
  }
}

/** Puts the recording services in place; `into` is emptied and records from now on. */
export function recordShell(into?: Shell): Shell {
  const shell: Shell = Object.assign(into ?? ({} as Shell), {
    toasts: [],
    masks: [],
    navigations: [],
    opened: [],
    relaunches: [],
    backs: 0,
    scrolls: [],
    loading: [],
    storage: new Map(),
  })
  const toast = (title: string, mask: boolean) => {
    shell.toasts.push(title)
    shell.masks.push(mask)
  }
  const go =
    (kind: string) =>
    async ({ url }: { url: string }) => {
      shell.navigations.push(`${kind} ${url}`)
      if (kind === 'navigateTo') shell.opened.push(url)
      if (kind === 'reLaunch') shell.relaunches.push(url)
    }
  providePlatform({
    storage: memoryStorage(shell.storage),
    ui: {
      ...platform.ui,
      toast: (title) => toast(title, true),
      showToast: ({ title, mask = true }) => toast(title, mask),
      showLoading: ({ title = '' } = {}) => void shell.loading.push(title),
      hideLoading: () => void shell.loading.push(''),
    },
    router: {
      ...platform.router,
      navigateTo: go('navigateTo'),
      switchTab: go('switchTab'),
      reLaunch: go('reLaunch'),
      redirectTo: go('redirectTo'),
      navigateBack: async () => {
        shell.navigations.push('navigateBack')
        shell.backs++
      },
      pageScrollTo: ({ scrollTop }) => void shell.scrolls.push(scrollTop),
    },
  })
  return shell
}
