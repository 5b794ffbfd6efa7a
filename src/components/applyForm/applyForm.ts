// What the two application forms share: the review banner's record, the picture tiles and the
// answer of a failed load.
import type { ApproveInfo } from '@/components/ApproveStatus.vue'
import { generalFailureText, isRefusal, throttle, type HandlerResult } from '@/utils/common'

export const PENDING = 'NONE'
export const PENDING_MESSAGE = '待审核不可编辑'
/** one submission per this many ms */
export const SUBMIT_INTERVAL = 4000

export const emptyShowInfo = (): ApproveInfo => ({ approveType: '', approveRemark: '', id: '' })

export function showInfoOf(record: Record<string, unknown>): ApproveInfo {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return {
    approveType: text(record.approveType),
    approveRemark: text(record.approveRemark),
    id: text(record.id),
  }
}

/**
 * Why a load or a submission of the application gave nothing: the refusal's message, or the
 * no-answer message when the request got no usable answer; "" when it answered.
 */
export function loadFailure(result: HandlerResult, failed: boolean): string {
  if (isRefusal(result)) return String(result.message ?? '') || generalFailureText
  return failed ? generalFailureText : ''
}

/**
 * The picture tiles of a form: one picture per field ("" while there is none), and the choice of
 * another through `pick` (the request mixin's `handlerImg`). The tile views take it whole.
 */
export class PictureTiles<K extends string = string> {
  constructor(
    readonly pick: () => Promise<string>,
    fields: readonly K[],
  ) {
    for (const field of fields) (this as Record<string, unknown>)[field] = ''
  }

  async choose(field: K) {
    const picture = await this.pick()
    // a picture refused as too large leaves the one chosen before
    if (picture) (this as Record<string, unknown>)[field] = picture
  }
}

export type Tiles<K extends string> = PictureTiles<K> & Record<K, string>

export const pictureTiles = <K extends string>(pick: () => Promise<string>, fields: readonly K[]) =>
  new PictureTiles(pick, fields) as Tiles<K>

const submitters = new WeakMap<object, () => unknown>()

/** Runs the page's submission at most once per SUBMIT_INTERVAL, counted per page. */
export function throttledSubmit(vm: object, run: () => unknown): unknown {
  let submit = submitters.get(vm)
  if (!submit) {
    submit = throttle(run, SUBMIT_INTERVAL)
    submitters.set(vm, submit)
  }
  return submit()
}
