// Dishonesty records of the two published kinds, and what the authorisation check answers for each
// sample company.
import { type CompanyProfile, day, firm, pick, rows } from './seed'

/** 200 lets the query through; 441 and 444 ask for certification, 442 for an authorised query. */
export type GateCode = 200 | 441 | 442 | 444

export interface ReportGate {
  code: GateCode
  /** records that member organisations published */
  member: number
  /** records that companies published about each other */
  own: number
}

// by company id: every answer of the check, with and without records behind it
const gates: Record<number, ReportGate> = {
  1001: { code: 442, member: 2, own: 1 },
  1003: { code: 441, member: 1, own: 0 },
  1004: { code: 444, member: 1, own: 1 },
  1005: { code: 444, member: 0, own: 0 },
  1006: { code: 442, member: 0, own: 0 },
}
const open: ReportGate = { code: 200, member: 0, own: 0 }

export const reportGate = (c: CompanyProfile): ReportGate => gates[c.id] ?? open

export function dishonestyCountsRecord(c: CompanyProfile) {
  const { member, own } = reportGate(c)
  return { creditRecord: member, libertyCredit: own }
}

export function memberDishonestyRecords(c: CompanyProfile) {
  return rows(reportGate(c).member, (i) => ({
    breakArea: pick(['合同履约', '金融借贷'], i),
    treatmentState: pick(['有异议', '已处理'], i),
    publishTime: day(i, 70),
    penaltyExpireTime: day(i - 20, 70),
    moneyOrType: `${(i + 1) * 3}万元`,
    publishPersion: '示范行业协会',
  }))
}

export function ownDebtRecords(c: CompanyProfile) {
  return rows(reportGate(c).own, (i) => ({
    debtType: '货款拖欠',
    treatmentState: pick(['未处理', '有异议'], i),
    debtMoney: `${(i + 2) * 5}万元`,
    publisher: firm(i + 90),
    publishTime: day(i, 55),
  }))
}
