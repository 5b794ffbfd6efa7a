// Risk monitoring and its journal, favourites, plan checks, dishonesty records and credit reports,
// own and peripheral risk, media observation and the equity graph.
import { companyInPath, fixed, get, isEmpty, pagedByCompany, request, seg, type Id } from './build'

const MONITOR = '/qh-das/api/v1/console/risk-monitor'
export const getRiskGroups = fixed('GET', `${MONITOR}/group-infos`)
export const saveAddRiskGroups = (groupName: string) => request('POST', `${MONITOR}/group-info`, { data: { groupName } })
export const saveRiskGroups = (groupName: string, groupId: Id) =>
  request('PUT', `${MONITOR}/group-info`, { data: { groupName, groupId } })
export const delectRiskGroups = (groupId: Id) => request('DELETE', `${MONITOR}/group-info/${seg(groupId)}`)
export const judgeRiskCombo = fixed('GET', `${MONITOR}/check-combo`)
export const judgeIsMonitoring = companyInPath(`${MONITOR}/company-monitor/`)
export const saveMonitoringCompany = (riskStrategys: unknown[], companyName: string, groupName: string) =>
  request('POST', `${MONITOR}/company-info`, { data: { riskStrategys, companyName, groupName } })
export const delectCompanyMonitoring = (name: string) => request('DELETE', `${MONITOR}/company-info/${seg(name)}`)
export const removeMonitoringCompany = (id: Id, groupName: string) =>
  request('PUT', `${MONITOR}/company-info/${seg(id)}/${seg(groupName)}`)
export const getRiskLists = (pageNum: Id, pageSize: Id) => get(`${MONITOR}/company-infos`, { pageNum, pageSize })
export const getMonitoringStrategy = companyInPath(`${MONITOR}/strategy-info/`)
export const saveMonitoringStrategy = (companyId: Id, riskStrategys: unknown[]) =>
  request('POST', `${MONITOR}/strategy-info`, { data: { companyId, riskStrategys } })
export const getChangeRiskNum = fixed('GET', `${MONITOR}/company-change`)

export const getAllCompanyJournalCounts = fixed('GET', `${MONITOR}/daily-count`)
export const getSingleCompanyJournalCounts = companyInPath(`${MONITOR}/company-count/`)
export const getAllCompanyJournal = fixed('GET', `${MONITOR}/daily-detail`)
export const getSingleCompanyJournal = (name: string) => get(`${MONITOR}/daily-detail`, { name })
export const getEachDimensionalityInfo = (riskDate: string, companyName: string, viewName: string) =>
  get(`${MONITOR}/view-detail`, { riskDate, companyName, viewName })
export const allJournalMarkRead = fixed('PUT', `${MONITOR}/all-read`)
export const singleJournalMarkRead = (companyName: string) =>
  request('PUT', `${MONITOR}/all-read`, { data: { companyName } })

const MARK = '/qh-das/api/v1/console/book-mark'
export const getMarkGroups = fixed('GET', `${MARK}/groups`)
export const bookMarkGroupPost = (groupName: string) => request('POST', `${MARK}/group`, { data: { groupName } })
export const bookMarkGroupPut = (groupName: string, id: Id) =>
  request('PUT', `${MARK}/group`, { data: { groupName, id } })
export const bookMarkGroupDelect = (id: Id) => request('DELETE', `${MARK}/group/${seg(id)}`)
export const isBookMark = (name: string) => get(`${MARK}/is-mark`, { name })
export const saveCollectGroup = (groupId: Id, companyName: string, title: string) =>
  request('POST', MARK, { data: { groupId, companyName, title } })
export const bookRemoveMarkGroupPut = (companyName: string, groupId: Id) =>
  request('PUT', MARK, { data: { companyName, groupId } })
export const bookMarkDelect = (id: Id) => request('DELETE', `${MARK}/${seg(id)}`)
export const getCollectList = (groupId: Id, pageNum: Id) => get('/qh-das/api/v1/console/book-marks', { groupId, pageNum })

const DISCREDIT = '/qh-das/api/v1/discredit'
export const dishIsAuth = (intefaceName: string) => get(`${DISCREDIT}/is-auth`, { intefaceName })
export const isReportAuth = (creditCode: string, kind: Id) =>
  get(`/qh-das/api/v1/auth-verify/${seg(creditCode)}/${seg(kind)}`)
export const reportNum = (creditCode: string) => get(`${DISCREDIT}/credit-record-num/${seg(creditCode)}`)
export const disOperator = pagedByCompany(`${DISCREDIT}/dis-credit-operator`)
export const dcsRecords = (creditCode: string) => get(`${DISCREDIT}/dcs-credit-records/${seg(creditCode)}`)
export const dasCredit = (creditCode: string) => get(`/qh-das/api/v1/console/credit/detail-list/${seg(creditCode)}`)
export const propertiesList = fixed('GET', '/qh-das/api/v1/console/manage/web_manage/fields/member_properties/15')
export const sureAuth = (companyName: string, unifiedSocialCreditCode: string, searchUse: string) =>
  get('/qh-das/api/v1/auth/creditReport', { companyName, unifiedSocialCreditCode, searchUse })
export const getReportPrice = fixed('GET', '/qh-das/api/v1/credit/price')

export interface ReportRequest {
  companyName: string
  email: string
  version: unknown
  use: unknown
}
// `t` carries the token of the page's last pay prompt, and only when there is one
const sendReport = (url: string) => (report: ReportRequest, token?: string) =>
  request('POST', url, { data: report, header: isEmpty(token) ? undefined : { t: String(token) } })
export const sendReportBasic = sendReport('/qh-das/api/v1/credit/send-mail/basic')
export const sendReportComplete = sendReport('/qh-das/api/v1/credit/send-mail/complete')

export const selfList = companyInPath('/qh-das/api/v1/analyse-data/itself-risk/')
/** `companyId` is the id of the company in focus, not its name */
export const riskList = (companyId: Id) => get('/qh-das/api/v1/analyse-data/risk-info', { name: companyId })
export const riskDetailList = (itemId: Id, pageNum: Id, type: Id) =>
  get('/qh-das/api/v1/analyse-data/risk-info/detail', { name: itemId, pageNum, pageSize: 5, type })

export const publicSentiment = (name: string) => get('/qh-das/api/v1/public-sentiment', { name })
export const sentimentTopic = pagedByCompany('/qh-das/api/v1/public-sentiment/topic')
export const sentimentTopicData = (fromId: Id) => get(`/qh-das/api/v1/public-sentiment/topic-data/${seg(fromId)}`)

export const stockHolder = companyInPath('/qh-das/api/v1/atlas/stock-holder/')
export const stockHolderNext = (name: Id, humanName: string, year: Id) =>
  get('/qh-das/api/v1/atlas/stock-holder/next', { name, humanName, year })
