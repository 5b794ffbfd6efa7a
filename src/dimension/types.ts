// The declarative record of a dimension page: everything a page of the pattern says about itself.
import type { Operation } from '@/utils/mixins/sRequestData'

export type { Operation }

/**
 * How a value is shown. Without a rule a value follows the empty rule: "-" when it is absent, null,
 * an empty text, 0 or false.
 * - `asIs`: the text, nothing when empty
 * - `stripped`: markup removed ("-" when nothing is left)
 * - `first`: the first entry of a list ("-" when the list is empty or absent)
 * - `date` / `dateTime`: epoch seconds as a local date (with the time)
 * - `dateMs`: epoch milliseconds as a local date
 * - `filter10`: the first 10 characters and "..." when longer
 * - `tags`: the text split at "|", one tag a part; no line at all when empty
 * - `markup`: server markup through the sanitizer (paragraphs and emphasis kept, nothing runs)
 * - `{ fixed }`: a fixed text instead of any field
 * - `{ tags }`: fixed tags, whatever the record holds
 * - `{ first: key }`: `key` of a list's first entry ("-" for an empty or absent list, nothing when
 *   the entry has no such value)
 */
export type DisplayRule =
  | 'asIs'
  | 'stripped'
  | 'first'
  | 'date'
  | 'dateTime'
  | 'dateMs'
  | 'filter10'
  | 'tags'
  | 'markup'
  | { fixed: string }
  | { tags: string[] }
  | { first: string }

/** Pop-up item widths: a whole line, half a line, or the right half of a pair with a separator. */
export type Width = 'full' | 'half' | 'separated'

export interface Field {
  /** as shown, with its "：" where the row has one */
  label: string
  /** a path into the record: `regNum`, `baseInfo.regNum`, `plaintiff[0].name`; none with a fixed rule */
  path?: string
  show?: DisplayRule
  /** appended to a value that is shown (not to "-" or nothing) */
  suffix?: string
  /** the suffix follows whatever shows, "-" and nothing included (a unit that always stands) */
  alwaysSuffix?: boolean
  width?: Width
  /** emphasised value */
  strong?: boolean
  /** a value in link colour that leads nowhere */
  link?: boolean
  /** in labelled rows: the value stands on the line of the field before it */
  inline?: boolean
  /** a value drawn in the colour of a state: red (`danger`) or orange (`warning`) */
  tone?: 'danger' | 'warning'
  /** in the captioned layout: the caption before the value, not under it */
  labelFirst?: boolean
  /** shown in place of "-" for an empty value */
  empty?: string
  /** a second value after the first, `by` between them, each "-" when empty ("起" 至 "止") */
  joined?: { by: string; path: string }
  /** a picture before the value (an address marker) */
  icon?: string
  /** a large value */
  large?: boolean
  /** the value drawn as a badge */
  badge?: boolean
}

/**
 * `labelled`: "label：value" lines; `captioned`: each value above its caption; `items`: each label
 * above its value, as in pop-ups. The last two take the fields' widths. `table`: labels in a column
 * of their own beside their values. `persons`: a card per field with a face, the value in bold and
 * the label as its tag.
 */
export type RowLayout = 'labelled' | 'table' | 'captioned' | 'items' | 'persons'

export interface Section {
  /** key of the sub-record in the pop-up record */
  key: string
  title: string
  fields: Field[]
}

/** A part of a page's own pop-up: its fields, under a title (with the pop-up's icon) or a separator line. */
export interface DialogSection {
  title?: string
  /** a value on the title's own line */
  aside?: Field
  /** a separator line above the part */
  divided?: boolean
  /** the part's own layout; by default the pop-up's */
  layout?: RowLayout
  fields: Field[]
}

/** What a page's own pop-up holds: its fields, or parts of fields; a picture panel above them. */
export interface DialogBody {
  fields?: Field[]
  sections?: DialogSection[]
  /** the shown record's picture in a square frame beside a fixed note marked with a red "*" */
  picture?: { path: string; note: string }
}

/** A pop-up title: fixed text, or a field of the shown record. */
export type DialogTitle = string | Field

export type Dialog =
  /** the page's own pop-up over the tapped row; overlay and close hide it and empty the record */
  | ({ kind: 'inline'; title?: DialogTitle; layout?: RowLayout } & DialogBody)
  /** the shared labelled pop-up over the tapped row */
  | { kind: 'shared'; title: string; fields: Field[] }
  /** the sectioned pop-up over a record built from the tapped row */
  | { kind: 'sectioned'; title: string; sections: Section[]; build: (row: any) => Record<string, unknown> }
  /**
   * A record fetched for the tapped row. `key` gives the detail operation's arguments, or null for a
   * row that opens nothing. `record` shows the answer through `fields` in the page's own pop-up (an
   * answer without data raises the empty notice); `tags` reads a list of {tag, content} markup
   * entries into the shared pop-up, which opens at every answer.
   */
  | {
      kind: 'fetched'
      operation: Operation
      key: (row: any) => unknown[] | null
      title?: DialogTitle
      answer: ({ kind: 'record' } & DialogBody) | { kind: 'tags' }
    }
  /** a row opens another page, the address built from the row (an empty one: nothing); rows are drawn as links */
  | { kind: 'navigate'; url: (row: any) => string }
  /** rows do nothing when tapped */
  | { kind: 'none' }
  /** rows are not meant to be tapped at all */
  | { kind: 'noTap' }

