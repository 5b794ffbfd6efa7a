// Registration record, basic-information lists, change records and annual reports of a company.
import { type Area, type CompanyProfile, day, firm, person, pick, rows, size } from './seed'

const changeItems = [
  '法定代表人变更',
  '注册资本变更',
  '经营范围变更',
  '住所变更',
  '高管人员变更',
  '名称变更',
  '股东变更',
]

function registration(c: CompanyProfile) {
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
    operatingPeriod: `${new Date(c.estiblishTime).toISOString().slice(0, 10)} 至 无固定期限`,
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

function change(c: CompanyProfile, i: number, item = pick(changeItems, i)) {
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

const years = [2023, 2022, 2021]

export const basicArea: Area = (c) => {
  if (c.kind === 'empty') return {}
  const rich = c.kind === 'rich'
  const changeRows = rows(size(c, 23), (i) => change(c, i))
  const only = (item: string, n: number) => rows(size(c, n), (i) => change(c, i, item))
  const annual = rich ? years : years.slice(0, 1)
  return {
    lists: {
      staff: rows(size(c, 12), (i) => ({
        name: i === 0 ? `<em>${c.legalPersonName}</em>` : person(i + 2),
        typeJoinString: i === 0 ? '董事长,总经理' : pick(['董事', '监事', '副总经理', '财务负责人'], i),
      })),
      holderInfo: rows(size(c, 6), (i) => ({
        name: i === 0 ? c.legalPersonName : i % 2 ? `${firm(i)}` : person(i + 8),
        amomon: `${(5000 - i * 600).toFixed(0)}万人民币`,
        time: day(i, 90),
        percent: i === 5 ? '' : `${(40 - i * 6).toFixed(2)}%`,
      })),
      hummanHolding: rows(size(c, 3), (i) => ({
        name: i === 0 ? `<em>${c.legalPersonName}</em>` : person(i + 11),
        percent: i === 2 ? '' : `${(38.5 - i * 12).toFixed(2)}%`,
        holdName: person(i + 11),
        holdpercent: `${(60 - i * 10).toFixed(1)}%`,
        holdCompanyName: firm(i + 4),
      })),
      inverstInfo: rows(size(c, 22), (i) => ({
        name: i % 4 === 0 ? `<em>${firm(i + 20)}</em>` : firm(i + 20),
        legalPersonName: person(i + 20),
        regCapital: `${100 * (i + 1)}万人民币`,
        estiblishTime: day(i, 120),
        regStatus: i % 6 === 5 ? '注销' : '存续',
        percent: i === 3 ? '' : `${(100 - i * 4).toFixed(2)}%`,
      })),
      branchInfo: rows(size(c, 5), (i) => ({
        name: `${c.name.replace('有限公司', '')}${pick(['北京', '上海', '广州', '深圳', '成都'], i)}分公司`,
        legalPersonName: person(i + 30),
        estiblishTime: day(i, 200),
        regStatus: '存续',
      })),
      holderListInfo: rows(size(c, 25), (i) => ({
        name: i % 3 === 0 ? `<em>${person(i + 40)}</em>` : person(i + 40),
        capital: i === 24 ? [] : [{ amomon: String(100 + i * 10), time: day(i, 60), paymet: '货币' }],
        capitalActl: i % 7 === 6 ? [] : [{ amomon: String(80 + i * 10), time: day(i, 50), paymet: '货币' }],
      })),
      changeInfo: changeRows,
      selfLegalChange: only('法定代表人变更', 2),
      selfStockChange: only('股权变更', 3),
      selfAssetChange: only('注册资本变更', 2),
      selfManageChange: only('高管人员变更', 4),
      selfTypeChange: only('企业类型变更', 1),
      selfBusinessChange: only('许可经营项目变更', 1),
      selfScopeChange: only('经营范围变更', 3),
      selfAddressChange: only('住所变更', 2),
      selfNameChange: only('名称变更', 1),
      ...Object.fromEntries(
        annual.map((y) => [
          `annualWebInfo:${y}`,
          rows(rich ? 2 : 1, (i) => ({
            webType: '网站',
            website: `www.donglan-demo${i || ''}.cn`,
            name: `${c.name}官网`,
          })),
        ]),
      ),
      ...Object.fromEntries(
        annual.map((y) => [
          `annualHolder:${y}`,
          rows(size(c, 4), (i) => ({
            name: person(i),
            amomon: `${1000 - i * 100}万`,
            time: `${y}-06-30`,
            paymet: '货币',
          })),
        ]),
      ),
    },
    records: {
      baseInfo: registration(c),
      homeTitle: { approveType: rich ? 'PASS' : 'NONE', companyName: c.name },
      freeCreditScore: rich
        ? {
            totalScore: 86,
            businessConditionScore: 32,
            steadyGrowScore: 28,
            diskConditionScore: 35,
            resultInnovativeScore: 24,
            externalEnvironmentScore: 30,
          }
        : { totalScore: 0, businessConditionScore: 12, steadyGrowScore: -3, diskConditionScore: 20 },
      annualYeas: annual,
      ...Object.fromEntries(
        annual.flatMap((y, i) => [
          [
            `annualBaseInfo:${y}`,
            {
              companyName: c.name,
              creditCode: c.creditCode,
              manageState: '开业',
              employeeNum: rich ? 600 - i * 40 : '企业选择不公示',
              isWebSite: '是',
              phoneNumber: '0571-8888' + String(6000 + i),
              email: 'service@donglan-demo.cn',
              postcode: '310012',
              postalAddress: i === 2 ? '' : c.regLocation,
              isVerst: '是',
            },
          ],
          [
            `annualPropertySocial:${y}`,
            {
              totalAssets: `${52000 - i * 4000}万元`,
              totalEquity: `${30000 - i * 2000}万元`,
              totalSales: `${41000 - i * 3000}万元`,
              totalProfit: `${6100 - i * 500}万元`,
              primeBusProfit: `${39000 - i * 3000}万元`,
              retainedProfit: `${5200 - i * 400}万元`,
              totalTax: `${1800 - i * 100}万元`,
              totalLiability: `${22000 - i * 2000}万元`,
            },
          ],
          [
            `annualReportSocial:${y}`,
            {
              endowmentInsurance: `${612 - i * 30}人`,
              unemploymentInsurance: `${612 - i * 30}人`,
              medicalInsurance: `${612 - i * 30}人`,
              employmentInjuryInsurance: `${612 - i * 30}人`,
              maternityInsurance: `${612 - i * 30}人`,
              endowmentInsuranceBase: '企业选择不公示',
              unemploymentInsuranceBase: '企业选择不公示',
              medicalInsuranceBase: '企业选择不公示',
              maternityInsuranceBase: '企业选择不公示',
              unemploymentInsurancePayAmount: '企业选择不公示',
              medicalInsurancePayAmount: '企业选择不公示',
              employmentInjuryInsurancePayAmount: '企业选择不公示',
              endowmentInsuranceOweAmount: '0万元',
              unemploymentInsuranceOweAmount: '0万元',
              medicalInsuranceOweAmount: '0万元',
              employmentInjuryInsuranceOweAmount: '0万元',
              maternityInsuranceOweAmount: '0万元',
            },
          ],
        ]),
      ),
      businessInfo: rich
        ? {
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
        : { businessScopeList: [], regCapitalList: [] },
    },
  }
}
