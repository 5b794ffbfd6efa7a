import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { store } from '@/store'
import { sRequestData, showNoData, type Operation } from '@/utils/mixins/sRequestData'
import { oneTap } from '@/utils/requests/oneTap'
import { countTag } from './lists'

/**
 * What the own-risk and peripheral-risk pages share: the company from the query's `name` or the
 * company in focus, the loading indicator while their list is asked for, and the empty notice when
 * the server answered without one. A refusal or a request that got no answer stands with
 * "重新加载" in place of the list. A row opens its page once however often it is tapped.
 */
export const riskListPage = defineComponent({
  mixins: [sRequestData, oneTap('open')],
  data() {
    return {
      // this page says itself when its list is empty
      isShowNoData: false,
      listData: [] as any[],
      companyName: '',
    }
  },
  onLoad(query?: Query) {
    platform.ui.showLoading({ title: '加载中' })
    this.companyName = query?.name || store.getSearchCompany || ''
  },
  methods: {
    countTag,
    /** Opens a row's page; a row without one opens nothing. */
    open(url: string) {
      return url ? platform.router.navigateTo({ url }) : undefined
    },
    /**
     * Asks for the page's list and shows it, or the empty notice when the reply held none; a
     * refusal or no answer stands with "重新加载" in place of the list.
     */
    async loadList(operation: Operation, args: unknown[], rowsOf: (result: unknown) => any[] | null) {
      const outcome = await this.loadRecord(operation, args)
      if (outcome.kind === 'data' || outcome.kind === 'empty') this.showList(rowsOf(outcome.result))
      else platform.ui.hideLoading()
    },
    /** Shows the list, or nothing with the empty notice when it holds none. */
    showList(list: any[] | null) {
      platform.ui.hideLoading()
      this.listData = list ?? []
      showNoData(this.listData.length ? 'no' : undefined)
    },
  },
})
