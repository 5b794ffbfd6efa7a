// Stock-market data of listed companies.
import { type CompanyProfile, day, firm, person, pick, rows } from './seed'

/**
 * Newest first. Both period-keyed records use each text as key and its position as p, the drift of
 * the figures, so reordering changes the numbers. shareStructureRecord also parses the text, which
 * must stay YYYY-MM-DD.
 */
export const reportPeriods = ['2024-03-31', '2023-12-31', '2023-09-30', '2023-06-30']

/**
 * Row 4 wraps back to the first title and has an empty time; the title carries em markup in each
 * row.
 */
export function listingAnnouncementRecord(c: CompanyProfile, i: number) {
  return {
    title: `${c.name}关于${pick(['2023年年度报告', '董事会决议', '股东大会通知', '回购股份进展'], i)}的<em>公告</em>`,
    time: i === 4 ? '' : day(i, 9),
  }
}

/**
 * Row 0 punishes the company itself, later rows a person. Amounts run '20', '30', then empty for
 * row 2, then '50'.
 */
export function violationRecord(c: CompanyProfile, i: number) {
  return {
    announcementDate: day(i, 210),
    defaultType: pick(['信息披露违规', '未及时披露'], i),
    punishObject: i ? person(i) : c.name,
    illegalAct: '未按规定及时披露重大合同进展情况',
    punishType: '通报批评',
    punishExplain: '对公司及相关当事人给予通报批评处分',
    disposer: '深圳证券交易所',
    punishAmt: i === 2 ? '' : String(20 + i * 10),
  }
}

export function prospectusRecord(c: CompanyProfile, i: number) {
  return { announcementTitle: `${c.name}首次公开发行股票招股说明书（第${i + 1}部分）` }
}

/** Top ten shareholders by report period. */
export function topShareholdersRecord(c: CompanyProfile) {
  // Row 0 is the legal representative in em markup; rows 3, 6 and 9 are persons, the rest firms,
  // and adding p shifts the names from period to period. Holdings fall by row and period: i = 9, p
  // = 3 gives 9800 - 6300 - 30, shown as 3,470万.
  return Object.fromEntries(
    reportPeriods.map((period, p) => [
      period,
      rows(10, (i) => ({
        name: i === 0 ? `<em>${c.legalPersonName}</em>` : i % 3 ? firm(i + p) : person(i + p),
        tenTotal: '52,000.00万',
        holdingNum: `${(9800 - i * 700 - p * 10).toLocaleString('en-US')}万`,
        compareChange: i % 4 === 0 ? '不变' : `${(i - 5) * 12}万`,
        proportion: (18.85 - i * 1.4 - p * 0.05).toFixed(2),
        actual: ((i - 5) * 0.12).toFixed(2),
        shareType: 'A股流通股',
      })),
    ]),
  )
}

/** Share structure by report period. */
export function shareStructureRecord() {
  // The two share parts move in opposite directions, so they add up to the 5.20亿 total: 4.60 +
  // 0.60 at p = 0, 4.30 + 0.90 at p = 3. pubDate is midnight at +08:00, which falls on the
  // previous day in UTC.
  return Object.fromEntries(
    reportPeriods.map((period, p) => [
      period,
      [
        {
          pubDate: Date.parse(`${period}T00:00:00+08:00`),
          shareAll: '5.20亿',
          ashareAll: '5.20亿',
          noLimitShare: `${(4.6 - p * 0.1).toFixed(2)}亿`,
          limitShare: `${(0.6 + p * 0.1).toFixed(2)}亿`,
          hshareAll: '-',
          hnoLimitShare: '-',
          hlimitShare: '-',
          changeReason: pick(['定期报告', '限售股份上市流通', '股权激励'], p),
        },
      ],
    ]),
  )
}

/**
 * The figures depend on each other, so change them together: 24.04 - 0.48 = 23.56, the tmaxprice
 * and tminprice lie 10% either side of pprice, and tvalue is 23.56 times the 5.20亿 shares of
 * shareStructureRecord.
 */
