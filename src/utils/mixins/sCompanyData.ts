import { defineComponent } from 'vue'
import { platform } from '@/platform'
import {
  callOperation,
  homeRedirectCode,
  listDeniedCode,
  noDataTest,
  payRequiredCode,
  type Operation,
  type Outcome,
} from '@/api/result'
import {
  abandonPage,
  beginPage,
  pageLoading,
  pageNotice,
  pagedList,
  reachPage,
  resetPage,
  settlePage,
  type PageRows,
  type PagedList,
} from '@/utils/requests/pagedList'
import { showNotice } from './pageNotices'
import {
  filter10,
  leaveForHome,
  popPayPrompt,
  runPayAgree,
  tellFailure,
  type ResultCallback,
} from './sRequestData'

export const listMode = 1
export const detailMode = 2
export const callbackMode = 3
/** any other mode value, or none, assigns too */
export const assignMode = 4

const PULL_DOWN_END = 1200

type Rec = Record<string, any>

/**
 * The paged-list mixin. Its list is a `PagedList` (`list`); the system's names (`pagination`,
 * `listData`, `count`, `loadding`, `pullUpOn`, `requestCode`) are views of it. A page with tabs
 * keeps one `pagedList()` per tab, loads it with `loadPage` and names the tab shown in `shownList`,
 * whose state decides the notice in place of the content.
 */
