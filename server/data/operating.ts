// Operating conditions: licences, tax credit, bids, jobs, inspections, certificates, land, bonds and
// the customs record.
import { type CompanyProfile, day, firm, person, pick, rows } from './seed'

/**
 * Row 3 has no name. The dates sit 60 steps of 90 days apart, so each licence spans 5400 days;
 * todate lies after the base date of day() until i reaches 40. The department text appends 市, so
 * city must come without it.
 */
export function licenceRecord(c: CompanyProfile, i: number) {
  return {
    licencename: i === 3 ? '' : pick(['增值电信业务经营许可证', '食品经营许可证', '道路运输经营许可证'], i),
    licencenumber: `浙B2-2019${String(1000 + i)}`,
    department: pick(['浙江省通信管理局', `${c.city}市市场监督管理局`], i),
    fromdate: day(i + 20, 90),
    todate: day(i - 40, 90),
    scope: '第二类增值电信业务中的信息服务业务（仅限互联网信息服务）',
  }
}

/**
 * Grades alternate A and B, except that row 3 is empty; years count back from 2023.
 */
export function taxCreditRecord(c: CompanyProfile, i: number) {
  return {
    type: '纳税信用等级',
    idNumber: c.creditCode,
    grade: i === 3 ? '' : pick(['A', 'B'], i),
    year: String(2023 - i),
  }
}

/**
 * Row 1 has an empty title; the others number their lot from one, so row 0 is 第1包.
 */
export function bidRecord(c: CompanyProfile, i: number) {
  return {
    title: i === 1 ? '' : `${c.city}市数据局信用平台采购项目中标公告（第${i + 1}包）`,
    purchaser: `${c.city}市数据资源管理局`,
    publishTime: day(i, 27),
  }
}

/**
 * city holds three, two or one parts separated by a bar, and is empty for rows 4, 9 and so on,
 * which covers the shapes a reader has to split. The company has no influence on the row.
 */
export function jobRecord(_c: CompanyProfile, i: number) {
  return {
    title: pick(['高级Java开发工程师', '数据分析师', '产品经理（信用方向）', '销售'], i),
    oriSalary: pick(['15-25K', '10-15K', '面议'], i),
    city: i % 5 === 4 ? '' : pick(['杭州|西湖区|3-5年', '上海|浦东新区', '北京'], i),
    startDate: day(i, 5),
  }
}

export function inspectionRecord(c: CompanyProfile, i: number) {
  return {
    checkOrg: `${c.city}市市场监督管理局`,
    checkDate: day(i, 120),
    checkType: '抽查',
    checkResult: pick(['未发现问题', '正常'], i),
  }
}

/**
 * Each certificate runs 15 steps of 100 days. A negative first argument to day() gives a date
 * after its base, so row 0 ends 1000 days later and row 10 on the base date itself.
 */
export function certificateRecord(_c: CompanyProfile, i: number) {
  return {
    certificateName: pick(['高新技术企业证书', 'ISO9001质量管理体系认证', '软件企业证书'], i),
    certNo: `GR2023330${String(10000 + i)}`,
    startDate: day(i + 5, 100),
    endDate: day(i - 10, 100),
  }
}

/**
 * Only row 0 has a location and an area. Row 1 has no instalments; the others have three of 1600,
 * which add up to the transactionPrice of 4800, so change these together. Relative to
 * contractDate, the agreed start is 400 days later and the completion 1600.
 */
export function landPurchaseRecord(c: CompanyProfile, i: number) {
  return {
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
  }
}

/**
 * Row 1 has no detail at all, so readers must cope with undefined. landUserClean is an array here,
 * unlike the plain string names in landTransferRecord.
 */
export function landPublicityRecord(c: CompanyProfile, i: number) {
  return {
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
  }
}

/**
 * Outer and detail merchandiseTime use the same call and agree. The detail location is filled for
 * row 0 only, where it equals the outer one, number 200.
 */
export function landTransferRecord(c: CompanyProfile, i: number) {
  return {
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
  }
}

/**
 * Row 2 has no name; the others use the first four characters of the company name. Trading starts
 * one 120-day step after publishTime and stops one step before publishExpireTime. interestDiff 65
 * is 3.85 - 3.20 in hundredths, so it must follow the two rates.
 */
export function bondRecord(c: CompanyProfile, i: number) {
  return {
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
  }
}

/**
 * crCode ends in the last three digits of the company id: 1001 gives 3301960001, and ids sharing
 * those digits share a code. status is undefined unless the company is rich. validityDate is a
 * number in milliseconds, while recordDate is text.
 */
export function customsRecord(c: CompanyProfile) {
  return {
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
  }
}
