// The company dimension pages: judicial, intellectual property, business risk, operating conditions,
// history, and the details fetched when a row is tapped. All GET on the data service.
import { get, pagedByCompany, seg, type Id } from './build'

const LEGAL = '/qh-das/api/v1/legal-risk'
export const tribunalAnnounCement = pagedByCompany(`${LEGAL}/tribunal-announ-cement`)
export const lawSuit = pagedByCompany(`${LEGAL}/law-suit`)
export const courtAnnouncement = pagedByCompany(`${LEGAL}/court-announcement`)
export const operatorInfo = pagedByCompany(`${LEGAL}/operator-info`)
export const judicialInfo = pagedByCompany(`${LEGAL}/judicial-info`)
export const sendAnnouncement = pagedByCompany(`${LEGAL}/send-announcement`)
export const disCreditOperator = pagedByCompany(`${LEGAL}/dis-credit-operator`)
export const courtRegister = pagedByCompany(`${LEGAL}/court-register`)

const IP = '/qh-das/api/v1/intellectual-property'
export const trademarkInfo = pagedByCompany(`${IP}/trademark-info`)
export const patentInfo = pagedByCompany(`${IP}/patent-info`)
export const softwareCopyright = pagedByCompany(`${IP}/software-copyright`)
export const worksCopyright = pagedByCompany(`${IP}/works-copyright`)
export const webRecord = pagedByCompany(`${IP}/website-filing`)

const RISK = '/qh-das/api/v1/business-risk'
export const selfException = pagedByCompany(`${RISK}/business-exception`)
export const seriousIllegal = pagedByCompany(`${RISK}/serious-illegal`)
export const politicsPenalty = pagedByCompany(`${RISK}/politics-penalty`)
export const environPenalty = pagedByCompany(`${RISK}/environ-penalty`)
export const mortgage = pagedByCompany(`${RISK}/mortgage`)
export const stockPledge = pagedByCompany(`${RISK}/stock-pledge`)
export const landMortgage = pagedByCompany(`${RISK}/land-mortgage`)
export const knowledgePledge = pagedByCompany(`${RISK}/knowledge-pledge`)
export const taxContravention = pagedByCompany(`${RISK}/tax-contravention`)
export const ownTax = pagedByCompany(`${RISK}/own-tax`)
export const lawAuction = pagedByCompany(`${RISK}/law-auction`)
export const publicNotice = pagedByCompany(`${RISK}/public-notice`)
export const liquidating = pagedByCompany(`${RISK}/liquidating/`)
export const abnormal = pagedByCompany('/qh-das/api/v1/history/abnormal')

const INFO = '/qh-das/api/v1/business-info'
export const license = pagedByCompany(`${INFO}/license`)
export const taxCredit = pagedByCompany(`${INFO}/tax-credit`)
export const bids = pagedByCompany(`${INFO}/bids`)
export const employments = pagedByCompany(`${INFO}/employments`)
export const checkInfo = pagedByCompany(`${INFO}/check-info`)
export const importExport = pagedByCompany(`${INFO}/import-export`)
export const certificate = pagedByCompany(`${INFO}/certificate`)
export const purchaseLand = pagedByCompany(`${INFO}/purchase-land`)
export const landPublicity = pagedByCompany(`${INFO}/land-publicity`)
export const landTransfer = pagedByCompany(`${INFO}/land-transfer`)
export const bond = pagedByCompany(`${INFO}/bond`)

const HISTORY = '/qh-das/api/v1/history'
export const announcement = pagedByCompany(`${HISTORY}/announcement`)
export const court = pagedByCompany(`${HISTORY}/court`)
export const historyExecute = pagedByCompany(`${HISTORY}/execute`)
export const historyDishonest = pagedByCompany(`${HISTORY}/dishonest`)
export const historyLawsuit = pagedByCompany(`${HISTORY}/lawsuit`)
export const historyPunishment = pagedByCompany(`${HISTORY}/punishment`)
export const historyLicense = pagedByCompany(`${HISTORY}/license`)
export const historyMortgage = pagedByCompany(`${HISTORY}/mortgageInfo`)
export const historyEquityInfo = pagedByCompany(`${HISTORY}/equityInfo`)
export const historyDomain = pagedByCompany(`${HISTORY}/icp`)
export const holder = pagedByCompany(`${HISTORY}/holder`)
export const invest = pagedByCompany(`${HISTORY}/invest`)
export const businessInfo = (name: string) => get(`${HISTORY}/business-info`, { name })

export const lawsuitDetail = (caseKey: string) => get(`/qh-das/api/v1/basic/lawsuit-detail/${seg(caseKey)}`)
export const judicialDetail = (assId: Id) => get(`${LEGAL}/judicial-detail/${seg(assId)}`)
export const trademarkInfoDetailed = (id: Id, regNo: Id, tmClass: Id) =>
  get(`${IP}/trademark-info-detailed/${seg(id)}/${seg(regNo)}/${seg(tmClass)}`)
export const patentInfoDetailed = (uuid: string) => get(`${IP}/patent-info-detailed/${seg(uuid)}`)
export const taxContraventionDetial = (id: Id) => get(`${RISK}/tax-contravention-detail/${seg(id)}`)
export const briefCancel = (name: string) => get(`${RISK}/brief-cancel/${seg(name)}`)
