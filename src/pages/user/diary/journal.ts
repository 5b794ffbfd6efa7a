import { latestAsk } from '@/utils/requests/latest'
import { defineComponent } from 'vue'
import {
  allJournalMarkRead,
  getAllCompanyJournal,
  getAllCompanyJournalCounts,
  getEachDimensionalityInfo,
  getSingleCompanyJournal,
  getSingleCompanyJournalCounts,
  singleJournalMarkRead,
} from '@/api'
import { isPayloadRecord, type HandlerResult } from '@/utils/common'
import { callbackMode } from '@/utils/mixins/sCompanyData'
import type { Operation, RequestState } from '@/utils/mixins/sRequestData'

type Rec = Record<string, any>

export interface JournalEntry {
  companyName: string
  viewCount: number
  viewName: string
}
export interface JournalDay {
  riskDate: string
  companyCount: number
  totalCount: number
  riskMonitorCompanys: JournalEntry[]
  isTitle: boolean
}

/** A count; "" where the answer had none. */
export type Count = number | string

/** The dimension names of an entry, in their order. */
export const viewNames = (entry: JournalEntry): string[] =>
  typeof entry?.viewName === 'string' && entry.viewName !== '' ? entry.viewName.split(',') : []

export const dimensionKey = (day: number, entry: number, name: number) => `${day}_${entry}_${name}`

export { countText } from '@/utils/common'

function daysOf(result: HandlerResult): JournalDay[] {
  const days = isPayloadRecord(result) && Array.isArray(result.result) ? result.result : []
  return days.filter(isPayloadRecord).map((d) => ({
    ...(d as JournalDay),
    riskMonitorCompanys: Array.isArray(d.riskMonitorCompanys) ? d.riskMonitorCompanys : [],
    isTitle: false,
  }))
}

/**
 * The daily risk journal of the monitoring tab: counts, the journal of all or of one company, the
 * records behind a dimension, and marking read. Mix it in after sCompanyData. Each kind of request
 * applies only its newest answer.
 */
export const journal = defineComponent({
  data() {
    return {
      tab: 'tab1',
      monitoringType: 0,
      singeCompanyBase: null as Rec | null,
      allCompanyList: [] as JournalDay[],
      currentId: null as string | null,
      eachDimensionality: [] as Rec[],
      dailyCount: '' as Count,
      unreadCount: '' as Count,
      countsState: 'pending' as RequestState,
    }
  },
  computed: {
    canMarkRead(): boolean {
      return this.countsState === 'answered' && typeof this.unreadCount === 'number' && this.unreadCount !== 0
    },
  },
  methods: {
    /** Asks in callbackMode and hands over the answer only while no newer one of its kind was asked. */
    async latest(
      kind: 'journal' | 'counts' | 'detail',
      operation: Operation,
      args: unknown[],
      take: (r: HandlerResult, failed: boolean) => void,
    ) {
      const current = latestAsk(this, kind)
      await (this as any).handlerHttp(
        operation,
        '',
        args,
        callbackMode,
        (result: HandlerResult, failed: boolean) => {
          if (current()) take(result, failed)
        },
      )
    },
    startJournal() {
      this.tab = 'tab2'
      // what was open belonged to the journal shown before
      this.currentId = null
      this.eachDimensionality = []
      this.allCompanyList = []
    },
    takeJournal(result: HandlerResult) {
      this.allCompanyList = daysOf(result)
    },
    getdiary() {
      this.startJournal()
      this.monitoringType = 0
      this.singeCompanyBase = null
      return Promise.all([
        this.getDiaryCount(),
        this.latest('journal', getAllCompanyJournal, [], (r) => this.takeJournal(r)),
      ])
    },
    singeCompanyInfo(row: Rec) {
      this.startJournal()
      this.monitoringType = 1
      this.singeCompanyBase = row
      return this.getSinglediary()
    },
    getSinglediary() {
      const name = String(this.singeCompanyBase?.companyName ?? '')
      return Promise.all([
        this.getDiaryCount(),
        this.latest('journal', getSingleCompanyJournal, [name], (r) => this.takeJournal(r)),
      ])
    },
    getDiaryCount() {
      const single = this.monitoringType === 1
      this.countsState = 'pending'
      const operation = single ? getSingleCompanyJournalCounts : getAllCompanyJournalCounts
      const args = single ? [String(this.singeCompanyBase?.companyName ?? '')] : []
      return this.latest('counts', operation, args, (result, failed) => {
        this.countsState = failed ? 'failed' : 'answered'
        const counts = isPayloadRecord(result) ? result : {}
        this.dailyCount = (single ? counts.tatalCount : counts.dailyCount) ?? ''
        this.unreadCount = counts.unreadCount ?? ''
      })
    },
    isNeedShowTableTitle(day: JournalDay) {
      day.isTitle = !day.isTitle
    },
    async showDetail(day: JournalDay, entry: JournalEntry, name: string, di: number, ei: number, ni: number) {
      const key = dimensionKey(di, ei, ni)
      if (key === this.currentId) {
        this.currentId = null
        return
      }
      day.isTitle = true
      this.currentId = key
      this.eachDimensionality = []
      await this.latest(
        'detail',
        getEachDimensionalityInfo,
        [day.riskDate, entry.companyName, name],
        (result) => {
          if (Array.isArray(result)) this.eachDimensionality = result
        },
      )
      await this.getDiaryCount()
    },
    async markAllRead() {
      const single = this.monitoringType === 1
      const args = single ? [String(this.singeCompanyBase?.companyName ?? '')] : []
      // the answer is not read: the counts tell what is still unread
      await (this as any).handlerHttp(
        single ? singleJournalMarkRead : allJournalMarkRead,
        '',
        args,
        callbackMode,
        () => undefined,
      )
      await this.getDiaryCount()
    },
  },
})