/**
 * Where the listed company comes from.
 * - `queryOrStore`: the query's `name`, else the company in focus (at load)
 * - `storeOrSample`: the company in focus, else the sample company (at every request)
 * - `queryEnterpriseName`: the query's `enterpriseName` alone
 * - `queryStoreOrSample`: the query's `name` from load, else the company in focus, else the sample
 *   company (the last two at every request)
 * - `queryEnterpriseNameStripped`: the query's `enterpriseName` without its tags, "-" for none
 */
export type CompanySource =
  | 'queryOrStore'
  | 'storeOrSample'
  | 'queryEnterpriseName'
  | 'queryStoreOrSample'
  | 'queryEnterpriseNameStripped'

export interface HistoryBar {
  /** the history operation whose page 1 gives the count */
  count: Operation
  /** the historical page's route */
  target: string
  /** whether the link carries `?name=` and the company */
  withName: boolean
}

export interface DimensionRecord {
  kind: 'list'
  /** component name; for the six lists also the tag a history page embeds them under */
  name: string
  heading: string
  operation: Operation
  company: CompanySource
  /** lists that also serve inside a historical page: the operation they list there */
  historyOperation?: Operation
  historyBar?: HistoryBar
  /** a fixed page-header title; by default the header names the listed company */
  headerTitle?: string
  /** a line above the row's fields; with nothing to show there is no line, unless it stands `always` */
  rowTitle?: Field & { icon?: string; tag?: string; aside?: Field; arrow?: boolean; always?: boolean }
  /**
   * A picture at the row's left, filling a square frame: the address at a path of the row, or one
   * picture for every row (`src`). An empty address, or one that does not load, leaves the frame empty.
   */
  rowPicture?: { path: string } | { src: string }
  rows: Field[]
  rowLayout?: RowLayout
  dialog: Dialog
  /** loading and end-of-list footers (default true) */
  footers?: boolean
  /** rows drawn as links show their arrow only while this holds */
  arrowWhile?: () => boolean
  /** the operation sends no page number: the first answered page is the whole list */
  unpaged?: boolean
}

/** A historical page that holds one of the history-capable lists in history mode. */
export interface HistoryPageRecord {
  kind: 'history'
  list: DimensionRecord
  /** passes the query's `name` (else the company in focus) to the list */
  passName: boolean
}

/** A fixed line under a single record's box, whatever the answer holds. */
export interface FixedRow {
  label: string
  text: string
  icon?: string
}

/**
 * A page that shows one record of a company, asked for once with (company, 1). It draws nothing
 * before an answer, a refusal's message in place of the record, and its box only when the answer
 * holds the record (at `within`, else the answer itself).
 */
export interface SingleRecord {
  kind: 'single'
  name: string
  heading: string
  operation: Operation
  company: CompanySource
  headerTitle?: string
  /** the path of the shown record inside the answer */
  within?: string
  /** asked with the company alone, not (company, 1) */
  byCompanyOnly?: boolean
  /** the box's fields, or its parts (as a pop-up's) */
  fields?: Field[]
  sections?: DialogSection[]
  layout?: RowLayout
  fixedRows?: FixedRow[]
  /** the heading stands from the start, the box follows the answer */
  headingFirst?: boolean
  /** heading and box stand from the start, with "-" until the record comes and after no data */
  boxFirst?: boolean
}

export type PageRecord = DimensionRecord | HistoryPageRecord | SingleRecord

export const defineDimension = (record: Omit<DimensionRecord, 'kind'>): DimensionRecord => ({
  kind: 'list',
  ...record,
})
export const defineHistoryPage = (list: DimensionRecord, passName: boolean): HistoryPageRecord => ({
  kind: 'history',
  list,
  passName,
})
export const defineSingleRecord = (record: Omit<SingleRecord, 'kind'>): SingleRecord => ({
  kind: 'single',
  ...record,
})

export function isPageRecord(value: unknown): value is PageRecord {
  const kind = (value as { kind?: unknown } | null)?.kind
  return kind === 'list' || kind === 'history' || kind === 'single'
}

/** Labelled paths two to a line: each pair a half item, then one with its separator. */
export const halves = (entries: [label: string, path: string][]): Field[] =>
  entries.map(([label, path], i) => ({ label, path, width: i % 2 ? 'separated' : 'half' }))
