// The dimension pages: judicial risk, intellectual property, business risk, operating conditions,
// history, and the details fetched for one row (service qh-das, all GET).
import { detailRecord, pagedByCompany, recordOfCompany, refusal } from '../companyData'
import { get, ok } from '../core'
import { findCompany } from '../data/companies'
import type { Operation } from '../operations'

/**
 * Serves the dimension lists, a few single records and the details of one row. The paged lists
 * come from a table of operation and path, and all share one handler. Single records are looked up
 * by the company name in the query and pass the refusal check first, while details are fetched by
 * a key built from the path, with no company involved. A new paged list therefore needs only a
 * table entry, whereas a new detail must also say how its key is formed.
 */
const v1 = '/qh-das/api/v1'

/** Operation → path below /qh-das/api/v1 of every operation of the shape paged by company. */
const pagedOps: { [op in Operation]?: string } = {
  tribunalAnnounCement: 'legal-risk/tribunal-announ-cement',
  lawSuit: 'legal-risk/law-suit',
  courtAnnouncement: 'legal-risk/court-announcement',
  operatorInfo: 'legal-risk/operator-info',
  judicialInfo: 'legal-risk/judicial-info',
  sendAnnouncement: 'legal-risk/send-announcement',
  disCreditOperator: 'legal-risk/dis-credit-operator',
  courtRegister: 'legal-risk/court-register',

  trademarkInfo: 'intellectual-property/trademark-info',
  patentInfo: 'intellectual-property/patent-info',
  softwareCopyright: 'intellectual-property/software-copyright',
  worksCopyright: 'intellectual-property/works-copyright',
  webRecord: 'intellectual-property/website-filing',

  selfException: 'business-risk/business-exception',
  seriousIllegal: 'business-risk/serious-illegal',
  politicsPenalty: 'business-risk/politics-penalty',
  environPenalty: 'business-risk/environ-penalty',
  mortgage: 'business-risk/mortgage',
  stockPledge: 'business-risk/stock-pledge',
  landMortgage: 'business-risk/land-mortgage',
  knowledgePledge: 'business-risk/knowledge-pledge',
  taxContravention: 'business-risk/tax-contravention',
  ownTax: 'business-risk/own-tax',
  lawAuction: 'business-risk/law-auction',
  publicNotice: 'business-risk/public-notice',
  abnormal: 'history/abnormal',

  license: 'business-info/license',
  taxCredit: 'business-info/tax-credit',
  bids: 'business-info/bids',
  employments: 'business-info/employments',
  checkInfo: 'business-info/check-info',
  certificate: 'business-info/certificate',
  purchaseLand: 'business-info/purchase-land',
  landPublicity: 'business-info/land-publicity',
  landTransfer: 'business-info/land-transfer',
  bond: 'business-info/bond',

  announcement: 'history/announcement',
  court: 'history/court',
  historyExecute: 'history/execute',
  historyDishonest: 'history/dishonest',
  historyLawsuit: 'history/lawsuit',
  historyPunishment: 'history/punishment',
  historyLicense: 'history/license',
  historyMortgage: 'history/mortgageInfo',
  historyEquityInfo: 'history/equityInfo',
  historyDomain: 'history/icp',
  holder: 'history/holder',
  invest: 'history/invest',
}

/** One record asked with the query of a paged list (the page number is ignored). */
function recordByQuery(op: Operation, path: string) {
  return get(op, `${v1}/${path}`, (c) => {
    // A missing name becomes an empty string, so the lookup and the refusal check always receive
    // text.
    const name = c.query.get('name') ?? ''
    const company = findCompany(name)
    // The refusal comes first, so null is answered only for a request that was let through but has
    // no such record.
    return refusal(c, company, op, name) ?? ok(company?.records[op] ?? null)
  })
}

/**
 * Takes a function for the key because some rows are identified by several path parts. The
 * trademark detail joins three of them: id 12, regNo 345 and tmClass 9 are looked up as
 * '12/345/9', so the stored keys must use the same order and separator.
 */
const detail = (op: Operation, pattern: string, key: (p: Record<string, string>) => string) =>
  get(op, `${v1}/${pattern}`, (c) => ok(detailRecord(op, key(c.params))))

/**
 * Object.entries widens the keys to plain strings, hence the cast back to Operation. The table's
 * type makes each operation optional: a misspelt one fails to compile, but one left out goes
 * unreported and simply has no route here.
 */
export const dimensionRoutes = [
  ...(Object.entries(pagedOps) as [Operation, string][]).map(([op, path]) =>
    get(op, `${v1}/${path}`, pagedByCompany(op)),
  ),
  recordByQuery('liquidating', 'business-risk/liquidating/'),
  recordByQuery('importExport', 'business-info/import-export'),
  recordByQuery('businessInfo', 'history/business-info'),

  detail('lawsuitDetail', 'basic/lawsuit-detail/:key', (p) => p.key),
  detail('judicialDetail', 'legal-risk/judicial-detail/:id', (p) => p.id),
  detail('trademarkInfoDetailed', 'intellectual-property/trademark-info-detailed/:id/:regNo/:tmClass', (p) =>
    [p.id, p.regNo, p.tmClass].join('/'),
  ),
  detail('patentInfoDetailed', 'intellectual-property/patent-info-detailed/:uuid', (p) => p.uuid),
  detail('taxContraventionDetial', 'business-risk/tax-contravention-detail/:id', (p) => p.id),
  get('briefCancel', `${v1}/business-risk/brief-cancel/:name`, recordOfCompany('briefCancel')),
]
