import { defineComponent } from 'vue'
import { payAgree } from '@/api'
import { platform } from '@/platform'
import { store } from '@/store'
import {
  getImgSize,
  handlerData,
  isRefusal,
  noDataTest,
  refusalMessage,
  type HandlerResult,
} from '@/utils/common'
import { globals } from '@/utils/globals'

export type Operation = (...args: any[]) => unknown
/** Receives the result and whether the call got no usable answer at all. */
export type ResultCallback = (result: HandlerResult, failed: boolean) => unknown

/** Where a target field's request stands: a page shows a loading state until it is answered. */
export type RequestState = 'pending' | 'answered' | 'failed'

export const payRequiredCode = 600
export const listDeniedCode = 603
export const homeRedirectCode = 408

type Rec = Record<string, any>

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

// Usable: the server answered with a status the result convention reads, and an envelope.
function answered(answer: unknown): boolean {
  if (!isRecord(answer) || ![200, 500, 403].includes(answer.statusCode)) return false
  return isRecord(answer.data) && !Array.isArray(answer.data) && hasValue(answer.data.code)
}

/**
 * Calls an operation with the arguments as separate arguments and turns what it yields, or what its
 * failed call carries, into a result.
 */
export async function callOperation(
  operation: Operation,
  args?: unknown[] | '' | null,
): Promise<{ result: HandlerResult; failed: boolean }> {
  let answer: unknown
  try {
    answer = await operation(...(Array.isArray(args) ? args : []))
  } catch (failure) {
    answer = failure
  }
  return { result: handlerData(answer), failed: !answered(answer) }
}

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

export function showNoData(arg?: unknown): void {
  const show = globals.$noData
  if (typeof show !== 'function') return
  if (arg === undefined) show()
  else show(arg)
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

function pageInit(vm: unknown): void {
  const init = (vm as { init?: unknown }).init
  if (typeof init === 'function') init.call(vm)
}

// Pictures larger than this (KB, after compression) are refused.
const PICTURE_LIMIT = 1024
const PICTURE_QUALITY = 0.4
const never = () => new Promise<never>(() => undefined)

/**
 * The single-request mixin.
 *
 * A failed request (no answer, or a status other than 200, 500 and 403) and an answer with code 200
 * and no payload both give the result false. To tell them apart, every `handlerHttp` of both request
 * mixins sets `lastRequestFailed` just before it hands the result on (target field, callback or
 * return value) and passes the same flag to a callback as its second argument; pages that take "no
 * code" for success test it first. A failed request raises no empty notice: nothing was answered.
 *
 * For a target field it also keeps `requestState[target]` ("pending" from the call on, then
 * "answered" or "failed"); `answerState(target)` reads it, "pending" before the first call, so a
 * view never takes a field's first value for the server's.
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
      const { result, failed } = await callOperation(operation, args)
      if (target) this.requestState[target] = failed ? 'failed' : 'answered'
      if (noDataTest(result)) {
        this.hasData = false
        if (this.isShowNoData && !failed) showNoData()
      } else {
        this.hasData = true
      }
      this.lastRequestFailed = failed
      if (this.takePayRefusal(result)) return result
      if (target) (this as Rec)[target] = result
      else if (typeof callback === 'function') callback(result, failed)
      return result
    },
    /** A code-600 refusal is kept for the pay agreement and its prompt shown; false for any other result. */
    takePayRefusal(result: HandlerResult): boolean {
      if (!isRefusal(result) || result.code !== payRequiredCode) return false
      this.payUrlParams = result.config?.params
      this.payUrl = result.config?.url
      this.popDialog(result.data)
      return true
    },
    answerState(target: string): RequestState {
      return this.requestState[target] ?? 'pending'
    },
    popDialog(prompt?: unknown) {
      popPayPrompt(prompt)
    },
    getPayAgree() {
      return this.handlerHttp(payAgree, '', payAgreeArgs(this.payUrl, this.payUrlParams), () => pageInit(this))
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
