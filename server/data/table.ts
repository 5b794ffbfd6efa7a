// The seed table: per catalogue operation, what each sample company holds. A list gives the rich
// company `rich` rows, a small one at most two (unless `small` says otherwise) and the empty one none;
// a record is built once per company that holds it. See server/README.md.
import type { Operation } from '../operations'
import type { Row } from '../state'
import * as basic from './basic'
import * as risk from './businessRisk'
import { history, historyShift, formerInvestmentRecord, formerShareholderRecord } from './history'
import * as legal from './legal'
import * as listing from './listing'
import * as operating from './operating'
import * as property from './property'
import * as reports from './reports'
import * as media from './risk'
import { type CompanyProfile, rows } from './seed'

/**
 * Decides whether a company has the operation at all. rowCount and both passes of seedCompany ask
 * it, and a refusal leaves the operation without an entry instead of with an empty one.
 */
type Holds = (c: CompanyProfile) => boolean
/**
 * What list() accepts: a builder that has no use for a year. list() adapts it to YearRowBuilder,
 * so seedCompany can call both sorts in the same way.
 */
type RowBuilder = (c: CompanyProfile, i: number) => object
/**
 * `year` is the calendar year for a yearly list and 0 for a plain one, since seedCompany has to
 * pass a number in either case.
 */
type YearRowBuilder = (c: CompanyProfile, i: number, year: number) => object
/** The rows a company holds for another operation, for records built from them. */
export type Held = (op: Operation) => Row[]

/**
 * `rich` and `small` are row counts, applied per year when `yearly` is set: annualHolder with rich
 * 4 gives the rich company four rows for each annual-report year, not four in all.
 */
export interface ListSeed {
  kind: 'list'
  rich: number
  small: number
  holds: Holds
  row: YearRowBuilder
  /** one list per annual-report year, asked with `year` */
  yearly: boolean
}

/**
 * Built in the second pass of seedCompany, once the lists exist. `year` is null unless `yearly` is
 * set; its `index` is the position of the year in basic.annualYears(c).
 */
export interface RecordSeed {
  kind: 'record'
  holds: Holds
  /**
   * `held` looks rows up by the bare operation name. Yearly lists are stored as "operation:year",
   * so asking it for one of those yields an empty array.
   */
  build: (c: CompanyProfile, held: Held, year: { index: number; year: number } | null) => unknown
  yearly: boolean
}

/**
 * `kind` tells the two apart: seedCompany filters on it in each pass, and that check also narrows
 * the type before `row` or `build` is called.
 */
export type Seed = ListSeed | RecordSeed

/**
 * The default for list() and record(), and fixed for yearlyRecord(). A record that the empty
 * company must hold too has to pass its own test, as reportNum does with () => true.
 */
const anyButEmpty: Holds = (c) => c.kind !== 'empty'
/**
 * Follows the company's `listed` field and not its kind. For a list the kind still sets the number
 * of rows afterwards, in rowCount.
 */
const listed: Holds = (c) => Boolean(c.listed)

/**
 * Makes a plain list seed. `small` falls back to two rows but never exceeds `rich`: staff with 12
 * gives 2, selfNameChange with 1 gives 1. An explicit 0 is kept, because ?? replaces only null and
 * undefined.
 */
function list(rich: number, row: RowBuilder, opts: { small?: number; holds?: Holds } = {}): ListSeed {
  const small = opts.small ?? Math.min(2, rich)
  return {
    kind: 'list',
    rich,
    small,
    holds: opts.holds ?? anyButEmpty,
    // Passes on two arguments and drops the year, so a builder that happens to take a third
    // parameter does not receive the placeholder 0.
    row: (c, i) => row(c, i),
    yearly: false,
  }
}

/**
 * Reuses list() for the counts and the holding test, then replaces the dummy builder and the flag.
 * The spread must stay first: placed last, it would bring back the empty rows and yearly: false.
 */
