// Search, the company profile, basic information, annual reports, change records and listed-company
// data (service qh-das).
import { pagedByCompany, recordOfCompany, refusal, rowsOf } from '../companyData'
import { type Ctx, type Handler, badRequest, get, ok, pageNumber, paged, pageOf } from '../core'
import { type Company, companies, findCompany, hotKeywords } from '../data/companies'
import { reportPeriods } from '../data/listing'
import { chinaDate } from '../data/seed'
import type { Operation } from '../operations'

const v1 = '/qh-das/api/v1'

/** Tile label of the profile → operation whose row count it shows. */
export const tileCounts: Record<string, Operation | Operation[]> = {
  主要人员: 'staff',
  股东信息: 'holderInfo',
  对外投资: 'inverstInfo',
  变更记录: 'changeInfo',
  公司公示: 'holderListInfo',
  最终受益人: 'hummanHolding',
  分支机构: 'branchInfo',
  开庭公告: 'tribunalAnnounCement',
  法律诉讼: 'lawSuit',
  法院公告: 'courtAnnouncement',
  被执行人: 'operatorInfo',
  失信被执行人: 'disCreditOperator',
  司法协助: 'judicialInfo',
  送达公告: 'sendAnnouncement',
  立案信息: 'courtRegister',
  经营异常: 'selfException',
  严重违法: 'seriousIllegal',
  行政处罚: 'politicsPenalty',
  环保处罚: 'environPenalty',
  动产抵押: 'mortgage',
  股权出质: 'stockPledge',
  土地抵押: 'landMortgage',
  知识产权出质: 'knowledgePledge',
  税收违法: 'taxContravention',
  欠税公告: 'ownTax',
  司法拍卖: 'lawAuction',
  公示催告: 'publicNotice',
  行政许可: 'license',
  税务评级: 'taxCredit',
  招投标: 'bids',
  招聘信息: 'employments',
  抽查检查: 'checkInfo',
  资质证书: 'certificate',
  购地信息: 'purchaseLand',
  地块公示: 'landPublicity',
  土地转让: 'landTransfer',
  债券信息: 'bond',
  商标信息: 'trademarkInfo',
  专利信息: 'patentInfo',
  著作权: ['softwareCopyright', 'worksCopyright'],
  网站备案: 'webRecord',
  历史股东信息: 'holder',
  历史对外投资: 'invest',
  历史开庭公告: 'announcement',
  历史法律诉讼: 'historyLawsuit',
  历史法院公告: 'court',
  历史被执行人: 'historyExecute',
  历史失信被执行人: 'historyDishonest',
  历史行政处罚: 'historyPunishment',
  历史股权出质: 'historyEquityInfo',
  历史动产抵押: 'historyMortgage',
  历史行政许可: 'historyLicense',
  历史网站备案: 'historyDomain',
  失信信息: 'disOperator',
  媒体观察: 'sentimentTopic',
}

/** Own-risk categories (as the own-risk page names them) → operations counted. */
export const selfRiskCategories: Record<string, Operation> = {
  法律诉讼: 'lawSuit',
  开庭公告: 'tribunalAnnounCement',
  法院公告: 'courtAnnouncement',
  送达公告: 'sendAnnouncement',
  被执行人: 'operatorInfo',
  失信被执行人: 'disCreditOperator',
  司法协助: 'judicialInfo',
  立案信息: 'courtRegister',
  行政处罚: 'politicsPenalty',
  股权出质: 'stockPledge',
  动产抵押: 'mortgage',
  经营异常: 'selfException',
  严重违法: 'seriousIllegal',
  环保处罚: 'environPenalty',
  土地抵押: 'landMortgage',
  知识产权出质: 'knowledgePledge',
  税收违法: 'taxContravention',
  欠税公告: 'ownTax',
  司法拍卖: 'lawAuction',
  法定代表人变更: 'selfLegalChange',
  股权变更: 'selfStockChange',
  注册资本变更: 'selfAssetChange',
  高管人员变更: 'selfManageChange',
  企业类型变更: 'selfTypeChange',
  许可经营项目变更: 'selfBusinessChange',
  经营范围变更: 'selfScopeChange',
  住所变更: 'selfAddressChange',
  名称变更: 'selfNameChange',
}

