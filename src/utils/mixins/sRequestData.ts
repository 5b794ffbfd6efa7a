import { defineComponent } from 'vue'
import { account } from '@/api/later'
import {
  callOperation,
  homeRedirectCode,
  listDeniedCode,
  noDataTest,
  payRequiredCode,
  refusalMessage,
  type HandlerResult,
  type Operation,
  type Outcome,
} from '@/api/result'
import { platform } from '@/platform'
import { store } from '@/store'
import { globals } from '@/utils/view/globals'
import { showNoData, showNotice } from './pageNotices'

export type { Operation }
export { homeRedirectCode, listDeniedCode, payRequiredCode, showNoData }

/** Receives the result and whether the call got no usable answer at all. */
export type ResultCallback = (result: HandlerResult, failed: boolean) => unknown

/** Where a target field's request stands: a page shows a loading state until it is answered. */
export type RequestState = 'pending' | 'answered' | 'failed'

/** Where the record a page's loader asks for stands: pending, shown, empty, failed. */
export type RecordState = 'pending' | 'shown' | 'empty' | 'failed'

type Rec = Record<string, any>

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

export function filter10(text: unknown): string {
  if (text === undefined || text === null || text === '') return '-'
  const chars = Array.from(String(text))
  return chars.length > 10 ? chars.slice(0, 10).join('') + '...' : String(text)
}

const HOME = '/pages/index/index'

/** The road of a code-408 refusal: its message, then the home tab. */
export function leaveForHome(refusal: unknown): void {
  platform.ui.toast(refusalMessage(refusal))
  setTimeout(() => platform.router.reLaunch({ url: HOME }), 2000)
}

/** The pay prompt of a code-600 refusal, every field present, handed to the host. */
export function popPayPrompt(prompt: unknown): void {
  const record = { show: true, title: '', content: '', description: '', action: '', token: '' }
  if (isRecord(prompt)) Object.assign(record, prompt)
  const show = globals.$payDialog
  if (typeof show === 'function') show(record)
}

/** payAgree's arguments for the request refused last: a paged list also names its company. */
export function payAgreeArgs(payUrl: unknown, payUrlParams: unknown): string[] {
  const path = String(payUrl ?? '').replaceAll('/qh-das', '')
  const params = isRecord(payUrlParams) ? payUrlParams : {}
  if (!hasValue(params.pageNum)) return [path]
  // the company the refused page asked for, which need not be the one in focus any more
  return [path, hasValue(params.name) ? String(params.name) : store.getSearchCompany]
}

/** An answer that is neither used nor handled by the mixin itself (the pay prompt, the road home). */
export function failedLoad(outcome: Outcome): boolean {
  if (outcome.kind === 'failed') return true
  return outcome.kind === 'refused' && outcome.code !== payRequiredCode && outcome.code !== homeRedirectCode
}

/** A refusal's or a failure's words as a toast, unless the client has shown them already. */
export function tellFailure(outcome: Outcome): void {
  if ((outcome.kind === 'refused' || outcome.kind === 'failed') && !outcome.shown)
    platform.ui.toast(outcome.message)
}

function pageInit(vm: unknown): void {
  const init = (vm as { init?: unknown }).init
  if (typeof init === 'function') init.call(vm)
}

/**
 * "继续访问": posts the agreement for the request refused last, then runs the page's loader again.
 * The agreement's own answer carries no payload and so never raises the empty notice: what loads
 * after it decides what shows. A second 600 opens the prompt again instead of reloading.
 */
export async function runPayAgree(
  vm: { payUrl?: unknown; payUrlParams?: unknown },
  sharedCodes: (outcome: Outcome) => boolean,
): Promise<void> {
  const outcome = await callOperation(account('payAgree'), payAgreeArgs(vm.payUrl, vm.payUrlParams))
  if (sharedCodes(outcome)) return
  pageInit(vm)
}

/** Size in KB of the picture a JPEG data URL holds. */
export function getImgSize(dataUrl: string): number {
  const n = String(dataUrl).replace('data:image/jpeg;base64,', '').length
  const bytes = Math.floor(n - (n / 8) * 2)
  return Math.floor(Number((bytes / 1024).toFixed(2)))
}

// Pictures larger than this (KB, after compression) are refused.
const PICTURE_LIMIT = 1024
const PICTURE_QUALITY = 0.4
const never = () => new Promise<never>(() => undefined)

