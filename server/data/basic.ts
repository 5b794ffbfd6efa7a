// Registration record, basic-information lists, change records and annual reports of a company.
import { type CompanyProfile, chinaDate, day, firm, person, pick, rows } from './seed'

const changeItems = [
  '法定代表人变更',
  '注册资本变更',
  '经营范围变更',
  '住所变更',
  '高管人员变更',
  '名称变更',
  '股东变更',
]

export function registrationRecord(c: CompanyProfile) {
  return {
    id: c.id,
    creditCode: c.creditCode,
    legalPersonName: c.legalPersonName,
    estiblishTime: c.estiblishTime,
    regStatus: c.regStatus,
    regCapital: c.regCapital,
    actualCapital: c.kind === 'rich' ? '8000万人民币' : '',
    regNumber: `3301060${String(c.id).padStart(8, '0')}`,
    orgNumber: c.creditCode.slice(8, 17),
    taxNumber: c.creditCode,
    companyOrgType: c.listed ? '股份有限公司（上市、自然人投资或控股）' : '有限责任公司（自然人投资或控股）',
    industry: c.industry,
    operatingPeriod: `${chinaDate(c.estiblishTime)} 至 无固定期限`,
    staffNumRange: c.kind === 'rich' ? '500-999' : '',
    socialStaffNum: c.kind === 'rich' ? 612 : '',
    property3: c.kind === 'rich' ? 'Donglan Demonstration Technology Co., Ltd.' : '',
    historyNames: c.kind === 'rich' ? '杭州东岚示范科技有限公司' : '',
    regInstitute: `${c.city}市市场监督管理局`,
    approvedTime: '2023-08-16',
    regLocation: c.regLocation,
    businessScope:
      '技术开发、技术服务、技术咨询、成果转让：计算机软硬件、网络技术、数据处理技术；经营性互联网信息服务；' +
      '企业信用信息咨询服务（依法须经批准的项目，经相关部门批准后方可开展经营活动）。',
  }
}

export function titleRecord(c: CompanyProfile) {
  return { approveType: c.kind === 'rich' ? 'PASS' : 'NONE', companyName: c.name }
}

export function creditScoreRecord(c: CompanyProfile) {
  return c.kind === 'rich'
    ? {
        totalScore: 86,
        businessConditionScore: 32,
        steadyGrowScore: 28,
        diskConditionScore: 35,
        resultInnovativeScore: 24,
        externalEnvironmentScore: 30,
      }
    : { totalScore: 0, businessConditionScore: 12, steadyGrowScore: -3, diskConditionScore: 20 }
}

export function officerRecord(c: CompanyProfile, i: number) {
  return {
    name: i === 0 ? `<em>${c.legalPersonName}</em>` : person(i + 2),
    typeJoinString: i === 0 ? '董事长,总经理' : pick(['董事', '监事', '副总经理', '财务负责人'], i),
  }
}

export function shareholderRecord(c: CompanyProfile, i: number) {
  return {
    name: i === 0 ? c.legalPersonName : i % 2 ? `${firm(i)}` : person(i + 8),
    amomon: `${(5000 - i * 600).toFixed(0)}万人民币`,
    time: day(i, 90),
    percent: i === 5 ? '' : `${(40 - i * 6).toFixed(2)}%`,
  }
}

export function beneficiaryRecord(c: CompanyProfile, i: number) {
  return {
    name: i === 0 ? `<em>${c.legalPersonName}</em>` : person(i + 11),
    percent: i === 2 ? '' : `${(38.5 - i * 12).toFixed(2)}%`,
    holdName: person(i + 11),
    holdpercent: `${(60 - i * 10).toFixed(1)}%`,
    holdCompanyName: firm(i + 4),
  }
}

export function investmentRecord(_c: CompanyProfile, i: number) {
  return {
    name: i % 4 === 0 ? `<em>${firm(i + 20)}</em>` : firm(i + 20),
    legalPersonName: person(i + 20),
    regCapital: `${100 * (i + 1)}万人民币`,
    estiblishTime: day(i, 120),
    regStatus: i % 6 === 5 ? '注销' : '存续',
    percent: i === 3 ? '' : `${(100 - i * 4).toFixed(2)}%`,
  }
}

export function branchRecord(c: CompanyProfile, i: number) {
  return {
    name: `${c.name.replace('有限公司', '')}${pick(['北京', '上海', '广州', '深圳', '成都'], i)}分公司`,
    legalPersonName: person(i + 30),
    estiblishTime: day(i, 200),
    regStatus: '存续',
  }
}

