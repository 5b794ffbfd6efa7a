// Rows of the dimension pages: judicial risk, intellectual property, business risk, operating
// conditions and the historical records, with the detail records fetched when a row is tapped.
import type { Row } from '../state'
import { type Area, type CompanyProfile, caseNo, courts, day, firm, person, pick, rows, size } from './seed'

/**
 * Odd rows put the company among the plaintiffs and even rows make it the defendant, so both roles
 * occur. Every fifth row from 4 has an empty plaintiff list and every seventh from 6 an empty
 * defendant list: among indices 0 to 19 that is 4, 9, 14, 19 and 6, 13. The courtroom number
 * cycles through 1 to 9.
 */
const hearing = (c: CompanyProfile, i: number) => ({
  caseReason: pick(['买卖合同纠纷', '劳动争议', '服务合同纠纷', '借款合同纠纷'], i),
  caseNo: caseNo(i),
  plaintiff: i % 5 === 4 ? [] : [{ name: i % 2 ? c.name : firm(i) }, { name: person(i) }],
  defendant: i % 7 === 6 ? [] : [{ name: i % 2 ? firm(i + 1) : c.name }],
  startDate: `${day(i, 11)} 09:30`,
  judge: person(i + 3),
  courtroom: `第${(i % 9) + 1}法庭`,
  court: pick(courts, i),
})

/**
 * The same parity test is used three times and must stay in step: the content has to address
 * whoever is party2. For i = 1 the company is party1, while firm(4) is party2 and opens the text;
 * for i = 0 the roles swap and the company is addressed.
 */
const bulletin = (c: CompanyProfile, i: number) => ({
  bltntypename: pick(['起诉状副本及开庭传票', '判决书', '裁定书'], i),
  party1: i % 2 ? c.name : firm(i + 3),
  party2: i % 2 ? firm(i + 3) : c.name,
  publishdate: day(i, 23),
  courtcode: pick(courts, i + 1),
  content: `${i % 2 ? firm(i + 3) : c.name}：本院受理原告诉被告合同纠纷一案，现依法向你公告送达起诉状副本及开庭传票。`,
})

/**
 * The amount grows by 3.1 a row from 12.5, so row 3 gives 21.80 and the first historical row,
 * index 50, gives 167.50. toFixed(2) keeps binary rounding tails out of the text. The debtor is
 * the company itself in each row, identified by its credit code.
 */
const enforcement = (c: CompanyProfile, i: number) => ({
  caseCode: caseNo(i, '执'),
  execMoney: `${(12.5 + i * 3.1).toFixed(2)}万元`,
  execCourtName: pick(courts, i),
  caseCreateTime: day(i, 37),
  pname: c.name,
  partyCardNum: c.creditCode,
})

/**
 * Two case numbers are made from one index: casecode is of the enforcement type, while gistid uses
 * caseNo's default type and stands for the judgment being enforced. courtname and gistunit must
 * share the index i + 2, so that the same court appears as enforcing and as issuing body.
 */
const dishonest = (c: CompanyProfile, i: number) => ({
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
})

/**
 * Row 2 has a blank type and odd rows a blank description, so readers must cope with both. The
 * year in the number cycles through 2024, 2023 and 2022 while the serial keeps rising: row 4 is
 * 2023 with serial 304 and a fine of 25000. Historical rows start at index 50, so the blank type,
 * tied to exactly 2, doesn't occur there.
 */
const penalty = (c: CompanyProfile, i: number) => ({
  type: i === 2 ? '' : pick(['违反广告管理规定', '未按规定公示年度报告', '产品质量不合格'], i),
  decisionDate: day(i, 63),
  punishNumber: `杭市监罚处〔${2024 - (i % 3)}〕${300 + i}号`,
  departmentName: `${c.city}市市场监督管理局`,
  content: `罚款人民币${(i + 1) * 5000}元`,
  legalPersonName: c.legalPersonName,
  description: i % 2 ? '' : '已履行',
})