export function quoteRecord() {
  return {
    stockname: '东岚科技',
    hexmCurPrice: '23.56',
    hexmFloatPrice: '-0.48',
    hexmFloatRate: '-2.00%',
    topenprice: '24.02',
    pprice: '24.04',
    thighprice: '24.30',
    tlowprice: '23.31',
    tmaxprice: '26.44',
    tminprice: '21.64',
    tvalue: '122.51亿',
    flowvalue: '108.38亿',
    tvaluep: '3.62',
    fvaluep: '28.75',
    tamounttotal: '2.31亿',
    tamount: '9.78万手',
    trange: '4.12%',
    tchange: '2.13%',
  }
}

/**
 * person(3) and person(4) must match keyPersonnelRecord, or the two records name different people
 * for the same posts.
 */
export function listedProfileRecord(c: CompanyProfile) {
  return {
    companyName: c.name,
    engName: 'Donglan Demonstration Technology Co., Ltd.',
    usedName: '杭州东岚示范科技有限公司',
    chairman: `<em>${c.legalPersonName}</em>`,
    industry: '软件和信息技术服务业',
    legal: c.legalPersonName,
    registeredCapital: c.regCapital,
    actualController: c.legalPersonName,
    controllingShareholder: c.legalPersonName,
    finalController: c.legalPersonName,
    secretaries: person(3),
    generalManager: person(4),
    employeesNum: '612',
    mainBusiness: '企业信用数据服务、数据分析软件的研发与销售。',
  }
}

/**
 * Here legalRepresentative has the em markup and chairman is plain, the reverse of
 * listedProfileRecord.
 */
export function keyPersonnelRecord(c: CompanyProfile) {
  return {
    generalManager: person(4),
    legalRepresentative: `<em>${c.legalPersonName}</em>`,
    secretary: person(3),
    chairman: c.legalPersonName,
    secRepresentative: person(6),
    independentDirector: `${person(7)}、${person(8)}、${person(9)}`,
  }
}

export function securitiesRecord() {
  return {
    astockcode: '300999',
    astockcn: '东岚科技',
    secType: '',
    lawFirmName: '浙江天册律师事务所',
    accountingFirmName: '天健会计师事务所（特殊普通合伙）',
  }
}

/**
 * Both addresses come from regLocation and so are identical.
 */
export function investorContactRecord(c: CompanyProfile) {
  return {
    telephone: '0571-88886666',
    email: 'ir@donglan-demo.cn',
    fax: '0571-88886667',
    orgWebsite: 'www.donglan-demo.cn',
    postcode: '310012',
    officeAddressCn: c.regLocation,
    regAddressCn: c.regLocation,
  }
}

/**
 * actualRaised follows from the issue: 3,000万 times 12.36 is about 3.71亿. history is HTML, not
 * plain text.
 */
export function issuanceRecord() {
  return {
    issueDate: '2015-11-20',
    listingDate: '2016-01-08',
    issueNumber: '3,000万',
    issuePrice: '12.36',
    ipoRatio: '22.98',
    actualRaised: '3.71亿',
    openingPrice: '17.80',
    rate: '0.52%',
    mainUnderwriter: '<em>示范证券股份有限公司</em>',
    listingSponsor: '示范证券股份有限公司',
    history: `<p>公司前身为杭州东岚示范科技有限公司，成立于2009年。</p><p>2014年整体变更为股份有限公司。</p>`,
  }
}

/** Key figures of the last three annual reports. */
export function mainIndexRecord() {
  // Newest year first, counted back from a fixed 2023. toFixed also hides floating-point residue:
  // basicEps for i = 2 reads 0.62.
  return rows(3, (i) => ({
    showYear: `${2023 - i}年报`,
    basicEps: (0.82 - i * 0.1).toFixed(2),
    basicEPsNetOfNrgal: (0.78 - i * 0.1).toFixed(2),
    dltEarningsPerShare: (0.81 - i * 0.1).toFixed(2),
    netProfitPerShare: (5.9 - i * 0.4).toFixed(2),
    capitalReserve: (2.1 - i * 0.1).toFixed(2),
    undistriProfitPs: (2.6 - i * 0.3).toFixed(2),
    operateCashFlowPs: (1.1 - i * 0.2).toFixed(2),
  }))
}
