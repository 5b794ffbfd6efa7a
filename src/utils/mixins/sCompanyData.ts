import { defineComponent } from 'vue'
import { payAgree } from '@/api'
import { platform } from '@/platform'
import { isRefusal, noDataTest, refusalMessage, type HandlerResult } from '@/utils/common'
import {
  callOperation,
  filter10,
  homeRedirectCode,
  leaveForHome,
  listDeniedCode,
  payAgreeArgs,
  payRequiredCode,
  popPayPrompt,
  showNoData,
  type Operation,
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
 * Where a list stands. A page is asked for only from idle or error, so no page is asked for twice;
 * done is the end of the list, or its refusal (603) for the rest of the page's life.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * The paged-list mixin. Its `handlerHttp` keeps `lastRequestFailed` as the single-request mixin
 * does (see there).
 */
export const sCompanyData = defineComponent({
  provide() {
    return { agree: (this as any).getPayAgree }
  },
  data() {
    return {
      pagination: { page: 1 },
      pageSize: 20,
      total: 0,
      listData: [] as any[],
      count: 0,
      loadding: false,
      pullUpOn: true,
      showAlertInfo: false,
      requestCode: '' as number | '',
      payUrl: '',
      payUrlParams: '' as Rec | '' | undefined,
      lastRequestFailed: false,
      listState: 'idle' as ListState,
      raisedNoData: false,
    }
  },
  onReachBottom() {
    this.dealBottom()
  },
  onPullDownRefresh() {
    setTimeout(() => {
      if (this.listState !== 'loading' && this.requestCode !== listDeniedCode) this.listState = 'idle'
      this.pullUpOn = true
      this.loadding = false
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
      const listing = mode === listMode
      if (listing) {
        if (this.listState === 'loading') return
        this.enterList('loading')
      }
      const page = this.pagination.page
      const { result, failed } = await callOperation(operation, args)
      this.lastRequestFailed = failed
      if (listing) this.enterList('idle')

      if (isRefusal(result)) {
        if (result.code === payRequiredCode) {
          this.payUrlParams = result.config?.params
          this.payUrl = result.config?.url
          this.popDialog(result.data)
          return
        }
        if (result.code === listDeniedCode) {
          this.listData = []
          this.requestCode = listDeniedCode
          this.enterList('done')
          return
        }
        if (result.code === homeRedirectCode) {
          leaveForHome(result)
          return
        }
      }
      if (mode === callbackMode) {
        if (typeof callback === 'function') callback(result, failed)
        return
      }
      if (failed) {
        // no usable answer is not an answered "nothing": the client has told the user, the list
        // keeps what it shows and the next reach asks again
        if (listing) this.enterList('error')
        return
      }
      if (noDataTest(result)) {
        if (listing && page > 1) {
          // a later page that brought nothing keeps what is shown; the next reach asks again
          this.enterList('error')
          return
        }
        showNoData()
        this.raisedNoData = true
        if (listing) this.listData = []
        else if (target) (this as Rec)[target] = null
        return
      }
      if (listing) this.appendPage(result)
      else if (mode === detailMode) this.openDetail(target, result)
      else {
        this.pagination.page++
        if (target) (this as Rec)[target] = result
      }
    },
    appendPage(result: HandlerResult) {
      if (isRefusal(result)) {
        // nothing to append: the page stays, so the next reach asks for it again
        this.enterList('error')
        return
      }
      const rows: unknown[] = Array.isArray((result as Rec).result) ? (result as Rec).result : []
      this.pagination.page++
      this.count = (result as Rec).count
      this.listData = this.listData.concat(rows)
      if (rows.length && this.raisedNoData) {
        this.raisedNoData = false
        showNoData('no')
      }
    },
    openDetail(target: string | undefined, result: HandlerResult) {
      if (isRefusal(result)) {
        platform.ui.toast(refusalMessage(result))
        return
      }
      if (target) (this as Rec)[target] = result
      this.showAlertInfo = true
    },
    /** Moves the list to a state and sets the footers that state decides. */
    enterList(next: ListState) {
      this.listState = next
      if (next === 'error' || next === 'done') this.loadding = false
      // a refused list shows neither footer
      if (next === 'done') this.pullUpOn = this.requestCode === listDeniedCode
    },
    dealBottom() {
      // a page that starts its list over sets pullUpOn again, which leaves done
      if (!this.pullUpOn || this.requestCode === listDeniedCode || this.listState === 'loading') return
      this.loadding = true
      if ((this.pagination.page - 1) * this.pageSize > this.count) {
        this.enterList('done')
        return
      }
      const init = (this as { init?: unknown }).init
      if (typeof init !== 'function') return
      const pending: unknown = init.call(this)
      // a loader asking in another mode than listMode is under way as long as the request it hands back
      if (pending instanceof Promise && (this.listState as ListState) !== 'loading') {
        this.enterList('loading')
        pending
          .finally(() => {
            if (this.listState === 'loading') this.enterList('idle')
          })
          .catch(() => undefined)
      }
    },
    popDialog(prompt?: unknown) {
      popPayPrompt(prompt)
    },
    getPayAgree() {
      return this.handlerHttp(
        payAgree,
        '',
        payAgreeArgs(this.payUrl, this.payUrlParams),
        callbackMode,
        () => {
          const init = (this as { init?: unknown }).init
          if (typeof init === 'function') init.call(this)
        },
      )
    },
    toTop() {
      platform.router.pageScrollTo({ scrollTop: 0, duration: 300 })
    },
    filter10,
  },
})