const yearlyList = (rich: number, row: YearRowBuilder, opts: { small?: number } = {}): ListSeed => ({
  ...list(rich, () => ({}), opts),
  row,
  yearly: true,
})

/**
 * The wrapper hands on the company and `held` but not the year, so builders used here must not
 * depend on one.
 */
function record(build: (c: CompanyProfile, held: Held) => unknown, holds = anyButEmpty): RecordSeed {
  return { kind: 'record', holds, build: (c, held) => build(c, held), yearly: false }
}

/**
 * Passes the builder the position of the year, not the year itself. keysOf supplies a year object
 * whenever `yearly` is true; the fallback to 0 covers the null that the type allows.
 */
function yearlyRecord(build: (c: CompanyProfile, index: number) => unknown): RecordSeed {
  return { kind: 'record', holds: anyButEmpty, build: (c, _held, y) => build(c, y?.index ?? 0), yearly: true }
}

/**
 * Turns pairs into a lookup object. When a key occurs twice the later pair wins, so in
 * lawsuitDetail a historical case would replace a current one with the same key.
 */
const keyed = <T>(entries: [string, T][]) => Object.fromEntries(entries)

/**
 * The mapped type refuses a key that is no operation but lets operations be left out. The order of
 * entries does not affect the result: lists are all built before records, and records can read
 * lists but not each other. Builders that need rows of another operation take them from `held`,
 * which keeps the ids in a detail record equal to those in its list.
 */