/**
 * The end index is 60 below the start index, so a licence spans 60 steps of 90 whatever the row.
 * Current rows pass day a negative end index (row 0 uses 20 and -40), historical ones a positive
 * index (50 uses 70 and 10), so day has to accept both signs. Row 3 has no licence name.
 */
const licence = (c: CompanyProfile, i: number) => ({
  licencename: i === 3 ? '' : pick(['增值电信业务经营许可证', '食品经营许可证', '道路运输经营许可证'], i),
  licencenumber: `浙B2-2019${String(1000 + i)}`,
  department: pick(['浙江省通信管理局', `${c.city}市市场监督管理局`], i),
  fromdate: day(i + 20, 90),
  todate: day(i - 40, 90),
  scope: '第二类增值电信业务中的信息服务业务（仅限互联网信息服务）',
})

/**
 * The nested parts go missing in different ways: row 3 has baseInfo undefined, row 1 has an empty
 * peopleInfo array, and only row 0 has a remark. With four current rows each case occurs once, and
 * no row lacks both parts. regDate and the start of the term use the same day call and must stay
 * equal; the term ends twelve steps of 88 away. Row 0 pledges 6 machines for 300万元, row 2 pledges
 * 12 for 900万元.
 */
const mortgageRow = (c: CompanyProfile, i: number): Row => ({
  baseInfo:
    i === 3
      ? undefined
      : {
          regNum: `330106${2024 - i}0000${i}`,
          regDepartment: `${c.city}市西湖区市场监督管理局`,
          regDate: day(i, 88),
          status: i % 2 ? '无效' : '有效',
          type: '借款合同',
          amount: `${(i + 1) * 300}万元`,
          term: `${day(i, 88)}至${day(i - 12, 88)}`,
          scope: '主债权及利息、违约金、损害赔偿金',
          remark: i ? '' : '抵押物清单见附件',
        },
  peopleInfo:
    i === 1
      ? []
      : [
          {
            peopleName: '示范银行股份有限公司杭州分行',
            liceseType: '营业执照',
            licenseNum: '91330100MA2B0XXXX',
          },
        ],
  pawnInfoList: [
    {
      pawnName: '数控机床',
      ownership: c.name,
      detail: `${(i + 2) * 3}台，存放于${c.regLocation}`,
      remark: '',
    },
  ],
})

/**
 * The pledgor is a person in odd rows and the company in even ones. In regNumber the year cycles
 * over three values and the index is written twice, so row 4 gives 3301002022044. The index isn't
 * padded, so historical rows, whose indices have two digits, get longer numbers: 50 gives
 * 330100202105050.
 */
const pledge = (c: CompanyProfile, i: number) => ({
  pledgor: i % 2 ? person(i) : c.name,
  pledgee: pick(['示范银行股份有限公司', '东岚小额贷款有限公司'], i),
  equityAmount: `${(i + 1) * 100}万元`,
  regDate: day(i, 71),
  state: pick(['有效', '无效'], i),
  regNumber: `330100${2023 - (i % 3)}0${i}${i}`,
  certifNumber: c.creditCode,
  certifNumberR: `91330100${i}000000000`,
})

/**
 * The index is left out of the domain when it is 0, because 0 || '' yields the empty string: row 0
 * is donglan-demo.cn and row 1 donglan-demo1.cn. Row 2 has an empty site list, the others two
 * entries. The filing number rises by 13 a row and its suffix counts from 1, so row 1 ends in
 * 5000013号-2.
 */
const filing = (c: CompanyProfile, i: number) => ({
  webSite: i === 2 ? [] : [`${c.name}官网`, '备用站点'],
  ym: `donglan-demo${i || ''}.cn`,
  examineDate: day(i, 300),
  liscense: `浙ICP备1${String(5000000 + i * 13)}号-${i + 1}`,
})