/** Own-risk categories of one record each, counted 1 when the company holds it. */
const selfRiskRecords: Record<string, Operation> = { 清算信息: 'liquidating', 简易注销: 'briefCancel' }

/**
 * An unknown or empty company gives an empty list, not a list of zeros. The monitoring routes
 * serve this list as it is, and getselfRiskNum adds up its counts, so the total agrees with the
 * list as long as both come from here.
 */
export function selfRiskList(company: Company | undefined) {
  if (!company || company.kind === 'empty') return []
  // These operations hold one record and not rows, so presence is counted: a company with a
  // liquidating record gets 1 for 清算信息, and otherwise 0. Zero counts stay in the list.
  const held = Object.entries(selfRiskRecords).map(([name, op]) => ({
    name,
    count: company.records[op] ? 1 : 0,
  }))
  const listed = Object.entries(selfRiskCategories).map(([name, op]) => ({
    name,
    count: rowsOf(company, op).length,
  }))
  // The order is fixed: the single-record categories, then 失信信息, then the categories in the order
  // selfRiskCategories declares them.
  return [...held, { name: '失信信息', count: rowsOf(company, 'disOperator').length }, ...listed]
}

/**
 * Builds one object from tile label to number. It gives null for an unknown or empty company, so a
 * caller can tell that case from a company whose counts are all zero.
 */
function counts(c: Ctx) {
  const company = findCompany(c.query.get('companyName') ?? '')
  if (!company || company.kind === 'empty') return null
  const record: Record<string, number> = {}
  for (const [label, ops] of Object.entries(tileCounts)) {
    // concat turns a single operation and a list of operations into the same flat array, so both
    // forms of tileCounts go through one sum. With 3 rows of softwareCopyright and 2 of
    // worksCopyright, 著作权 shows 5.
    record[label] = ([] as Operation[]).concat(ops).reduce((n, op) => n + rowsOf(company, op).length, 0)
  }
  // This tile and the next two are set by hand because they are read straight from the company's
  // records and not through rowsOf. A missing list counts as 0.
  record['企业年报'] = (company.records.annualYeas ?? []).length
  record['进出口信用'] = company.records.importExport ? 1 : 0
  // The risk records are groups whose items carry their own counts, so the counts are added and
  // not the items. Groups with item counts 2 and 3, and 1, give 6. Each group needs a data array
  // here, or the inner reduce throws.
  record['周边风险'] = (company.records.riskList ?? []).reduce(
    (n: number, g: any) => n + g.data.reduce((m: number, d: any) => m + d.count, 0),
    0,
  )
  return record
}

/**
 * Drops everything between angle brackets, so that search compares the plain name and a tag in the
 * middle of it can't hide a match.
 */
const stripTags = (s: string) => s.replace(/<[^>]+>/g, '')
/**
 * Takes milliseconds since the epoch and gives fractional years, with 365.25 days as the mean
 * year, so the result can differ from the calendar anniversary by part of a day.
 */
const foundedYearsAgo = (ms: number) => (Date.now() - ms) / (365.25 * 86400000)
/**
 * Keyed by the values of the oe query parameter. Each band includes its lower bound and leaves out
 * its upper one, so the bands don't overlap: an age of exactly 5 falls under 510 and not 015.
 */
const founded: Record<string, (years: number) => boolean> = {
  '01': (y) => y < 1,
  '015': (y) => y >= 1 && y < 5,
  '510': (y) => y >= 5 && y < 10,
  '1015': (y) => y >= 10 && y < 15,
  '15': (y) => y >= 15,
}