export const seedTable: { readonly [op in Operation]?: Seed } = {
  // registration, basic information, annual reports
  baseInfo: record(basic.registrationRecord),
  homeTitle: record(basic.titleRecord),
  freeCreditScore: record(basic.creditScoreRecord),
  staff: list(12, basic.officerRecord),
  holderInfo: list(6, basic.shareholderRecord),
  hummanHolding: list(3, basic.beneficiaryRecord),
  inverstInfo: list(22, basic.investmentRecord),
  branchInfo: list(5, basic.branchRecord),
  holderListInfo: list(25, basic.capitalContributionRecord),
  changeInfo: list(23, basic.changeRecord),
  selfLegalChange: list(2, basic.changeOf('法定代表人变更')),
  selfStockChange: list(3, basic.changeOf('股权变更')),
  selfAssetChange: list(2, basic.changeOf('注册资本变更')),
  selfManageChange: list(4, basic.changeOf('高管人员变更')),
  selfTypeChange: list(1, basic.changeOf('企业类型变更')),
  selfBusinessChange: list(1, basic.changeOf('许可经营项目变更')),
  selfScopeChange: list(3, basic.changeOf('经营范围变更')),
  selfAddressChange: list(2, basic.changeOf('住所变更')),
  selfNameChange: list(1, basic.changeOf('名称变更')),
  annualYeas: record(basic.annualYears),
  annualWebInfo: yearlyList(2, basic.annualWebsiteRecord, { small: 1 }),
  annualHolder: yearlyList(4, basic.annualShareholderRecord),
  annualBaseInfo: yearlyRecord(basic.annualReportRecord),
  annualPropertySocial: yearlyRecord(basic.annualAssetsRecord),
  annualReportSocial: yearlyRecord(basic.annualInsuranceRecord),

  // listed-company data
  stockMarket: record(listing.quoteRecord, listed),
  companyProfile: record(listing.listedProfileRecord, listed),
  importantPersonnel: record(listing.keyPersonnelRecord, listed),
  securitiesInfo: record(listing.securitiesRecord, listed),
  contactInfo: record(listing.investorContactRecord, listed),
  issuanceRelated: record(listing.issuanceRecord, listed),
  mainIndex: record(listing.mainIndexRecord, listed),
  topTenShareholders: record(listing.topShareholdersRecord, listed),
  shareStructure: record(listing.shareStructureRecord, listed),
  listingParticulars: list(27, listing.listingAnnouncementRecord, { holds: listed }),
  violationHandling: list(3, listing.violationRecord, { holds: listed }),
  prospectus: list(25, listing.prospectusRecord, { holds: listed }),

  // judicial risk
  tribunalAnnounCement: list(20, legal.hearingRecord),
  lawSuit: list(45, legal.lawsuitRecord),
  courtAnnouncement: list(7, legal.courtBulletinRecord),
  operatorInfo: list(4, legal.enforcementRecord),
  judicialInfo: list(5, legal.judicialAssistanceRecord),
  sendAnnouncement: list(3, legal.serviceNoticeRecord),
  disCreditOperator: list(3, legal.dishonestDebtorRecord),
  courtRegister: list(6, legal.caseFilingRecord),
  lawsuitDetail: record((c, held) =>
    keyed([
      ...held('lawSuit').map((r, i): [string, unknown] => [
        legal.lawsuitKey(r),
        legal.lawsuitDetailRecord(c, i),
      ]),
      ...held('historyLawsuit').map((r, i): [string, unknown] => [
        legal.lawsuitKey(r),
        legal.lawsuitDetailRecord(c, i + historyShift),
      ]),
    ]),
  ),
  judicialDetail: record((_c, held) =>
    keyed(held('judicialInfo').map((r, i) => [r.assId, legal.judicialDetailRecord(r, i)])),
  ),

  // intellectual property
  trademarkInfo: list(24, property.trademarkRecord),
  patentInfo: list(9, property.patentRecord),
  softwareCopyright: list(23, property.softwareCopyrightRecord),
  worksCopyright: list(4, property.worksCopyrightRecord),
  webRecord: list(3, property.websiteFilingRecord),
  trademarkInfoDetailed: record((c, held) => property.trademarkDetails(c, held('trademarkInfo'))),
  patentInfoDetailed: record((c, held) =>
    keyed(held('patentInfo').map((p, i) => [p.uuid, property.patentDetailRecord(c, p, i)])),
  ),

  // business risk
  selfException: list(3, risk.abnormalOperationRecord),
  seriousIllegal: list(1, risk.seriousViolationRecord),
  politicsPenalty: list(6, risk.penaltyRecord),
  environPenalty: list(2, risk.environmentalPenaltyRecord),
  mortgage: list(4, risk.chattelMortgageRecord),
  stockPledge: list(8, risk.equityPledgeRecord),
  landMortgage: list(2, risk.landMortgageRecord),
  knowledgePledge: list(2, risk.ipPledgeRecord),
  taxContravention: list(3, risk.taxViolationRecord),
  ownTax: list(2, risk.taxArrearsRecord),
  lawAuction: list(3, risk.judicialAuctionRecord),
  publicNotice: list(2, risk.billNoticeRecord),
  liquidating: record(risk.liquidationRecord),
  briefCancel: record(risk.simpleDeregistrationRecord),
  taxContraventionDetial: record((c, held) =>
    keyed(
      held('taxContravention')
        .filter((t) => t.id)
        .map((t) => [t.id, risk.taxViolationDetailRecord(c, t)]),
    ),
  ),

  // operating conditions
  license: list(7, operating.licenceRecord),
  taxCredit: list(4, operating.taxCreditRecord),
  bids: list(5, operating.bidRecord),
  employments: list(26, operating.jobRecord),
  checkInfo: list(3, operating.inspectionRecord),
  certificate: list(4, operating.certificateRecord),
  purchaseLand: list(2, operating.landPurchaseRecord),
  landPublicity: list(2, operating.landPublicityRecord),
  landTransfer: list(2, operating.landTransferRecord),
  bond: list(3, operating.bondRecord),
  importExport: record(operating.customsRecord),

  // historical records
  abnormal: list(2, risk.formerAbnormalOperationRecord),
  announcement: list(5, history(legal.hearingRecord)),
  court: list(3, history(legal.courtBulletinRecord)),
  historyExecute: list(2, history(legal.enforcementRecord)),
  historyDishonest: list(3, history(legal.dishonestDebtorRecord)),
  historyLawsuit: list(8, history(legal.lawsuitRecord)),
  historyPunishment: list(2, history(risk.penaltyRecord)),
  historyLicense: list(3, history(operating.licenceRecord)),
  historyMortgage: list(1, history(risk.chattelMortgageRecord)),
  historyEquityInfo: list(2, history(risk.equityPledgeRecord)),
  historyDomain: list(2, history(property.websiteFilingRecord)),
  holder: list(3, formerShareholderRecord),
  invest: list(4, formerInvestmentRecord),
  businessInfo: record(basic.businessTimelinesRecord),

  // dishonesty, peripheral risk, media observation, equity graph
  disOperator: list(26, media.dishonestyRecord),
  reportNum: record(reports.dishonestyCountsRecord, () => true),
  dcsRecords: record(reports.memberDishonestyRecords, () => true),
  dasCredit: record(reports.ownDebtRecords, () => true),
  riskList: record(media.peripheralRiskRecords),
  sentimentTopic: list(25, media.newsTopicRecord),
  publicSentiment: record((_c, held) => media.topicCountsRecord(held('sentimentTopic'))),
  sentimentTopicData: record((c, held) => media.articleRecords(c, held('sentimentTopic'))),
  stockHolder: record(media.equityGraphRecord),
}

