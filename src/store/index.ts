import { createPinia, defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { account } from '@/api/later'
import { baseInfo } from '@/api/company'
import { registerIdentity } from '@/api/http'
import { handlerData, isRefusal, type HandlerResult } from '@/api/result'
import { getData, setData } from './storedData'

/** One identity of the signed-in user; type 0 a company, 2 a person. */
export interface IdentityRecord {
  id: number | string
  identityName: string
  type: number
  companyId?: number | string | null
  [key: string]: unknown
}

export interface PermissionMenu {
  menus: { routerName: string }[]
  buttons: { id: string; show: boolean | number | string }[]
}

// removed by clearLogin, in this order; searchHistory outlives a log-out
const loginKeys = ['refresh_token', 'access_token', 'expires_in', 'searchCompany', 'menu', 'userInfo']

// Getters fall back to storage, which is not reactive: bumping this makes them read it again
// after the store's own writes (e.g. clearLogin when the state was "" already).
const storageWrites = shallowRef(0)

type Operation = (...args: any[]) => unknown

/** Calls an operation and turns whatever it yields or rejects with into a result. */
export async function storeHandlerHttp<T = any>(
  operation: Operation,
  args?: unknown[] | '',
): Promise<HandlerResult<T>> {
  let answer: unknown
  try {
    answer = await operation(...(Array.isArray(args) ? args : []))
  } catch (failed) {
    answer = failed
  }
  return handlerData<T>(answer)
}

export const useStore = defineStore('main', {
  state: () => ({
    searchCompany: '',
    userInfo: '' as IdentityRecord | '',
    companyId: null as number | string | null | undefined,
    menu: null as HandlerResult<PermissionMenu> | null,
    isBack: true,
    isBoult: false,
  }),
  getters: {
    getSearchCompany(state): string {
      void storageWrites.value
      return state.searchCompany || getData<string>('searchCompany') || ''
    },
    getUserInfo(state): IdentityRecord | '' {
      void storageWrites.value
      return state.userInfo || getData<IdentityRecord>('userInfo') || ''
    },
  },
  actions: {
    setSearchCompany(name: string) {
      this.searchCompany = name
      storageWrites.value++
      setData('searchCompany', name)
    },
    setUserInfo(identity: IdentityRecord) {
      this.userInfo = identity
      storageWrites.value++
      setData('userInfo', identity)
    },
    clearLogin() {
      this.searchCompany = ''
      this.userInfo = ''
      storageWrites.value++
      for (const key of loginKeys) platform.storage.remove(key)
    },
    setIsBack(flag: boolean) {
      this.isBack = flag
    },
    async getUniformCode(name?: string): Promise<string | undefined> {
      const result = await storeHandlerHttp(baseInfo, [name || this.getSearchCompany])
      if (!result || typeof result !== 'object' || isRefusal(result)) {
        this.companyId = undefined
        return undefined
      }
      this.companyId = result.id
      return result.creditCode
    },
    async getMenu(): Promise<HandlerResult<PermissionMenu>> {
      const result = await storeHandlerHttp<PermissionMenu>(account('companyMenu'))
      this.menu = result
      storageWrites.value++
      setData('menu', result)
      return result
    },
  },
})

export const pinia = createPinia()
export const store = useStore(pinia)
// the client's qh-identity follows the state only, never the stored copy
registerIdentity(() => store.userInfo)
