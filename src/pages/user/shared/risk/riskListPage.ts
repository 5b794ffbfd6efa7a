import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import type { Outcome } from '@/api/result'
import { store } from '@/store'
import { showNoData, type Operation } from '@/utils/mixins/sRequestData'
import { Taps } from '@/utils/requests/oneTap'
import { heldCalls, heldFields } from '@/utils/view/heldNames'

/**
 * What the own-risk and peripheral-risk pages share: the company from the query's `name` or the
 * company in focus, the loading indicator while their list is asked for, and the empty notice when
 * the server answered without one. A refusal or a request that got no answer stands with
 * "重新加载" in place of the list (the page's request mixin raises it). A row opens its page once
 * however often it is tapped. The page says itself when its list is empty.
 */
export class RiskListPage {
  listData: any[] = []
  companyName = ''
  readonly taps = new Taps()

  /** `load` asks for the page's record through its request mixin. */
  constructor(readonly inputs: { load: (operation: Operation, args: unknown[]) => Promise<Outcome> }) {}

  /** The page is loading: the indicator shows until its list is there. */
  begin(query?: Query) {
    platform.ui.showLoading({ title: '加载中' })
    this.companyName = query?.name || store.getSearchCompany || ''
  }
  /** Opens a row's page; a row without one opens nothing. */
  open(url: string) {
    return this.taps.run('open', () => (url ? platform.router.navigateTo({ url }) : undefined))
  }
  /**
   * Asks for the page's list and shows it, or the empty notice when the reply held none; a
   * refusal or no answer stands with "重新加载" in place of the list.
   */
  async loadList(operation: Operation, args: unknown[], rowsOf: (result: unknown) => any[] | null) {
    const outcome = await this.inputs.load(operation, args)
    if (outcome.kind === 'data' || outcome.kind === 'empty') this.showList(rowsOf(outcome.result))
    else platform.ui.hideLoading()
  }
  /** Shows the list, or nothing with the empty notice when it holds none. */
  showList(list: any[] | null) {
    platform.ui.hideLoading()
    this.listData = list ?? []
    showNoData(this.listData.length ? 'no' : undefined)
  }
}

/** The names the system gives the list's fields and operations on the page, as views of it. */
export function riskListNames(of: (vm: any) => RiskListPage) {
  return {
    computed: heldFields<RiskListPage, 'listData' | 'companyName'>(of, ['listData', 'companyName']),
    methods: heldCalls<RiskListPage, 'open' | 'loadList' | 'showList'>(of, ['open', 'loadList', 'showList']),
  }
}