/**
 * An operation the company does not hold has no key here, so a reader must expect undefined as
 * well as an empty array.
 */
export interface SeededData {
  /** rows by operation; yearly lists as "operation:year" */
  lists: Record<string, Row[]>
  /** records by operation; yearly ones as "operation:year" */
  records: Record<string, any>
}

/** How many rows a company holds of a list. */
export function rowCount(seed: ListSeed, c: CompanyProfile): number {
  // Comes before the kind is looked at: a rich company that is not listed gets 0 prospectus rows,
  // although the seed says 25.
  if (!seed.holds(c)) return 0
  // Any kind other than rich or small gets no rows, even when a seed's own test lets it through.
  return c.kind === 'rich' ? seed.rich : c.kind === 'small' ? seed.small : 0
}

/**
 * Names the storage keys of one seed for one company. A plain seed has a single key, the operation
 * itself. A yearly one has a key per annual-report year, and none at all if the company has no
 * such years.
 */
function keysOf(op: string, seed: Seed, c: CompanyProfile) {
  if (!seed.yearly) return [{ key: op, year: null }]
  // If annualYears gave 2023 and 2022, annualHolder would yield "annualHolder:2023" with index 0
  // and "annualHolder:2022" with index 1.
  return basic.annualYears(c).map((year, index) => ({ key: `${op}:${year}`, year: { index, year } }))
}

/** Everything the table gives one company: lists first, so records can be built from them. */
export function seedCompany(c: CompanyProfile): SeededData {
  const data: SeededData = { lists: {}, records: {} }
  // Object.entries types its keys as plain strings; the cast restores the operation names and
  // drops the undefined that optional entries bring.
  const seeds = Object.entries(seedTable) as [Operation, Seed][]
  // First pass, lists only. It has to finish before any record is built, since a record may ask
  // for a list that stands later in the table.
  for (const [op, seed] of seeds) {
    if (seed.kind !== 'list' || !seed.holds(c)) continue
    // One key for a plain list, one per year for a yearly one; rowCount gives the same number for
    // each of them.
    for (const { key, year } of keysOf(op, seed, c))
      data.lists[key] = rows(rowCount(seed, c), (i) => seed.row(c, i, year?.year ?? 0) as Row)
  }
  // Reads data.lists at the moment of the call. A list the company lacks comes back as an empty
  // array, so builders can map over the result without a check.
  const held: Held = (op) => data.lists[op] ?? []
  // Second pass, records only. Their results go to data.records, which `held` does not read, so
  // one record cannot be built from another.
  for (const [op, seed] of seeds) {
    if (seed.kind !== 'record' || !seed.holds(c)) continue
    // The result is stored as it comes: a builder that returns null still leaves its key in place.
    for (const { key, year } of keysOf(op, seed, c)) data.records[key] = seed.build(c, held, year)
  }
  return data
}
