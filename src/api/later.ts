// Operations no first screen asks for, fetched with their first call or when the first screen is idle.
import { loadOnce } from '@/platform/routes'

const accountModule = loadOnce(() => import('./account'))

type Account = typeof import('./account')
type AccountOperation = {
  [K in keyof Account]: Account[K] extends (...args: any[]) => Promise<unknown> ? K : never
}[keyof Account]

/** Calls the account's operation once its code is here; a fetch of the code that fails rejects the call. */
export const account =
  <K extends AccountOperation>(name: K) =>
  async (...args: Parameters<Account[K]>): Promise<Awaited<ReturnType<Account[K]>>> =>
    ((await accountModule())[name] as (...a: unknown[]) => Promise<Awaited<ReturnType<Account[K]>>>)(...args)

export function preloadAccount(): Promise<unknown> {
  return accountModule().catch(() => undefined)
}