/**
 * The single-request mixin.
 *
 * A failed request (no answer, or a status other than 200, 500 and 403) and an answer with code 200
 * and no payload both give the result false. To tell them apart, `handlerHttp` sets
 * `lastRequestFailed` just before it hands the result on (target field, callback or return value)
 * and passes the same flag to a callback as its second argument; pages that take "no code" for
 * success test it first. A failed request raises no empty notice: nothing was answered.
 *
 * For a target field it also keeps `requestState[target]` ("pending" from the call on, then
 * "answered" or "failed"); `answerState(target)` reads it, "pending" before the first call, so a
 * view never takes a field's first value for the server's.
 *
 * A page's loader asks for the record it shows with `loadRecord`, which keeps `recordState` and puts
 * the empty or the failure notice in place of the content while nothing is shown.
 */
export const sRequestData = defineComponent({
  provide() {
    return { agree: (this as any).getPayAgree }
  },
  data() {
    return {
      hasData: false,
      isShowNoData: true,
      lastRequestFailed: false,
      requestState: {} as Record<string, RequestState>,
      recordState: 'pending' as RecordState,
      payUrl: undefined as string | undefined,
      payUrlParams: undefined as Rec | undefined,
    }
  },
  methods: {
    async handlerHttp(
      operation: Operation,
      target?: string,
      args?: unknown[] | '' | null,
      callback?: ResultCallback,
    ): Promise<HandlerResult> {
      if (target) this.requestState[target] = 'pending'
      const outcome = await callOperation(operation, args)
      const { result } = outcome
      const failed = outcome.kind === 'failed'
      if (target) this.requestState[target] = failed ? 'failed' : 'answered'
      this.hasData = !noDataTest(result)
      if (outcome.kind === 'empty' && this.isShowNoData) showNoData()
      this.lastRequestFailed = failed
      if (this.payPrompted(outcome)) return result
      if (target) (this as Rec)[target] = result
      else if (typeof callback === 'function') callback(result, failed)
      return result
    },
    /** 600: the pay prompt, remembering the refused request for the agreement. */
    payPrompted(outcome: Outcome): boolean {
      if (outcome.kind !== 'refused' || outcome.code !== payRequiredCode) return false
      this.payUrlParams = outcome.result.config?.params
      this.payUrl = outcome.result.config?.url
      this.popDialog(outcome.result.data)
      return true
    },
    /**
     * The record the page's loader shows. A record (or one answered empty) replaces what is shown;
     * a refusal or a failure is toasted once and, while nothing is shown yet, stands with
     * "重新加载" in place of the content; once a record is shown, it stays. 600 opens the pay
     * prompt and changes nothing else; 408 leaves for the home tab. "重新加载" runs `retry`, the
     * page's loader `init` unless it names another.
     */
    async loadRecord(
      operation: Operation,
      args?: unknown[] | '' | null,
      retry: () => unknown = () => pageInit(this),
    ): Promise<Outcome> {
      const outcome = await callOperation(operation, args)
      this.lastRequestFailed = outcome.kind === 'failed'
      if (this.payPrompted(outcome)) return outcome
      if (outcome.kind === 'refused' && outcome.code === homeRedirectCode) {
        leaveForHome(outcome.result)
        return outcome
      }
      if (outcome.kind === 'data' || outcome.kind === 'empty') {
        const shown = outcome.kind === 'data' || this.recordState !== 'shown'
        if (!shown) return outcome
        this.hasData = outcome.kind === 'data'
        this.recordState = outcome.kind === 'data' ? 'shown' : 'empty'
        showNotice(this, outcome.kind === 'data' || !this.isShowNoData ? 'none' : 'empty')
        return outcome
      }
      tellFailure(outcome)
      if (this.recordState !== 'shown') {
        this.recordState = 'failed'
        showNotice(this, 'failed', outcome.message, retry)
      }
      return outcome
    },
    answerState(target: string): RequestState {
      return this.requestState[target] ?? 'pending'
    },
    popDialog(prompt?: unknown) {
      popPayPrompt(prompt)
    },
    getPayAgree() {
      const vm = this as any
      return runPayAgree(vm, (outcome: Outcome) => vm.payPrompted(outcome))
    },
    /** One album picture as a JPEG data URL, "" when too large; never settles when the choice is cancelled. */
    async handlerImg(): Promise<string> {
      let picture: Blob
      let dataUrl: string
      try {
        picture = await platform.picture.chooseImage()
      } catch {
        return never()
      }
      try {
        dataUrl = await platform.picture.compressImage(picture, PICTURE_QUALITY)
      } catch (error) {
        // an unreadable picture ends the step like a cancelled choice
        console.error('handlerImg', error instanceof Error ? error.message : error)
        return never()
      }
      if (getImgSize(dataUrl) > PICTURE_LIMIT) {
        platform.ui.toast('上传图片太大')
        return ''
      }
      return dataUrl
    },
    filter10,
  },
})
