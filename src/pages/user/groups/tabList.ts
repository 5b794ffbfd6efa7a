import { defineComponent } from 'vue'
import { isRefusal, type HandlerResult } from '@/utils/common'
import { callbackMode, type ListState } from '@/utils/mixins/sCompanyData'
import { listDeniedCode, type Operation } from '@/utils/mixins/sRequestData'

type Rec = Record<string, any>

/**
 * The rows of the monitoring and favourites tabs, page by page. Mix it in after sCompanyData; the page
 * names its `getList`, which asks through `loadPage`. A reload starts over at page 1 with both footers
 * off; answers to the list it replaced are dropped, so no page lands twice. Only a 603 outlives a
 * reload.
 */
export const tabList = defineComponent({
  data() {
    return {
      bookMarkList: [] as Rec[],
      showCollection: true,
      /** a page of the list has been answered since the page was created */
      listAnswered: false,
      listRound: 0,
    }
  },
  methods: {
    restartList() {
      const vm = this as any
      this.listRound++
      this.bookMarkList = []
      vm.pagination.page = 1
      vm.loadding = false
      if (vm.requestCode === listDeniedCode) return
      vm.pullUpOn = true
      vm.listState = 'idle' as ListState
    },
    async loadPage(operation: Operation, args: unknown[]) {
      const vm = this as any
      if (vm.listState === 'loading') return
      const round = this.listRound
      vm.listState = 'loading'
      await vm.handlerHttp(operation, '', args, callbackMode, (result: HandlerResult) => {
        if (round === this.listRound) this.takePage(result)
      })
      if (round === this.listRound && vm.listState === 'loading') vm.listState = 'idle'
    },
    takePage(result: HandlerResult) {
      if (!result || isRefusal(result) || typeof result !== 'object') return
      const page = result as Rec
      if (!Array.isArray(page.result)) return
      const vm = this as any
      this.listAnswered = true
      if (page.result.length) {
        this.bookMarkList = this.bookMarkList.concat(page.result)
        this.showCollection = true
      } else if (!this.bookMarkList.length) this.showCollection = false
      if (typeof page.count === 'number') vm.count = page.count
      vm.pagination.page++
    },
    dealBottom() {
      const vm = this as any
      if (!vm.pullUpOn || vm.requestCode === listDeniedCode || vm.listState === 'loading') return
      vm.loadding = true
      if ((vm.pagination.page - 1) * vm.pageSize > vm.count) {
        vm.enterList('done')
        return
      }
      return vm.getList()
    },
  },
})
