import { latestAsk } from '@/utils/requests/latest'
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
import type { Operation, RequestState } from '@/utils/mixins/sRequestData'
import { heldCalls, heldFields } from '@/utils/view/heldNames'
import { Taps } from '@/utils/requests/oneTap'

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

function daysOf(result: HandlerResult): JournalDay[] {
  const days = isPayloadRecord(result) && Array.isArray(result.result) ? result.result : []
  return days.filter(isPayloadRecord).map((d) => ({
    ...(d as JournalDay),
    riskMonitorCompanys: Array.isArray(d.riskMonitorCompanys) ? d.riskMonitorCompanys : [],
    isTitle: false,
  }))
}

/** What the journal needs of the page that shows it. */
export interface JournalInputs {
  /** asks one operation the page's way: codes 600, 603 and 408 never reach `take` */
  ask(
    operation: Operation,
    args: unknown[],
    take: (result: HandlerResult, failed: boolean) => void,
  ): Promise<void>
  /** brings the journal's tab forward */
  show(): void
}

/**
 * The daily risk journal of the monitoring tab: counts, the journal of all or of one company, the
 * records behind a dimension, and marking read. Each kind of request applies only its newest answer.
 */
export class Journal {
  monitoringType = 0
  singeCompanyBase: Rec | null = null
  allCompanyList: JournalDay[] = []
  currentId: string | null = null
  eachDimensionality: Rec[] = []
  dailyCount: Count = ''
  unreadCount: Count = ''
  countsState: RequestState = 'pending'
  readonly taps = new Taps()

  constructor(readonly inputs: JournalInputs) {}

  get canMarkRead(): boolean {
    return this.countsState === 'answered' && typeof this.unreadCount === 'number' && this.unreadCount !== 0
  }

  /** Asks and hands over the answer only while no newer one of its kind was asked. */
  async latest(
    kind: 'journal' | 'counts' | 'detail',
    operation: Operation,
    args: unknown[],
    take: (r: HandlerResult, failed: boolean) => void,
  ) {
    const current = latestAsk(this, kind)
    await this.inputs.ask(operation, args, (result, failed) => {
      if (current()) take(result, failed)
    })
  }
  startJournal() {
    this.inputs.show()
    // what was open belonged to the journal shown before
    this.currentId = null
    this.eachDimensionality = []
    this.allCompanyList = []
  }
  takeJournal(result: HandlerResult) {
    this.allCompanyList = daysOf(result)
  }
  /** The company whose journal is shown, as its operations take it. */
  companyArgs(): string[] {
    return this.monitoringType === 1 ? [String(this.singeCompanyBase?.companyName ?? '')] : []
  }
  getdiary() {
    this.startJournal()
    this.monitoringType = 0
    this.singeCompanyBase = null
    return Promise.all([
      this.getDiaryCount(),
      this.latest('journal', getAllCompanyJournal, [], (r) => this.takeJournal(r)),
    ])
  }
  singeCompanyInfo(row: Rec) {
    this.startJournal()
    this.monitoringType = 1
    this.singeCompanyBase = row
    return this.getSinglediary()
  }
  getSinglediary() {
    return Promise.all([
      this.getDiaryCount(),
      this.latest(
        'journal',
        getSingleCompanyJournal,
        [String(this.singeCompanyBase?.companyName ?? '')],
        (r) => this.takeJournal(r),
      ),
    ])
  }
  getDiaryCount() {
    const single = this.monitoringType === 1
    this.countsState = 'pending'
    const operation = single ? getSingleCompanyJournalCounts : getAllCompanyJournalCounts
    return this.latest('counts', operation, this.companyArgs(), (result, failed) => {
      this.countsState = failed ? 'failed' : 'answered'
      const counts = isPayloadRecord(result) ? result : {}
      this.dailyCount = (single ? counts.tatalCount : counts.dailyCount) ?? ''
      this.unreadCount = counts.unreadCount ?? ''
    })
  }
  isNeedShowTableTitle(day: JournalDay) {
    day.isTitle = !day.isTitle
  }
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
  }
  /** One tap, one request: the button is off while the last is on its way. */
  markAllRead() {
    return this.taps.run('markAllRead', async () => {
      const operation = this.monitoringType === 1 ? singleJournalMarkRead : allJournalMarkRead
      // the answer is not read: the counts tell what is still unread
      await this.inputs.ask(operation, this.companyArgs(), () => undefined)
      await this.getDiaryCount()
    })
  }
}

const JOURNAL_FIELDS = [
  'monitoringType',
  'singeCompanyBase',
  'allCompanyList',
  'currentId',
  'eachDimensionality',
  'dailyCount',
  'unreadCount',
  'countsState',
] as const
const JOURNAL_CALLS = [
  'getdiary',
  'singeCompanyInfo',
  'getSinglediary',
  'getDiaryCount',
  'markAllRead',
  'isNeedShowTableTitle',
  'showDetail',
] as const

/** The names the system gives the journal's fields and operations on the page, as views of it. */
export function journalNames(of: (vm: any) => Journal) {
  return {
    computed: heldFields<Journal, (typeof JOURNAL_FIELDS)[number]>(of, JOURNAL_FIELDS),
    methods: heldCalls<Journal, (typeof JOURNAL_CALLS)[number]>(of, JOURNAL_CALLS),
  }
}
