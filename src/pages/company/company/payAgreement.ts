import { markRaw } from 'vue'
import { payAgree } from '@/api'
import { PayPromptState } from '@/components/payPrompt'
import { isRefusal, type HandlerResult, type RefusalRecord } from '@/utils/common'
import {
  payAgreeArgs,
  payRequiredCode,
  sRequestData,
  type Operation,
  type ResultCallback,
} from '@/utils/mixins/sRequestData'

export type Send = (
  operation: Operation,
  target?: string,
  args?: unknown[] | '' | null,
  callback?: ResultCallback,
) => Promise<HandlerResult>

const mixinsRequest = sRequestData.methods!.handlerHttp as unknown as (
  this: object,
  ...args: Parameters<Send>
) => ReturnType<Send>

/** The request mixin's own request on the page `vm`, beneath the page's wrapper of it. */
export const requestOf =
  (vm: object): Send =>
  (...args) =>
    mixinsRequest.call(vm, ...args)

/** A request's result and whether it got no usable answer (read through the callback, race-free). */
export type Ask = (
  operation: Operation,
  args?: unknown[],
) => Promise<{ result: HandlerResult; failed: boolean }>

interface RefusedCall {
  operation: Operation
  target?: string
  args?: unknown[] | '' | null
  callback?: ResultCallback
  url: string
  params?: Record<string, unknown>
}

export const isPayPrompt = (result: unknown): result is RefusalRecord =>
  isRefusal(result) && result.code === payRequiredCode

/**
 * The profile's own pay prompt and what "继续访问" does: the profile's requests go through `request`,
 * which remembers the one a code 600 refused, so that the agreement repeats that request.
 *
 * `send` is the page's single request; `repeatOf` names the step that issues an operation again
 * (a request without one is sent again as it was when it had a target field or a callback).
 */
export class PayAgreement {
  prompt = new PayPromptState()
  refused: RefusedCall | null = null

  constructor(
    readonly send: Send,
    readonly repeatOf: (operation: Operation) => (() => unknown) | undefined,
  ) {}

  async request(
    operation: Operation,
    target?: string,
    args?: unknown[] | '' | null,
    callback?: ResultCallback,
  ): Promise<HandlerResult> {
    const result = await this.send(operation, target, args, callback)
    // a prompt for the agreement itself keeps the request it is about
    if (isPayPrompt(result) && operation !== payAgree) {
      const config = result.config ?? {}
      this.refused = markRaw({
        operation,
        target,
        args,
        callback,
        url: config.url === undefined || config.url === null ? '' : String(config.url),
        params: config.params,
      })
    }
    return result
  }

  ask: Ask = async (operation, args) => {
    let failed = false
    const result = await this.request(operation, '', args, (_r, noAnswer) => {
      failed = noAnswer
    })
    return { result, failed }
  }

  /** "继续访问": agree to pay for the refused request, then repeat it unless the agreement is refused with 600 too. */
  async agree() {
    this.prompt.close()
    const refused = this.refused
    const result = await this.request(payAgree, '', payAgreeArgs(refused?.url ?? '', refused?.params))
    if (!refused || isPayPrompt(result)) return
    this.refused = null
    const repeat = this.repeatOf(refused.operation)
    if (repeat) await repeat()
    else if (refused.target || refused.callback)
      await this.request(refused.operation, refused.target, refused.args, refused.callback)
  }
}
