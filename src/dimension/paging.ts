// Lists that move on a page at every answer, rows or none: an answer without rows raises the empty
// notice and keeps what is shown. A request that got no answer asks the same page again next time.
import { isRefusal, type HandlerResult } from '@/utils/common'
import { showNoData } from '@/utils/mixins/sRequestData'

export interface PageState {
  pagination: { page: number }
  count: number
}

/** The rows an answer adds (none for a refusal or no data), the page moved on; null when nothing was answered. */
export function takeAnswerPage(state: PageState, result: HandlerResult, failed: boolean): unknown[] | null {
  if (failed) return null
  const answer = result as { result?: unknown; count?: unknown }
  const rows =
    !isRefusal(result) && result && Array.isArray(answer.result) ? (answer.result as unknown[]) : []
  if (rows.length) state.count = Number(answer.count) || 0
  else showNoData()
  state.pagination.page++
  return rows
}
