// One paged list as one explicit state (idle, loading, done, empty, failed or denied) with the next
// page, the rows and the total so far; a load belongs to a round, and answers of a round the list
// has left are dropped.
import type { Outcome } from '@/api/result'
import { isRecord, listDeniedCode } from '@/api/result'

/**
 * idle: the next page may be asked for; loading: a page is on its way; done: the end of the list
 * was found; empty: the first page was answered without rows; failed: the last page asked got no
 * usable answer or a refusal (asked again at the next reach or retry); denied: refused with 603.
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'empty' | 'failed' | 'denied'

export interface PagedList<Row = any> {
  state: PagedState
  /** the next page to ask for */
  page: number
  /** the total of the last answer that gave one */
  count: number
  rows: Row[]
  pageSize: number
  /** the load under way; an answer of an earlier round is stale */
  round: number
  /** what the user was told of the last failure or denial */
  message: string
  /** the bottom was reached since the list started: the loading footer may show */
  reached: boolean
  /** the end was found at a bottom reach: the end-of-list footer shows */
  ended: boolean
  /** the rows hold every row counted: the loading footer no longer shows */
  last: boolean
  /** refused with 603: no bottom reach asks for a page again, also after a reload */
  stopped: boolean
}

/** A page's rows and total as an answer gives them; none for an answer that holds no list. */
export interface PageRows<Row = any> {
  rows: Row[]
  count?: number
  /** the answer holds the whole list: no further page is asked for */
  whole?: boolean
}

export function pagedList<Row = any>(pageSize = 20): PagedList<Row> {
  return {
    state: 'idle',
    page: 1,
    count: 0,
    rows: [],
    pageSize,
    round: 0,
    message: '',
    reached: false,
    ended: false,
    last: false,
    stopped: false,
  }
}

/** The rows of a `listPage` ({count, result}), or of a list answered whole. */
export function listPageRows(result: unknown): PageRows | null {
  if (Array.isArray(result)) return { rows: result, count: result.length, whole: true }
  if (!isRecord(result) || !Array.isArray(result.result)) return null
  const count = Number(result.count)
  return { rows: result.result, count: Number.isFinite(count) ? count : undefined }
}

/** Starts a load of the next page: its round, or null while one is on its way or the list has stopped. */
export function beginPage(list: PagedList): number | null {
  if (list.state === 'loading' || list.state === 'done' || list.state === 'denied') return null
  list.state = 'loading'
  return ++list.round
}

/**
 * Applies the answer of a load. False for a stale answer (another round), which changes nothing.
 * A later page that fails keeps the rows shown; a first page holding every row counted is the last.
 */
export function settlePage(
  list: PagedList,
  round: number,
  outcome: Outcome,
  shape: (result: unknown) => PageRows | null = listPageRows,
): boolean {
  if (round !== list.round || list.state !== 'loading') return false
  if (outcome.kind === 'refused' || outcome.kind === 'failed') {
    const denied = outcome.kind === 'refused' && outcome.code === listDeniedCode
    list.state = denied ? 'denied' : 'failed'
    list.stopped ||= denied
    list.message = outcome.message
    return true
  }
  // an empty list is an answer of rows too (none); no payload is no page at all
  const page = outcome.result === false ? null : shape(outcome.result)
  const rows = page?.rows ?? []
  list.message = ''
  if (!page && list.rows.length) {
    // a later page that holds no list at all (no payload, another shape) is no end: the next
    // reach asks it again
    list.state = 'idle'
    return true
  }
  if (!rows.length) {
    // a later page without rows keeps what is shown: the list has ended
    list.state = list.rows.length ? 'done' : 'empty'
    if (page?.count !== undefined && !list.rows.length) list.count = page.count
    list.last = true
    return true
  }
  list.rows = list.rows.concat(rows)
  if (page?.count !== undefined) list.count = page.count
  list.page++
  list.state = page?.whole ? 'done' : 'idle'
  // the end test still asks as the paging always has; only the loading footer knows the end has come
  list.last = !!page?.whole || (page?.count !== undefined && list.rows.length >= list.count)
  return true
}

/**
 * A bottom reach: true when the next page should be asked for. At the end of the list it shows the
 * end-of-list footer instead, as the end test would; a list loading, stopped or empty asks nothing.
 */
export function reachPage(list: PagedList): boolean {
  if (list.stopped || list.state === 'loading' || list.state === 'denied' || list.state === 'empty')
    return false
  if (list.state === 'done' || (list.page - 1) * list.pageSize > list.count) {
    list.state = 'done'
    list.ended = true
    return false
  }
  list.reached = true
  return true
}

/**
 * Starts the list over at page 1; a load on its way is dropped. A denial keeps the paging stopped
 * for the list's life: the first page may be asked for again, no further one.
 */
export function resetPage(list: PagedList): void {
  list.round++
  list.page = 1
  list.count = 0
  list.rows = []
  list.reached = false
  list.ended = false
  list.last = false
  list.state = 'idle'
  list.message = ''
}

/** Leaves a load that will not be answered (a pay prompt, the way home): the page may be asked again. */
export function abandonPage(list: PagedList, round: number): void {
  if (round === list.round && list.state === 'loading') list.state = 'idle'
}

/** The loading footer: from the first bottom reach until the last page has arrived. */
export const pageLoading = (list: PagedList) =>
  list.reached && !list.last && !list.stopped && (list.state === 'loading' || list.state === 'idle')

/** What stands in place of the list's content: nothing, the empty notice, or a failure or denial notice. */
export function pageNotice(list: PagedList): 'none' | 'empty' | 'failed' | 'denied' {
  if (list.rows.length) return 'none'
  if (list.state === 'empty' || list.state === 'failed' || list.state === 'denied') return list.state
  return 'none'
}

/** Where the list's count stands: answered once rows or the end arrived, failed when its load failed. */
export function listCountState(list: PagedList): 'pending' | 'answered' | 'failed' {
  if (list.rows.length || list.state === 'empty' || list.state === 'done') return 'answered'
  return list.state === 'failed' || list.state === 'denied' ? 'failed' : 'pending'
}