/** A shareholder's subscribed and paid-in capital as the company publishes it. */
export function capitalContributionRecord(_c: CompanyProfile, i: number) {
  return {
    name: i % 3 === 0 ? `<em>${person(i + 40)}</em>` : person(i + 40),
    capital: i === 24 ? [] : [{ amomon: String(100 + i * 10), time: day(i, 60), paymet: '货币' }],
    capitalActl: i % 7 === 6 ? [] : [{ amomon: String(80 + i * 10), time: day(i, 50), paymet: '货币' }],
  }
}

export function changeRecord(c: CompanyProfile, i: number, item = pick(changeItems, i)) {
  return {
    changeItem: item,
    changeTime: day(i, 41),
    contentBefore:
      i % 5 === 0
        ? `<p>原：<a href="https://example.com/record/${i}">${c.name}</a>第${i + 1}项登记内容</p><hr/><p>见附件</p>`
        : `<p>${item}前的登记内容第${i + 1}条，<em>${person(i)}</em>（有限合伙）</p>`,
    contentAfter: `<p>${item}后的登记内容第${i + 1}条，<b>${person(i + 5)}</b></p>`,
  }
}

/** Change records of one kind only. */
export const changeOf = (item: string) => (c: CompanyProfile, i: number) => changeRecord(c, i, item)

const years = [2023, 2022, 2021]

/** The years a company published annual reports for. */
export const annualYears = (c: CompanyProfile) => (c.kind === 'rich' ? years : years.slice(0, 1))

export function annualWebsiteRecord(c: CompanyProfile, i: number) {
  return { webType: '网站', website: `www.donglan-demo${i || ''}.cn`, name: `${c.name}官网` }
}

export function annualShareholderRecord(_c: CompanyProfile, i: number, year: number) {
  return { name: person(i), amomon: `${1000 - i * 100}万`, time: `${year}-06-30`, paymet: '货币' }
}

/** `i` counts the years back from the latest report. */
export function annualReportRecord(c: CompanyProfile, i: number) {
  return {
    companyName: c.name,
    creditCode: c.creditCode,
    manageState: '开业',
    employeeNum: c.kind === 'rich' ? 600 - i * 40 : '企业选择不公示',
    isWebSite: '是',
    phoneNumber: '0571-8888' + String(6000 + i),
    email: 'service@donglan-demo.cn',
    postcode: '310012',
    postalAddress: i === 2 ? '' : c.regLocation,
    isVerst: '是',
  }
}

export function annualAssetsRecord(_c: CompanyProfile, i: number) {
  return {
    totalAssets: `${52000 - i * 4000}万元`,
    totalEquity: `${30000 - i * 2000}万元`,
    totalSales: `${41000 - i * 3000}万元`,
    totalProfit: `${6100 - i * 500}万元`,
    primeBusProfit: `${39000 - i * 3000}万元`,
    retainedProfit: `${5200 - i * 400}万元`,
    totalTax: `${1800 - i * 100}万元`,
    totalLiability: `${22000 - i * 2000}万元`,
  }
}

export function annualInsuranceRecord(_c: CompanyProfile, i: number) {
  const insured = `${612 - i * 30}人`
  const hidden = '企业选择不公示'
  return {
    endowmentInsurance: insured,
    unemploymentInsurance: insured,
    medicalInsurance: insured,
    employmentInjuryInsurance: insured,
    maternityInsurance: insured,
    endowmentInsuranceBase: hidden,
    unemploymentInsuranceBase: hidden,
    medicalInsuranceBase: hidden,
    maternityInsuranceBase: hidden,
    unemploymentInsurancePayAmount: hidden,
    medicalInsurancePayAmount: hidden,
    employmentInjuryInsurancePayAmount: hidden,
    endowmentInsuranceOweAmount: '0万元',
    unemploymentInsuranceOweAmount: '0万元',
    medicalInsuranceOweAmount: '0万元',
    employmentInjuryInsuranceOweAmount: '0万元',
    maternityInsuranceOweAmount: '0万元',
  }
}

/** Timelines of business scope, registered capital and key staff. */
export function businessTimelinesRecord(c: CompanyProfile) {
  if (c.kind !== 'rich') return { businessScopeList: [], regCapitalList: [] }
  return {
    businessScopeList: rows(3, (i) => ({
      date: day(i + 3, 200),
      msg: `第${3 - i}版经营范围：技术开发、技术服务……`,
    })),
    regCapitalList: rows(2, (i) => ({ date: day(i + 5, 300), msg: `${5000 - i * 2000}万人民币` })),
    majorStaffList: rows(4, (i) => ({
      date: day(i + 2, 150),
      msg: `${person(i + 50)}（${pick(['董事', '监事'], i)}）`,
    })),
  }
}