function search(c: Ctx) {
  const word = (c.query.get('word') ?? '').trim()
  // An empty word has to stop here: includes('') is true for every string, so all companies would
  // match, and highlight would split their names into single characters.
  if (!word) return ok({ count: 0, result: [] })
  const base = c.query.get('base') ?? ''
  const area = c.query.get('areaCode') ?? ''
  const status = c.query.get('os') ?? ''
  // A missing oe value finds no band, which leaves age undefined and switches the age filter off.
  const age = founded[c.query.get('oe') ?? '']
  // The word must occur in the name or the legal person's name, and each further filter counts
  // only when its query value is set. A trailing 市 is cut from base, so 北京市 also finds an address
  // that says just 北京. A company without a founding time is dropped only when an age band is asked
  // for, since its age can't be worked out.
  const matches = companies.filter(
    (co) =>
      (stripTags(co.name).includes(word) || co.legalPersonName.includes(word)) &&
      (!base || co.regLocation.includes(base.replace(/市$/, ''))) &&
      (!area || co.regLocation.includes(area)) &&
      (!status || co.regStatus === status) &&
      (!age || (co.estiblishTime > 0 && age(foundedYearsAgo(co.estiblishTime)))),
  )
  // Splitting and joining marks every occurrence and treats the word as plain text, so characters
  // such as ( or * need no escaping as they would in a regular expression. For the word 科技, A科技B
  // becomes A<em>科技</em>B.
  const highlight = (s: string) => s.split(word).join(`<em>${word}</em>`)
  const rows = matches.map((co) => ({
    name: highlight(co.name),
    legalPersonName: co.legalPersonName,
    regCapital: co.regCapital,
    estiblishTime: co.estiblishTime
      ? chinaDate(co.estiblishTime)
      : '',
    regLocation: co.regLocation,
    regStatus: co.regStatus,
    uniformSocialCreditCode: co.creditCode,
    id: co.id,
  }))
  // Paging comes after filtering, so paged receives all the matches and not just one page of them.
  return ok(paged(rows, pageNumber(c)))
}

/** Annual-report parts by query `name` and `year`. */
function annual(op: Operation, paging: boolean): Handler {
  return (c) => {
    const name = c.query.get('name') ?? ''
    const company = findCompany(name)
    // The parts of a report are stored per year under a joined key: the operation annualBaseInfo
    // with year 2018 reads annualBaseInfo:2018. Without a year the key ends in the colon.
    const key = `${op}:${c.query.get('year') ?? ''}`
    // The refusal is checked with the bare operation, not the key with the year, and before any
    // data is read. It has to stay ahead of both returns, since either would answer with ok.
    const blocked = refusal(c, company, op, name)
    if (blocked) return blocked
    if (paging) return ok(pageOf(c, rowsOf(company, key)))
    // A part that isn't paged is one record, and a year without one answers ok with null.
    return ok(company?.records[key] ?? null)
  }
}

/** Listed-company period pages: the asked period, else the latest one. */
function periodOf(op: Operation, rowsKey: 'holderList' | 'dataList') {
  // The stored record maps a period to its rows. Two routes share each handler, one with :period
  // in its path and one without, and the latter falls back to the first entry of reportPeriods,
  // which therefore has to be the latest. A period with no rows still answers with the full
  // timeList and an empty list, so the choice of periods remains.
  return recordOfCompany(op, (byPeriod: Record<string, unknown[]>, c) => {
    const period = c.params.period ?? reportPeriods[0]
    return { timeList: reportPeriods, [rowsKey]: byPeriod[period] ?? [] }
  })
}

/**
 * For operations whose path carries no company name. The operation given here names the route and
 * also selects the data, so the two can't drift apart.
 */
const byCompany = (op: Operation, path: string) => get(op, `${v1}/${path}`, pagedByCompany(op))
/**
 * The counterpart of byCompany for a single record, with the company name as the last part of the
 * path.
 */
const inPath = (op: Operation, path: string) => get(op, `${v1}/${path}/:name`, recordOfCompany(op))