/**
 * Parity decides who sues: the company in even rows, firm(i) in odd ones, and the title,
 * plaintiffs and defendants all have to follow it. The cause in the title and casereason come from
 * equal lists at the same index, so a change to one list must be made in the other. Names may
 * arrive wrapped in em tags: plaintiffs are always wrapped, defendants only when they are the
 * company. Rows 5, 11, 17 and so on have a blank defendant.
 */
function lawsuit(c: CompanyProfile, i: number) {
  // Rows 4, 13, 22, 31 and 40 of the current 45 have no uuid, so their detail is reached by
  // lawsuitUrl instead. The URL contains both the company id and the index, which keeps that
  // fallback key unique. The historical indices 50 to 57 miss the pattern, so those rows all have
  // a uuid.
  const uuid = i % 9 === 4 ? '' : `ls-${c.id}-${i}`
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

/**
 * The result is a list of label and HTML text pairs in display order. Index 0 alone carries active
 * markup (an image with an error handler, a script and a javascript: link) next to ordinary bold
 * text; other indices have a plain paragraph with an amount, 8万元 for index 3. The last entry has
 * empty content, so a label can come without a value.
 */
function lawsuitDetail(c: CompanyProfile, i: number) {
  // The row is made again from the index rather than passed in, so the case number, cause and
  // parties agree with the list only if the caller gives the index the row was made with, 50 or
  // more for historical rows.
  const row = lawsuit(c, i)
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
 * Wraps a row maker so that its row 0 is the maker's row 50; history(lawsuit) therefore starts
 * with the uuid ending in -50. Current lists must stay at 50 rows or fewer, or their keys would
 * run into the historical ones. Gaps tied to a fixed index, such as i === 2, vanish under the
 * shift, while those based on a remainder still occur. The same 50 is written again where the
 * lawsuit details are paired with their rows.
 */
const history =
  <T>(make: (c: CompanyProfile, i: number) => T) =>
  (c: CompanyProfile, i: number) =>
    make(c, i + 50)

/**
 * An empty company returns before any row is made, so it has neither lists nor records, and
 * callers must treat a missing key as no data. For other companies the rows that have a detail are
 * built first and kept in constants. The lists publish those rows and the records are derived from
 * the same objects, so keys and copied values match.
 */
export const dimensionsArea: Area = (c) => {
  if (c.kind === 'empty') return {}
  // n is only the requested count; size settles the real one for this company, so nothing below
  // may assume that a given row exists. The cast from unknown means the compiler doesn't check a
  // maker's fields against Row, and a misspelt field name passes silently. Inline makers receive
  // the same company under the same name, c.
  const list = (n: number, make: (c: CompanyProfile, i: number) => unknown) =>
    rows(size(c, n), (i) => make(c, i) as Row)
  // Kept because the detail map below walks these rows again. Array position equals maker index
  // here, so a position can be passed to lawsuitDetail unchanged.
  const lawSuitRows = list(45, lawsuit)
  // Position 0 here is maker index 50, so the detail map has to add 50 to the position before
  // asking for the details.
  const historyLawsuitRows = list(8, history(lawsuit))
  // assId is the key of the judicial detail and is never blank, so each row gets one. The detail
  // copies the notice number, the person and the amount from the row instead of computing them
  // again. typeState packs two values around a bar, a kind and then its state. Row 1 concerns a
  // person, 100万元 and a lifted freeze.
  const assistance = list(5, (c, i) => ({
    executedPerson: i % 2 ? person(i) : c.name,
    equityAmount: `${(i + 1) * 50}万元`,
    executeNoticeNum: caseNo(i, '执'),
    typeState: pick(['股权冻结|冻结', '股权冻结|解除冻结'], i),
    assId: `as-${c.id}-${i}`,
  }))
  // The detail key joins id, regNo and tmClass with slashes, so row 7 of company 1001 is asked by
  // 1001007/21000049/8. Row 8 has no regNo, which leaves the middle part empty: 1001008//9. Rows
  // 6, 13 and 20 have a blank id and get no detail at all, while row 5 only lacks its picture.
  // intCls and tmClass hold the same class number, once as a label and once bare, and have to
  // change together.
  const trademarks = list(24, (c, i) => ({
    id: i % 7 === 6 ? '' : `${c.id}${String(i).padStart(3, '0')}`,
    tmPic: i === 5 ? '' : `/files/trademark.svg`,
    tmName: pick(['东岚', 'DONGLAN', '东岚信用', '岚图'], i),
    regNo: i === 8 ? '' : String(21000000 + i * 7),
    eventTime: day(i, 60),
    intCls: `第${(i % 45) + 1}类`,
    category: pick(['注册商标', '等待实质审查', '商标无效'], i),
    tmClass: String((i % 45) + 1),
  }))
  // Details are keyed by uuid, not id, so row 4 still has a detail although its id is blank. Rows
  // 3 and 5 test the detail instead: the first has no baseInfo, the second an empty legalStatus
  // list. The publication number is written in two places from the same index and must stay equal,
  // CN112000000A for row 0.
  const patents = list(9, (c, i) => ({
    id: i === 4 ? '' : `${c.id}${i}`,
    uuid: `pt-${c.id}-${i}`,
    patentName: pick(['一种企业信用评估方法', '数据清洗装置', '基于图谱的关联分析系统'], i),
    appnumber: `CN2021${String(10000000 + i * 31)}`,
    eventTime: day(i, 80),
    patentType: pick(['发明专利', '实用新型', '外观设计'], i),
  }))
  // Row 2 has a blank id and is dropped when the detail map is built, leaving keys such as
  // tx-1001-0 and tx-1001-1. The detail's taxpayerCode is cut from positions 8 to 16 of the credit
  // code: 91330106MA2DLSF01X gives MA2DLSF01.
  const taxCases = list(3, (c, i) => ({
    id: i === 2 ? '' : `tx-${c.id}-${i}`,
    taxpayerName: c.name,
    caseType: '偷税',
  }))

  // The lists hold rows, while the records hold either one object for the company or a map from a
  // row's key to its detail. Each lawsuit row is paired with its maker index before the two sets
  // are merged, because a position in the merged array would give the first historical row 45
  // instead of 50 when all 45 current rows exist. The key is the uuid, or the URL when that is
  // blank. Object.fromEntries keeps the last entry for a repeated key, so a clash would silently
  // lose a detail.
  return {
    lists: {
      tribunalAnnounCement: list(20, hearing),
      lawSuit: lawSuitRows,
      courtAnnouncement: list(7, bulletin),
      operatorInfo: list(4, enforcement),
      judicialInfo: assistance,
      sendAnnouncement: list(3, (c, i) => ({
        title: `${c.name}：${pick(['民事判决书', '应诉通知书'], i)}公告`,
        court: pick(courts, i),
        startDate: day(i, 30),
        content: '<p>本院受理的案件，因你方下落不明，依法向你公告送达。</p>',
      })),
      disCreditOperator: list(3, dishonest),
      courtRegister: list(6, (c, i) => ({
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
      })),

      trademarkInfo: trademarks,
      patentInfo: patents,
      softwareCopyright: list(23, (c, i) => ({
        fullname: i === 2 ? '' : `东岚信用数据分析平台软件V${(i % 5) + 1}.0`,
        regnum: `2023SR${String(100000 + i * 77)}`,
        simplename: '信用分析平台',
        version: `V${(i % 5) + 1}.0`,
        catnum: '30200-0000',
        publishtime: day(i, 25),
        regtime: day(i, 24),
        authorNationality: '中国',
      })),
      worksCopyright: list(4, (_c, i) => ({
        fullname: `东岚吉祥物形象${i + 1}`,
        regnum: `国作登字-2022-F-${String(10000 + i)}`,
        type: '美术作品',
        finishTime: day(i + 10, 40),
        regtime: day(i, 40),
        publishtime: day(i + 5, 40),
      })),
      webRecord: list(3, filing),

      selfException: list(3, (c, i) => ({
        putReason: '通过登记的住所或者经营场所无法联系的',
        putDepartment: i === 1 ? '杭州市西湖区市场监督管理局（局机关）' : `${c.city}市市场监督管理局`,
        putDate: day(i, 180),
      })),
      seriousIllegal: list(1, (c, i) => ({
        putReason: '被列入经营异常名录届满3年仍未履行相关义务的',
        putDepartment: `${c.city}市市场监督管理局`,
        putDate: day(i, 100),
      })),
      politicsPenalty: list(6, penalty),
      environPenalty: list(2, (c, i) => ({
        punishNumber: `杭环罚〔2023〕${40 + i}号`,
        punishDepartment: `${c.city}市生态环境局`,
        publishTime: day(i, 50),
        lawbreaking: '《中华人民共和国大气污染防治法》',
        punishBasis: i ? '' : '第一百零八条第（五）项',
        punishContent: `罚款${(i + 2) * 10000}元`,
        execution: '已执行',
        punishReason: '未按规定安装污染物排放自动监测设备',
      })),
      mortgage: list(4, mortgageRow),
      stockPledge: list(8, pledge),
      landMortgage: list(2, (c, i) => ({
        landLoc: `${c.city}市西湖区三墩镇${i + 1}号地块`,
        mortgageArea: (1.2 + i).toFixed(2),
        mortgageToUser: '工业用地',
        startDate: day(i + 10, 60),
        endDate: i ? '' : day(-10, 60),
      })),
      knowledgePledge: list(2, (c, i) => ({
        iprName: pick(['东岚', '一种企业信用评估方法'], i),
        pledgeeName: '示范银行股份有限公司',
        state: i ? '' : '有效',
        iprCertificateNum: `第${21000000 + i}号`,
        iprType: pick(['商标', '专利'], i),
      })),
      taxContravention: taxCases,
      ownTax: list(2, (c, i) => ({
        taxCategory: pick(['增值税', '企业所得税'], i),
        ownTaxAmount: String(12000 + i * 3000),
        ownTaxBalance: i ? '' : '8000',
        newOwnTaxBalance: String(1000 * i),
        publishDate: day(i, 33),
        taxpayerType: '企业',
        taxIdNumber: c.creditCode,
        legalpersonName: `<em>${c.legalPersonName}</em>`,
        personIdNumber: '3301**********1234',
        location: c.regLocation,
        department: `国家税务总局${c.city}市西湖区税务局`,
      })),
      lawAuction: list(3, (_c, i) => ({
        title: i === 2 ? '' : `关于${firm(i)}名下办公用房的拍卖公告`,
        detail: i === 1 ? [] : [{ title: `${firm(i)}名下办公用房` }, { title: '车位一个' }],
        court: pick(courts, i),
        pubTime: day(i, 19),
      })),
      publicNotice: list(2, (c, i) => ({
        applyCompanyName: `<em>${c.name}</em>`,
        billType: '银行承兑汇票',
        billNum: `1${String(30000000000 + i)}`,
        billBeginDt: day(i + 3, 30),
        publishDt: day(i, 30),
        drawCompanyName: firm(i),
        ownerCompanyName: c.name,
        billAmt: `${(i + 1) * 10}万元`,
        payCompanyName: '示范银行杭州分行',
        exigentType: '公示催告',
        publishOrgName: pick(courts, i),
      })),
      abnormal: list(2, (c, i) => ({
        putReason: '未按规定公示年度报告',
        putDepartment: `${c.city}市市场监督管理局`,
        putDate: day(i + 20, 100),
      })),

      license: list(7, licence),
      taxCredit: list(4, (c, i) => ({
        type: '纳税信用等级',
        idNumber: c.creditCode,
        grade: i === 3 ? '' : pick(['A', 'B'], i),
        year: String(2023 - i),
      })),
      bids: list(5, (c, i) => ({
        title: i === 1 ? '' : `${c.city}市数据局信用平台采购项目中标公告（第${i + 1}包）`,
        purchaser: `${c.city}市数据资源管理局`,
        publishTime: day(i, 27),
      })),
      employments: list(26, (_c, i) => ({
        title: pick(['高级Java开发工程师', '数据分析师', '产品经理（信用方向）', '销售'], i),
        oriSalary: pick(['15-25K', '10-15K', '面议'], i),
        city: i % 5 === 4 ? '' : pick(['杭州|西湖区|3-5年', '上海|浦东新区', '北京'], i),
        startDate: day(i, 5),
      })),
      checkInfo: list(3, (c, i) => ({
        checkOrg: `${c.city}市市场监督管理局`,
        checkDate: day(i, 120),
        checkType: '抽查',
        checkResult: pick(['未发现问题', '正常'], i),
      })),
      certificate: list(4, (_c, i) => ({
        certificateName: pick(['高新技术企业证书', 'ISO9001质量管理体系认证', '软件企业证书'], i),
        certNo: `GR2023330${String(10000 + i)}`,
        startDate: day(i + 5, 100),
        endDate: day(i - 10, 100),
      })),
      purchaseLand: list(2, (c, i) => ({
        projectLocation: i ? '' : `${c.city}市西湖区紫金港科技城`,
        landUseType: '工业用地',
        area: i ? '' : '3.25',
        contractDate: day(i, 200),
        district: '西湖区',
        electronicRegulatoryNumber: `3301062023B0${i}123`,
        projectName: '东岚信用数据中心项目',
        landSupplyMethod: '挂牌出让',
        landUsePeriod: '50年',
        category: '软件和信息技术服务业',
        landLevel: '二级',
        transactionPrice: '4800',
        landUseRightPerson: c.name,
        agreementStartTime: day(i - 2, 200),
        scheduledCompletion: day(i - 8, 200),
        authority: `${c.city}市人民政府`,
        instalmentPayment:
          i === 1
            ? []
            : rows(3, (k) => ({
                instalmentPaymentContractPaymentPeriodNumber: String(k + 1),
                instalmentPaymentConventionPaymentDate: day(k - 3, 30),
                instalmentPaymentAgreedPaymentAmount: '1600',
                instalmentPaymentAgreementNotes: '',
              })),
      })),
      landPublicity: list(2, (c, i) => ({
        administrativeDistrict: '西湖区',
        publicationOrganize: `${c.city}市规划和自然资源局`,
        detail:
          i === 1
            ? undefined
            : {
                landLocation: `${c.city}市西湖区三墩镇`,
                publicationDate: day(i, 90),
                landNum: 'XH2023-05',
                landArea: '2.10',
                landUsefulness: '工业用地',
                projectName: '东岚研发中心',
                landUserClean: [c.name],
                remark: '',
                publicAnnouncementPeriod: '10个工作日',
                feedbackMethod: '书面反馈',
                publicationOrganize: `${c.city}市规划和自然资源局`,
                contactOrganize: '西湖分局',
                organizeLocation: `${c.city}市西湖区文三路`,
                postalCode: '310012',
                contactPerson: person(i + 9),
                electronicMail: 'land@example.gov.cn',
              },
      })),
      landTransfer: list(2, (c, i) => ({
        location: `${c.city}市西湖区振华路${200 + i}号`,
        userChangeNowClean: c.name,
        userChangePreClean: firm(i + 6),
        merchandiseTime: day(i, 150),
        detail: {
          lawbreaking: `ZD${i}`,
          num: `3301060010${i}`,
          location: i ? '' : `${c.city}市西湖区振华路200号`,
          aministrativeArea: '西湖区',
          area: '0.85',
          merchandiseTime: day(i, 150),
          useful: '出让',
          yearsOfUse: '50',
          situation: '已建',
          level: '二级',
          useType: '转让',
          merchandisePrice: '1250',
        },
      })),
      bond: list(3, (c, i) => ({
        bondName: i === 2 ? '' : `${2023 - i}年${c.name.slice(0, 4)}公司债券`,
        bondNum: `1480${String(10 + i)}`,
        publisherName: c.name,
        bondType: '公司债',
        publishTime: day(i + 5, 120),
        publishExpireTime: day(i - 20, 120),
        bondTradeTime: day(i + 4, 120),
        bondStopTime: day(i - 19, 120),
        startCalInterestTime: day(i + 5, 120),
        bondTimeLimit: '5年',
        calInterestType: '固定利率',
        debtRating: 'AA+',
        creditRatingGov: '示范信用评级有限公司',
        faceValue: '100',
        refInterestRate: '3.20',
        faceInterestRate: '3.85',
        realIssuedQuantity: '5',
        planIssuedQuantity: '5',
        issuedPrice: '100',
        interestDiff: '65',
        payInterestHZ: '每年付息一次',
        exeRightType: '',
        exeRightTime: '',
        flowRange: '上海证券交易所',
        escrowAgent: '中国证券登记结算有限责任公司上海分公司',
      })),

      announcement: list(5, history(hearing)),
      court: list(3, history(bulletin)),
      historyExecute: list(2, history(enforcement)),
      historyDishonest: list(3, history(dishonest)),
      historyLawsuit: historyLawsuitRows,
      historyPunishment: list(2, history(penalty)),
      historyLicense: list(3, history(licence)),
      historyMortgage: list(1, history(mortgageRow)),
      historyEquityInfo: list(2, history(pledge)),
      historyDomain: list(2, history(filing)),
      holder: list(3, (_c, i) => ({
        name: person(i + 60),
        amount: i === 2 ? '-' : String(50 * (i + 1)),
        time: day(i + 20, 100),
        capital: i === 1 ? undefined : { percent: `${(20 - i * 5).toFixed(2)}%` },
      })),
      invest: list(4, (_c, i) => ({
        name: i % 2 ? `<em>${firm(i + 40)}</em>` : firm(i + 40),
        legalPersonName: person(i + 40),
        regCapital: `${(i + 1) * 200}万人民币`,
        estiblishTime: day(i + 30, 90),
        regStatus: '注销',
      })),
    },
    records: {
      importExport: {
        baseInfo: {
          crCode: `3301960${String(c.id).slice(-3)}`,
          customsRegisteredAddress: '杭州海关',
          administrativeDivision: '杭州市西湖区',
          economicDivision: '一般经济区域',
          managementCategory: '进出口货物收发货人',
          industryCategory: '软件和信息技术服务业',
          status: c.kind === 'rich' ? '正常' : undefined,
          annualReport: '已报送',
          recordDate: '2016-04-12',
          validityDate: Date.parse('2068-07-31T00:00:00+08:00'),
          specialTradeArea: '非特殊区域',
          types: '一般认证企业',
        },
      },
      liquidating:
        c.kind === 'rich'
          ? { manager: person(70), member: `${person(71)}、${person(72)}` }
          : { manager: person(70) },
      briefCancel: {
        companyName: c.name,
        creditCode: c.creditCode,
        regAuthority: `${c.city}市市场监督管理局`,
        announcementTerm: '2023-03-01 至 2023-03-21',
        objectionApplyPerson: '',
        objectionDate: '',
        objectionContent: '',
        briefCancelResult: '撤销简易注销公告',
      },
      lawsuitDetail: Object.fromEntries(
        [
          ...lawSuitRows.map((r, i) => [r, i] as const),
          ...historyLawsuitRows.map((r, i) => [r, i + 50] as const),
        ].map(([r, i]) => [r.uuid || r.lawsuitUrl, lawsuitDetail(c, i)]),
      ),
      judicialDetail: Object.fromEntries(
        assistance.map((r, i) => [
          r.assId,
          {
            executiveCourt: pick(courts, i),
            implementationMatters: '公示冻结股权、其他投资权益',
            executeNoticeNum: r.executeNoticeNum,
            executeOrderNum: caseNo(i, '执协'),
            executedPerson: r.executedPerson,
            equityAmountOther: r.equityAmount,
            licenseType: '居民身份证',
            fromDate: day(i + 2, 30),
            toDate: day(i - 30, 30),
            publicityDate: day(i + 2, 30),
          },
        ]),
      ),
      trademarkInfoDetailed: Object.fromEntries(
        trademarks
          .filter((t) => t.id)
          .map((t, i) => [
            `${t.id}/${t.regNo}/${t.tmClass}`,
            {
              titleLog: t.tmPic,
              tmName: t.tmName,
              status: t.category,
              intCls: t.intCls,
              regNo: t.regNo,
              appDate: t.eventTime,
              applicantCn: c.name,
              applicantEn: 'Donglan Demonstration Technology Co., Ltd.',
              applicantAddressCn: c.regLocation,
              applicantAddressEn: '',
              isShare: '否',
              tmType: '普通商标',
              exclusiveDeadline: `${day(i, 60)} 至 ${day(i - 200, 60)}`,
              tmForm: '文字',
              intRegTime: '',
              laterTime: '',
              priorityDate: '',
              office: '示范知识产权代理有限公司',
              initReviewAnnouncement: String(1800 + i),
              initReviewTime: day(i + 3, 60),
              regReviewAnnouncement: String(1812 + i),
              regReviewTime: day(i + 1, 60),
              tmProcess: '<p>商标注册申请—受理通知书发文—注册证发文</p>',
              tmNotice: '<p>初审公告</p>',
              commodity: '计算机软件（已录制）；数据处理设备',
            },
          ]),
      ),
      patentInfoDetailed: Object.fromEntries(
        patents.map((p, i) => [
          p.uuid,
          {
            baseInfo:
              i === 3
                ? undefined
                : {
                    title: p.patentName,
                    applyNo: p.appnumber,
                    applyTime: p.eventTime,
                    pubNo: `CN11${String(2000000 + i)}A`,
                    pubTime: day(i - 5, 80),
                    classNo: 'G06Q10/06',
                    classType: p.patentType,
                    applicant: c.name,
                    inventor: `${person(i)}；${person(i + 1)}`,
                    agent: person(i + 2),
                    agency: '示范专利代理事务所',
                    address: c.regLocation,
                    remark: '',
                  },
            legalStatus:
              i === 5 ? [] : [{ lsPubNo: `CN11${String(2000000 + i)}A`, ls: '授权', lsInfo: '授权' }],
            claims: '<p>1. 一种<b>企业信用</b>评估方法，其特征在于……</p>',
            instructions: '<p>本发明涉及数据处理技术领域……</p>',
          },
        ]),
      ),
      taxContraventionDetial: Object.fromEntries(
        taxCases
          .filter((t) => t.id)
          .map((t) => [
            t.id,
            {
              taxpayerName: `<em>${c.name}</em>`,
              taxpayerNumber: c.creditCode,
              taxpayerCode: c.creditCode.slice(8, 17),
              address: c.regLocation,
              responsibleDepartment: `国家税务总局${c.city}市税务局稽查局`,
              caseType: t.caseType,
              legalPersonName: `<em>${c.legalPersonName}</em>`,
              legalPersonSex: '男',
              legalPersonIdType: '居民身份证',
              legalPersonIdNumber: '3301**********1234',
              resPersonName: person(80),
              resPersonSex: '女',
              resPersonIdType: '居民身份证',
              resPersonIdNumber: '3301**********5678',
              department: '',
            },
          ]),
      ),
    },
  }
}
