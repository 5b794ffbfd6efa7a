// Business risk: abnormal operation, serious violations, penalties, mortgages and pledges, tax
// violations and arrears, judicial auctions, public notices, liquidation and simple deregistration.
import type { Row } from '../state'
import { type CompanyProfile, courts, day, firm, person, pick } from './seed'

export function abnormalOperationRecord(c: CompanyProfile, i: number) {
  return {
    putReason: '通过登记的住所或者经营场所无法联系的',
    putDepartment: i === 1 ? '杭州市西湖区市场监督管理局（局机关）' : `${c.city}市市场监督管理局`,
    putDate: day(i, 180),
  }
}

export function formerAbnormalOperationRecord(c: CompanyProfile, i: number) {
  return {
    putReason: '未按规定公示年度报告',
    putDepartment: `${c.city}市市场监督管理局`,
    putDate: day(i + 20, 100),
  }
}

export function seriousViolationRecord(c: CompanyProfile, i: number) {
  return {
    putReason: '被列入经营异常名录届满3年仍未履行相关义务的',
    putDepartment: `${c.city}市市场监督管理局`,
    putDate: day(i, 100),
  }
}

export function penaltyRecord(c: CompanyProfile, i: number) {
  return {
    type: i === 2 ? '' : pick(['违反广告管理规定', '未按规定公示年度报告', '产品质量不合格'], i),
    decisionDate: day(i, 63),
    punishNumber: `杭市监罚处〔${2024 - (i % 3)}〕${300 + i}号`,
    departmentName: `${c.city}市市场监督管理局`,
    content: `罚款人民币${(i + 1) * 5000}元`,
    legalPersonName: c.legalPersonName,
    description: i % 2 ? '' : '已履行',
  }
}

export function environmentalPenaltyRecord(c: CompanyProfile, i: number) {
  return {
    punishNumber: `杭环罚〔2023〕${40 + i}号`,
    punishDepartment: `${c.city}市生态环境局`,
    publishTime: day(i, 50),
    lawbreaking: '《中华人民共和国大气污染防治法》',
    punishBasis: i ? '' : '第一百零八条第（五）项',
    punishContent: `罚款${(i + 2) * 10000}元`,
    execution: '已执行',
    punishReason: '未按规定安装污染物排放自动监测设备',
  }
}

export function chattelMortgageRecord(c: CompanyProfile, i: number): Row {
  return {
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
  }
}

export function equityPledgeRecord(c: CompanyProfile, i: number) {
  return {
    pledgor: i % 2 ? person(i) : c.name,
    pledgee: pick(['示范银行股份有限公司', '东岚小额贷款有限公司'], i),
    equityAmount: `${(i + 1) * 100}万元`,
    regDate: day(i, 71),
    state: pick(['有效', '无效'], i),
    regNumber: `330100${2023 - (i % 3)}0${i}${i}`,
    certifNumber: c.creditCode,
    certifNumberR: `91330100${i}000000000`,
  }
}

export function landMortgageRecord(c: CompanyProfile, i: number) {
  return {
    landLoc: `${c.city}市西湖区三墩镇${i + 1}号地块`,
    mortgageArea: (1.2 + i).toFixed(2),
    mortgageToUser: '工业用地',
    startDate: day(i + 10, 60),
    endDate: i ? '' : day(-10, 60),
  }
}

export function ipPledgeRecord(_c: CompanyProfile, i: number) {
  return {
    iprName: pick(['东岚', '一种企业信用评估方法'], i),
    pledgeeName: '示范银行股份有限公司',
    state: i ? '' : '有效',
    iprCertificateNum: `第${21000000 + i}号`,
    iprType: pick(['商标', '专利'], i),
  }
}

export function taxViolationRecord(c: CompanyProfile, i: number) {
  return { id: i === 2 ? '' : `tx-${c.id}-${i}`, taxpayerName: c.name, caseType: '偷税' }
}

export function taxViolationDetailRecord(c: CompanyProfile, t: Row) {
  return {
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
  }
}

export function taxArrearsRecord(c: CompanyProfile, i: number) {
  return {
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
  }
}

export function judicialAuctionRecord(_c: CompanyProfile, i: number) {
  return {
    title: i === 2 ? '' : `关于${firm(i)}名下办公用房的拍卖公告`,
    detail: i === 1 ? [] : [{ title: `${firm(i)}名下办公用房` }, { title: '车位一个' }],
    court: pick(courts, i),
    pubTime: day(i, 19),
  }
}

export function billNoticeRecord(c: CompanyProfile, i: number) {
  return {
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
  }
}

export function liquidationRecord(c: CompanyProfile) {
  return c.kind === 'rich'
    ? { manager: person(70), member: `${person(71)}、${person(72)}` }
    : { manager: person(70) }
}

export function simpleDeregistrationRecord(c: CompanyProfile) {
  return {
    companyName: c.name,
    creditCode: c.creditCode,
    regAuthority: `${c.city}市市场监督管理局`,
    announcementTerm: '2023-03-01 至 2023-03-21',
    objectionApplyPerson: '',
    objectionDate: '',
    objectionContent: '',
    briefCancelResult: '撤销简易注销公告',
  }
}