export const companyRoutes = [
  get(['searchCompanyList', 'searchCompany'], `${v1}/search-company`, search, 'public'),
  get(
    'getKeyWords',
    `${v1}/hot-word/0`,
    (c) => {
      // Without the parameter ten words are returned. An empty value converts to 0 and gives an
      // empty list, while abc, 2.5 and -1 are refused below. A number larger than the list is
      // harmless, as slice stops at the end.
      const n = Number(c.query.get('number') ?? 10)
      if (!Number.isInteger(n) || n < 0) return badRequest('number 无效')
      return hotKeywords.slice(0, n)
    },
    'public',
  ),

  inPath('baseInfo', 'basic/base-info'),
  inPath('homeTitle', 'home-title'),
  get('getCompanyNum', `${v1}/app/number`, counts),
  get('getselfRiskNum', `${v1}/app/itself-risk-num`, (c) =>
    selfRiskList(findCompany(c.query.get('companyName') ?? '')).reduce((n, r) => n + r.count, 0),
  ),
  inPath('freeCreditScore', 'analyse-data/free-credit-score'),
  inPath('stockMarket', 'listing-info/stock-market'),

  byCompany('staff', 'basic/staff'),
  byCompany('hummanHolding', 'basic/humman-holding'),
  byCompany('branchInfo', 'basic/branch-info'),
  byCompany('inverstInfo', 'basic/inverst-info'),
  byCompany('holderInfo', 'basic/holder-info'),
  byCompany('holderListInfo', 'basic/holder-list-info'),
  byCompany('changeInfo', 'basic/change-info'),

  inPath('annualYeas', 'basic/annual-yeas'),
  get('annualBaseInfo', `${v1}/basic/annual-base-info/`, annual('annualBaseInfo', false)),
  get('annualWebInfo', `${v1}/basic/annual-web-info/`, annual('annualWebInfo', true)),
  get('annualHolder', `${v1}/basic/annual-holder/`, annual('annualHolder', true)),
  get('annualPropertySocial', `${v1}/basic/annual-property-social/`, annual('annualPropertySocial', false)),
  get('annualReportSocial', `${v1}/basic/annual-report-social/`, annual('annualReportSocial', false)),

  byCompany('selfLegalChange', 'analyse-data/itself-risk/legal-change-info'),
  byCompany('selfStockChange', 'analyse-data/itself-risk/stock-change-info'),
  byCompany('selfAssetChange', 'analyse-data/itself-risk/reg-asset-change-info'),
  byCompany('selfManageChange', 'analyse-data/itself-risk/major-manage-change-info'),
  byCompany('selfTypeChange', 'analyse-data/itself-risk/type-change-info'),
  byCompany('selfBusinessChange', 'analyse-data/itself-risk/permiss-business-change-info'),
  byCompany('selfScopeChange', 'analyse-data/itself-risk/business-scope-change-info'),
  byCompany('selfAddressChange', 'analyse-data/itself-risk/address-change-info'),
  byCompany('selfNameChange', 'analyse-data/itself-risk/name-change-info'),

  inPath('companyProfile', 'listing-info/company-profile'),
  inPath('importantPersonnel', 'listing-info/important-personnel'),
  inPath('securitiesInfo', 'listing-info/securities-info'),
  inPath('contactInfo', 'listing-info/contact-info'),
  inPath('issuanceRelated', 'listing-info/issuance-related'),
  byCompany('listingParticulars', 'listing-info/listing-particulars'),
  byCompany('violationHandling', 'listing-info/violation-handling'),
  // the app sends no page number here, so the whole list comes at once
  get('prospectus', `${v1}/listing-info/prospectus/:name`, (c) => {
    const company = findCompany(c.params.name)
    // The rows are read before the refusal is known, so rowsOf has to accept an undefined company.
    // They reach the answer only when refusal returns nothing.
    const rows = rowsOf(company, 'prospectus')
    return refusal(c, company, 'prospectus') ?? ok({ count: rows.length, result: rows })
  }),
  inPath('mainIndex', 'listing-info/main-index'),
  get(
    'topTenShareholders',
    `${v1}/listing-info/top-ten-shareholders/:name`,
    periodOf('topTenShareholders', 'holderList'),
  ),
  get(
    'topTenShareholders',
    `${v1}/listing-info/top-ten-shareholders/:name/:period`,
    periodOf('topTenShareholders', 'holderList'),
  ),
  get('shareStructure', `${v1}/listing-info/share-structure/:name`, periodOf('shareStructure', 'dataList')),
  get(
    'shareStructure',
    `${v1}/listing-info/share-structure/:name/:period`,
    periodOf('shareStructure', 'dataList'),
  ),
]