export const sCompanyData = defineComponent({
  provide() {
    return { agree: (this as any).getPayAgree }
  },
  data() {
    return {
      list: pagedList(),
      pageSize: 20,
      total: 0,
      showAlertInfo: false,
      payUrl: '',
      payUrlParams: '' as Rec | '' | undefined,
      lastRequestFailed: false,
      /** the page draws its own empty state (its own words) instead of the host's empty notice */
      ownEmptyNotice: false,
    }
  },
  computed: {
    pagination(): PagedList {
      return this.list
    },
    listData: {
      get(): any[] {
        return this.list.rows
      },
      set(rows: any[]) {
        this.list.rows = rows
      },
    },
    count: {
      get(): number {
        return this.list.count
      },
      set(count: number) {
        this.list.count = count
      },
    },
    loadding(): boolean {
      return pageLoading(this.shownList)
    },
    pullUpOn(): boolean {
      return !this.shownList.ended
    },
    requestCode(): number | '' {
      return this.shownList.stopped ? listDeniedCode : ''
    },
    /** the list the page shows now; a page with tabs names the shown tab's */
    shownList(): PagedList {
      return this.list
    },
    /** the shown list could not be loaded: a notice stands in place of its content */
    listFailed(): boolean {
      const notice = pageNotice(this.shownList)
      return notice === 'failed' || notice === 'denied'
    },
    listNotice(): string {
      const list = this.shownList
      const notice = pageNotice(list)
      return notice === 'none' ? notice : `${notice}\n${list.message}`
    },
  },
  watch: {
    listNotice(key: string) {
      const [notice, message] = key.split('\n') as ['none' | 'empty' | 'failed' | 'denied', string?]
      const list = this.shownList
      showNotice(this, notice, message, () => this.retryList(list), !this.ownEmptyNotice)
    },
  },
  onReachBottom() {
    this.dealBottom()
  },
  onPullDownRefresh() {
    setTimeout(() => {
      const list = this.shownList
      if (list.state === 'done') list.state = 'idle'
      list.ended = false
      platform.router.stopPullDownRefresh()
    }, PULL_DOWN_END)
  },
  methods: {
    async handlerHttp(
      operation: Operation,
      target?: string,
      args?: unknown[] | '' | null,
      mode?: number,
      callback?: ResultCallback,
    ): Promise<void> {
      if (mode === listMode) {
        await this.loadPage(this.list, operation, args)
        return
      }
      const outcome = await callOperation(operation, args)
      this.lastRequestFailed = outcome.kind === 'failed'
      if (this.sharedCodes(outcome)) return
      const { result } = outcome
      const failed = outcome.kind === 'failed'
      if (mode === callbackMode) {
        if (typeof callback === 'function') callback(result, failed)
        return
      }
      if (mode === detailMode) {
        this.openDetail(target, outcome)
        return
      }
      if (failed) return
      if (noDataTest(result)) {
        showNotice(this, 'empty')
        if (target) (this as Rec)[target] = null
        return
      }
      this.list.page++
      if (target) (this as Rec)[target] = result
    },
    /** Asks an operation: what its answer came to, or undefined when a shared code (600, 408, 603) took it. */
    async fetchOutcome(operation: Operation, args?: unknown[] | '' | null): Promise<Outcome | undefined> {
      const outcome = await callOperation(operation, args)
      this.lastRequestFailed = outcome.kind === 'failed'
      return this.sharedCodes(outcome) ? undefined : outcome
    },
    /**
     * The codes every page shares: 600 opens the pay prompt, 408 leaves for the home tab. True when
     * the outcome went no further. (603 is the list's own: it stops the list it was asked for.)
     */
    sharedCodes(outcome: Outcome): boolean {
      if (outcome.kind !== 'refused') return false
      if (outcome.code === payRequiredCode) {
        this.payUrlParams = outcome.result.config?.params
        this.payUrl = outcome.result.config?.url
        this.popDialog(outcome.result.data)
        return true
      }
      if (outcome.code === homeRedirectCode) {
        leaveForHome(outcome.result)
        return true
      }
      return outcome.code === listDeniedCode && this.denyShown(outcome)
    },
    /** A 603 outside a list's own load stops the paging of the list shown; its rows stay. */
    denyShown(outcome: Outcome): boolean {
      const list = this.shownList
      list.stopped = true
      if (list.rows.length) platform.ui.toast(outcome.message)
      else if (list.state !== 'loading') {
        list.state = 'denied'
        list.message = outcome.message
      }
      return true
    },
    /**
     * Asks for the next page of a list and applies the answer, unless a page of it is on its way or
     * it has stopped; an answer of a load the list has left is dropped. `shape` reads the rows of an
     * answer that is not a `listPage`.
     */
    async loadPage(
      list: PagedList,
      operation: Operation,
      args?: unknown[] | '' | null,
      shape?: (result: unknown) => PageRows | null,
    ): Promise<Outcome | undefined> {
      const round = beginPage(list)
      if (round === null) return undefined
      const outcome = await callOperation(operation, args)
      this.lastRequestFailed = outcome.kind === 'failed'
      const shared =
        outcome.kind === 'refused' && (outcome.code === payRequiredCode || outcome.code === homeRedirectCode)
      if (shared) {
        // nothing was answered for the list: the agreement's reload (or the next reach) asks again
        abandonPage(list, round)
        this.sharedCodes(outcome)
        return outcome
      }
      const firstPage = !list.rows.length
      if (!settlePage(list, round, outcome, shape)) return undefined
      const denied = list.state === 'denied'
      // a first page's failure is told in its place as well; a first page's denial only there
      if ((list.state === 'failed' || denied) && !outcome.shown && !(denied && firstPage))
        platform.ui.toast(list.message)
      return outcome
    },
    /**
     * A request the list stands on (its groups, say) failed: says why once and, while the list
     * shows nothing, stands with "重新加载" in its place.
     */
    failList(outcome: Outcome, given?: PagedList) {
      const list = given ?? this.shownList
      tellFailure(outcome)
      if (list.rows.length || list.state === 'loading') return
      list.state = 'failed'
      list.message = outcome.message
    },
    /** "重新加载": asks the list's failed page again. */
    retryList(list: PagedList) {
      return list === this.list ? this.nextPage() : this.loadTab(list)
    },
    /** Loads the list's next page: the page's loader `init`, unless the page names another. */
    nextPage(): unknown {
      return this.callInit()
    },
    callInit() {
      const init = (this as { init?: unknown }).init
      if (typeof init === 'function') return init.call(this)
    },
    openDetail(target: string | undefined, outcome: Outcome) {
      if (outcome.kind === 'refused' || outcome.kind === 'failed') {
        tellFailure(outcome)
        return
      }
      // a detail answered without data opens nothing and leaves no notice over the rows
      if (outcome.kind === 'empty') return
      if (target) (this as Rec)[target] = outcome.result
      this.showAlertInfo = true
    },
    /** Starts the shown list (or the one given) over at page 1. */
    restartList(list?: PagedList) {
      resetPage(list ?? this.list)
    },
    dealBottom() {
      const list = this.shownList
      list.pageSize = this.pageSize
      if (!reachPage(list)) return
      return list === this.list ? this.nextPage() : this.loadTab(list)
    },
    /** A page with tabs loads the next page of a tab's list (the shown one's at a bottom reach). */
    loadTab(_list: PagedList): unknown {
      return this.callInit()
    },
    popDialog(prompt?: unknown) {
      popPayPrompt(prompt)
    },
    getPayAgree() {
      const vm = this as any
      return runPayAgree(vm, (outcome: Outcome) => vm.sharedCodes(outcome))
    },
    toTop() {
      platform.router.pageScrollTo({ scrollTop: 0, duration: 300 })
    },
    filter10,
  },
})
