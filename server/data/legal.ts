// Judicial records: hearings, lawsuits and their details, court bulletins, enforcement, judicial
// assistance, service notices, dishonest debtors and case filings.
import type { Row } from '../state'
import { type CompanyProfile, caseNo, courts, day, firm, person, pick } from './seed'

/**
 * Parity decides the sides: at odd i the company sues firm(i + 1), at even i firm(i) sues the
 * company. The gaps overlap in places: at i = 34 both lists are empty, and at i = 69 the plaintiff
 * field is absent while the defendant list is empty.
 */
export function hearingRecord(c: CompanyProfile, i: number) {
  return {
    caseReason: pick(['买卖合同纠纷', '劳动争议', '服务合同纠纷', '借款合同纠纷'], i),
    caseNo: caseNo(i),
    // the tenth of every ten has no plaintiffs at all, the fifth of every five an empty list
    ...(i % 10 === 9
      ? {}
      : { plaintiff: i % 5 === 4 ? [] : [{ name: i % 2 ? c.name : firm(i) }, { name: person(i) }] }),
    defendant: i % 7 === 6 ? [] : [{ name: i % 2 ? firm(i + 1) : c.name }],
    startDate: `${day(i, 11)} 09:30`,
    judge: person(i + 3),
    courtroom: `第${(i % 9) + 1}法庭`,
    court: pick(courts, i),
  }
}

/**
 * The notice text opens with the same name as party2, so both conditions have to change together.
 */
export function courtBulletinRecord(c: CompanyProfile, i: number) {
  return {
    bltntypename: pick(['起诉状副本及开庭传票', '判决书', '裁定书'], i),
    party1: i % 2 ? c.name : firm(i + 3),
    party2: i % 2 ? firm(i + 3) : c.name,
    publishdate: day(i, 23),
    courtcode: pick(courts, i + 1),
    content: `${i % 2 ? firm(i + 3) : c.name}：本院受理原告诉被告合同纠纷一案，现依法向你公告送达起诉状副本及开庭传票。`,
  }
}

/**
 * The company is the one enforced against in each row. The sum grows by 3.1 per row, with toFixed
 * hiding binary fractions: i = 2 gives 18.70万元.
 */
export function enforcementRecord(c: CompanyProfile, i: number) {
  return {
    caseCode: caseNo(i, '执'),
    execMoney: `${(12.5 + i * 3.1).toFixed(2)}万元`,
    execCourtName: pick(courts, i),
    caseCreateTime: day(i, 37),
    pname: c.name,
    partyCardNum: c.creditCode,
  }
}

/**
 * casecode and gistid share the index, so they differ only in the kind: for i = 0, 执1000号 rests on
 * 民初1000号. Both courts use i + 2 for the same reason, naming one court for the judgment and its
 * enforcement.
 */
export function dishonestDebtorRecord(c: CompanyProfile, i: number) {
  return {
    casecode: caseNo(i, '执'),
    courtname: pick(courts, i + 2),
    performance: pick(['全部未履行', '部分未履行'], i),
    regdate: day(i, 45),
    publishdate: day(i, 40),
    iname: c.name,
    businessentity: c.legalPersonName,
    cardnum: c.creditCode,
    gistid: caseNo(i),
    gistunit: pick(courts, i + 2),
    duty: '被告于判决生效之日起十日内支付原告货款及利息。',
    areaname: '浙江',
    disrupttypename: '有履行能力而拒不履行生效法律文书确定义务',
  }
}

export function lawsuitRecord(c: CompanyProfile, i: number) {
  // Rows 4, 13, 22 and so on have no uuid, which makes lawsuitKey fall back to the address.
  const uuid = i % 9 === 4 ? '' : `ls-${c.id}-${i}`
  // The title, plaintiffs and defendants all turn on the parity of i and must agree. Only
  // defendants goes blank, at i = 5, 11 and so on, while the title still names both sides.
  return {
    title: `${i % 2 ? firm(i) : c.name}与${i % 2 ? c.name : firm(i)}${pick(['买卖合同纠纷', '服务合同纠纷', '著作权权属纠纷'], i)}一审民事判决书`,
    caseno: caseNo(i),
    casereason: pick(['买卖合同纠纷', '服务合同纠纷', '著作权权属纠纷'], i),
    submittime: day(i, 13),
    plaintiffs: i % 2 ? `<em>${firm(i)}</em>` : `<em>${c.name}</em>`,
    defendants: i % 6 === 5 ? '' : i % 2 ? `<em>${c.name}</em>` : firm(i),
    uuid,
    // a key that needs encoding: slash, question mark, hash and a space
    lawsuitUrl: `https://wenshu.example.cn/文书/${2024 - (i % 3)}/${i}?id=${c.id}#全文 ${i}`,
  }
}

