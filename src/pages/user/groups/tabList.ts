import { defineComponent } from 'vue'
import { isRefusal, type HandlerResult } from '@/utils/common'
import { callbackMode, type ListState } from '@/utils/mixins/sCompanyData'
import { listDeniedCode, type Operation, type RequestState } from '@/utils/mixins/sRequestData'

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
      /** the first page was asked for and came without a list */
      listFailed: false,
      listRound: 0,
    }
  },
  computed: {
    /** Where the list's count stands, for what shows it. */
    countState(): RequestState {
      if (this.listAnswered) return 'answered'
      return this.listFailed || (this as any).requestCode === listDeniedCode ? 'failed' : 'pending'
    },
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
        if (round === this.listRound && !this.takePage(result) && !this.listAnswered) this.listFailed = true
      })
      if (round === this.listRound && vm.listState === 'loading') vm.listState = 'idle'
    },
    /** Appends a page; false for an answer that is none. */
    takePage(result: HandlerResult): boolean {
      if (!result || isRefusal(result) || typeof result !== 'object') return false
      const page = result as Rec
      if (!Array.isArray(page.result)) return false
      const vm = this as any
      this.listAnswered = true
      if (page.result.length) {
        this.bookMarkList = this.bookMarkList.concat(page.result)
        this.showCollection = true
      } else if (!this.bookMarkList.length) this.showCollection = false
      if (typeof page.count === 'number') vm.count = page.count
      vm.pagination.page++
      return true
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
