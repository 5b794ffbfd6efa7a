import { defineComponent } from 'vue'
import type { RequestState } from '@/utils/mixins/sRequestData'

type Rec = Record<string, any>

/**
 * The rows of the monitoring and favourites tabs, page by page: a view of the paged-list mixin's
 * list. Mix it in after sCompanyData; the page names its `getList`, which asks through `loadPage`
 * and is what a bottom reach and "重新加载" run. A reload starts over at page 1 with both footers off.
 */
export const tabList = defineComponent({
  data() {
    return { ownEmptyNotice: true }
  },
  computed: {
    bookMarkList: {
      get(): Rec[] {
        return (this as any).list.rows
      },
      set(rows: Rec[]) {
        ;(this as any).list.rows = rows
      },
    },
    /** false shows the page's own empty state */
    showCollection(): boolean {
      return (this as any).list.state !== 'empty'
    },
    /** Where the list's count stands, for what shows it. */
    countState(): RequestState {
      const list = (this as any).list
      if (list.rows.length || list.state === 'empty' || list.state === 'done') return 'answered'
      return list.state === 'failed' || list.state === 'denied' ? 'failed' : 'pending'
    },
  },
  methods: {
    nextPage() {
      return (this as any).getList()
    },
  },
})