/** The key a lawsuit row's detail is asked by. */
export const lawsuitKey = (row: Row) => row.uuid || row.lawsuitUrl

/**
 * Rebuilds the list row from the same company and index instead of receiving it, so the detail
 * agrees with the list only if i is the index that row was made with. Row 0 carries markup a page
 * must not run; row 1 awards 4万元. The last entry has a tag but no content.
 */
export function lawsuitDetailRecord(c: CompanyProfile, i: number) {
  const row = lawsuitRecord(c, i)
  return {
    result: [
      { tag: '案号', content: row.caseno },
      { tag: '案由', content: row.casereason },
      { tag: '原告', content: row.plaintiffs },
      { tag: '被告', content: row.defendants },
      {
        tag: '判决结果',
        content:
          i === 0
            ? '<p>驳回原告的<b>全部</b>诉讼请求。</p><img src=x onerror=alert(1)><script>alert(1)</script>' +
              '<a href="javascript:alert(1)">查看原文</a>'
            : `<p>被告于本判决生效之日起十日内向原告支付货款<b>${(i + 1) * 2}万元</b>。</p>`,
      },
      { tag: '备注', content: '' },
    ],
  }
}

/**
 * typeState holds two parts split by a bar, the kind of measure and its present state, which
 * alternates between frozen and lifted.
 */
export function judicialAssistanceRecord(c: CompanyProfile, i: number) {
  return {
    executedPerson: i % 2 ? person(i) : c.name,
    equityAmount: `${(i + 1) * 50}万元`,
    executeNoticeNum: caseNo(i, '执'),
    typeState: pick(['股权冻结|冻结', '股权冻结|解除冻结'], i),
    assId: `as-${c.id}-${i}`,
  }
}

/**
 * Takes the person, sum and notice number from the list row, and the court, order number and dates
 * from i. Pass the row's own index, or the order number stops matching the notice. A negative step
 * count moves day forward: for i = 0 the freeze runs from 2024-04-29 to 2026-12-15.
 */
export function judicialDetailRecord(row: Row, i: number) {
  return {
    executiveCourt: pick(courts, i),
    implementationMatters: '公示冻结股权、其他投资权益',
    executeNoticeNum: row.executeNoticeNum,
    executeOrderNum: caseNo(i, '执协'),
    executedPerson: row.executedPerson,
    equityAmountOther: row.equityAmount,
    licenseType: '居民身份证',
    fromDate: day(i + 2, 30),
    toDate: day(i - 30, 30),
    publicityDate: day(i + 2, 30),
  }
}

/**
 * The content is two paragraphs of markup, while the title is plain text.
 */
export function serviceNoticeRecord(c: CompanyProfile, i: number) {
  return {
    title: `${c.name}：${pick(['民事判决书', '应诉通知书'], i)}公告`,
    court: pick(courts, i),
    startDate: day(i, 30),
    content: '<p>本院受理的案件，因你方下落不明，依法向你公告送达。</p><p>自公告之日起经过六十日，即视为送达。</p>',
  }
}

/**
 * Two rows hold gaps: i = 1 has no case reason, and i = 3 has a defendant that is not an empty
 * string yet shows no text once its tags are gone. The start date lies two steps, or 40 days,
 * after the filing date.
 */
export function caseFilingRecord(c: CompanyProfile, i: number) {
  return {
    caseReason: i === 1 ? '' : pick(['合同纠纷', '劳务合同纠纷'], i),
    caseNo: caseNo(i),
    filingDate: day(i, 20),
    plaintiff: i % 2 ? `<em>${c.name}</em>` : firm(i),
    defendant: i === 3 ? '<em></em>' : i % 2 ? firm(i) : c.name,
    createTime: day(i, 21),
    startTime: day(i - 2, 20),
    closeDate: i % 2 ? day(i - 8, 20) : '',
    department: '民二庭',
    court: pick(courts, i),
    assistant: person(i),
    juge: person(i + 1),
    caseType: '民事一审',
    caseStatus: pick(['已结案', '审理中'], i),
  }
}
