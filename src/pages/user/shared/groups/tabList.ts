import { listCountState, type PagedList } from '@/utils/requests/pagedList'
import type { RequestState } from '@/utils/mixins/sRequestData'
import { heldFields } from '@/utils/view/heldNames'

type Rec = Record<string, any>

/**
 * The rows of the monitoring and favourites tabs, page by page, as the tab shows them: a view of the
 * paged list it is given. The tab draws its own empty state, and its `getList` is what a bottom
 * reach and "重新加载" run.
 */
export class TabList {
  constructor(readonly inputs: { list: () => PagedList<Rec> }) {}

  get bookMarkList(): Rec[] {
    return this.inputs.list().rows
  }
  set bookMarkList(rows: Rec[]) {
    this.inputs.list().rows = rows
  }
  /** false shows the page's own empty state */
  get showCollection(): boolean {
    return this.inputs.list().state !== 'empty'
  }
  /** Where the list's count stands, for what shows it. */
  get countState(): RequestState {
    return listCountState(this.inputs.list())
  }
}

/** The names the system gives the tab's rows on the page, as views of its tab list. */
export const tabListNames = (of: (vm: any) => TabList) =>
  heldFields<TabList, 'bookMarkList' | 'showCollection' | 'countState'>(of, [
    'bookMarkList',
    'showCollection',
    'countState',
  ])
