// Search, company profile, basic information, annual reports, change records and listed-company data.
import { companyInPath, fixed, get, isEmpty, pagedByCompany, seg, type Id, type Query } from './build'

const V1 = '/qh-das/api/v1'

export const searchCompanyList = (query: Query) => get(`${V1}/search-company`, query)
export const searchCompany = fixed('GET', `${V1}/search-company`)
export const getKeyWords = (number: Id) => get(`${V1}/hot-word/0`, { number })

export const baseInfo = (name: string) =>
  get(`${V1}/basic/base-info/${seg(name)}`, undefined, { 'Content-Type': 'application/json;charset=UTF-8' })
export const homeTitle = companyInPath(`${V1}/home-title/`)

const counts = (url: string) => (creditCode: string, id: Id, companyName: string) =>
  get(url, {
    companyName,
    uniformSocialCreditCode: isEmpty(creditCode) ? undefined : creditCode,
    id: isEmpty(id) ? undefined : id,
  })
export const getCompanyNum = counts(`${V1}/app/number`)
export const getselfRiskNum = counts(`${V1}/app/itself-risk-num`)

const creditScore = companyInPath(`${V1}/analyse-data/free-credit-score/`)
/** false at once, without a request, for an empty name */
export const freeCreditScore = (name: string) => (name ? creditScore(name) : false)
export const stockMarket = companyInPath(`${V1}/listing-info/stock-market/`)

export const staff = pagedByCompany(`${V1}/basic/staff`)
export const hummanHolding = pagedByCompany(`${V1}/basic/humman-holding`)
export const branchInfo = pagedByCompany(`${V1}/basic/branch-info`)
export const inverstInfo = pagedByCompany(`${V1}/basic/inverst-info`)
export const holderInfo = pagedByCompany(`${V1}/basic/holder-info`)
export const holderListInfo = pagedByCompany(`${V1}/basic/holder-list-info`)
export const changeInfo = pagedByCompany(`${V1}/basic/change-info`)

export const annualYeas = companyInPath(`${V1}/basic/annual-yeas/`)
export const annualBaseInfo = (name: string, year: Id) => get(`${V1}/basic/annual-base-info/`, { name, year })
export const annualWebInfo = (name: string, pageNum: Id, year: Id) =>
  get(`${V1}/basic/annual-web-info/`, { name, pageNum, year })
export const annualHolder = (name: string, pageNum: Id, year: Id) =>
  get(`${V1}/basic/annual-holder/`, { name, pageNum, year })
export const annualPropertySocial = (name: string, year: Id) =>
  get(`${V1}/basic/annual-property-social/`, { name, year })
export const annualReportSocial = (name: string, year: Id) => get(`${V1}/basic/annual-report-social/`, { name, year })

const OWN_RISK = `${V1}/analyse-data/itself-risk`
export const selfLegalChange = pagedByCompany(`${OWN_RISK}/legal-change-info`)
export const selfStockChange = pagedByCompany(`${OWN_RISK}/stock-change-info`)
export const selfAssetChange = pagedByCompany(`${OWN_RISK}/reg-asset-change-info`)
export const selfManageChange = pagedByCompany(`${OWN_RISK}/major-manage-change-info`)
export const selfTypeChange = pagedByCompany(`${OWN_RISK}/type-change-info`)
export const selfBusinessChange = pagedByCompany(`${OWN_RISK}/permiss-business-change-info`)
export const selfScopeChange = pagedByCompany(`${OWN_RISK}/business-scope-change-info`)
export const selfAddressChange = pagedByCompany(`${OWN_RISK}/address-change-info`)
export const selfNameChange = pagedByCompany(`${OWN_RISK}/name-change-info`)

const LISTING = `${V1}/listing-info`
export const companyProfile = companyInPath(`${LISTING}/company-profile/`)
export const importantPersonnel = companyInPath(`${LISTING}/important-personnel/`)
export const securitiesInfo = companyInPath(`${LISTING}/securities-info/`)
export const contactInfo = companyInPath(`${LISTING}/contact-info/`)
export const issuanceRelated = companyInPath(`${LISTING}/issuance-related/`)
export const listingParticulars = pagedByCompany(`${LISTING}/listing-particulars`)
export const violationHandling = pagedByCompany(`${LISTING}/violation-handling`)
// a page number the list pattern adds is not sent
export const prospectus = companyInPath(`${LISTING}/prospectus/`)
export const mainIndex = companyInPath(`${LISTING}/main-index/`)

const withPeriod = (url: string) => (name: string, period?: Id) =>
  get(url + seg(name) + (isEmpty(period) ? '' : `/${seg(period)}`))
export const topTenShareholders = withPeriod(`${LISTING}/top-ten-shareholders/`)
export const shareStructure = withPeriod(`${LISTING}/share-structure/`)
