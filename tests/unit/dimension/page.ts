// A dimension page mounted as the shell mounts it (its onLoad before its children exist), against
// the stand-in of the test file.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { callHook } from '@/platform/hooks'
import { pageOf, type PageRecord } from '@/dimension'
import { openPage as open, type StandIn } from '../support'

export { texts, until } from '../support'

// the loads each list asked for through its loader `init`, which the mixin also calls
const loads = new WeakMap<object, Promise<unknown>[]>()

const watchLoads = {
  created(this: ComponentPublicInstance & { init?: (...args: unknown[]) => unknown }) {
    if ((this.$options.dimension as PageRecord | undefined)?.kind !== 'list') return
    const init = this.init!
    const asked: Promise<unknown>[] = []
    loads.set(this.$, asked)
    this.init = (...args: unknown[]) => {
      const load = init.apply(this, args)
      if (load instanceof Promise) asked.push(load)
      return load
    }
  },
}

/** Every load the list has asked for so far, answered. */
export async function settled(list: ComponentPublicInstance) {
  const asked = loads.get(list.$) ?? []
  for (let done = 0; done < asked.length; done = asked.length) await Promise.all(asked)
  await flushPromises()
}

export const openPage = (record: PageRecord, query: Record<string, string> = {}) =>
  open(pageOf(record), { query, mixins: [watchLoads] })

/** The list inside a page: the page itself, or the one a historical page embeds. */
export const listOf = (wrapper: VueWrapper<any>): any =>
  (wrapper.vm.$refs.list as ComponentPublicInstance | undefined) ?? wrapper.vm

/** Requests of the stand-in to an operation's path, as their query records. */
export async function asked(server: StandIn, path: string): Promise<Record<string, string>[]> {
  return (await server.requests())
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))
}

/** A bottom reach of the page, answered. */
export async function reachBottom(wrapper: VueWrapper<any>) {
  callHook(wrapper.vm, 'onReachBottom')
  // a historical page hands the reach on through a watcher
  await flushPromises()
  await settled(listOf(wrapper))
}

export const PATHS = {
  lawSuit: '/qh-das/api/v1/legal-risk/law-suit',
  historyLawsuit: '/qh-das/api/v1/history/lawsuit',
  lawsuitDetail: '/qh-das/api/v1/basic/lawsuit-detail/',
  judicialInfo: '/qh-das/api/v1/legal-risk/judicial-info',
  judicialDetail: '/qh-das/api/v1/legal-risk/judicial-detail/',
  stockPledge: '/qh-das/api/v1/business-risk/stock-pledge',
  historyEquityInfo: '/qh-das/api/v1/history/equityInfo',
  politicsPenalty: '/qh-das/api/v1/business-risk/politics-penalty',
  historyPunishment: '/qh-das/api/v1/history/punishment',
  license: '/qh-das/api/v1/business-info/license',
  historyLicense: '/qh-das/api/v1/history/license',
  mortgage: '/qh-das/api/v1/business-risk/mortgage',
  historyMortgage: '/qh-das/api/v1/history/mortgageInfo',
  webRecord: '/qh-das/api/v1/intellectual-property/website-filing',
  historyDomain: '/qh-das/api/v1/history/icp',
  courtRegister: '/qh-das/api/v1/legal-risk/court-register',
  bids: '/qh-das/api/v1/business-info/bids',
  payAgree: '/qh-das/api/v1/pay/agree',
}
