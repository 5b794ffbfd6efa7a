// What each of the company's information pages shows once it has loaded, by route, and which
// journey opens it. The routes are those of src/pages.json in these areas that have a page: a page
// that lands there without an entry here, or an entry whose page is gone, fails every journey.
import { routesWithPage } from './routeJourney'

export type Journey = 'dimensions' | 'operating' | 'risk' | 'base'

export interface Shown {
  journey: Journey
  /** the heading line, null for none */
  heading: string | null
  /** what shows once the page has loaded */
  loaded?: string
  /** the page asks to pay before it shows its rows */
  paid?: boolean
}

const AREAS = /^pages\/(base|market|law|manage|condition|patent|history)\//

const shown: Record<string, Shown> = {
  // dimensions.test.ts: judicial and business risks and the historical pages; the rich company's
  // case filings are paid for
  'pages/law/lawsuit': { journey: 'dimensions', heading: '法律诉讼' },
  'pages/law/help': { journey: 'dimensions', heading: '司法协助' },
  'pages/law/notice': { journey: 'dimensions', heading: '开庭公告' },
  'pages/law/announcement': { journey: 'dimensions', heading: '法院公告' },
  'pages/law/tender': { journey: 'dimensions', heading: '送达公告' },
  'pages/law/enforcement': { journey: 'dimensions', heading: '被执行人' },
  'pages/law/discreditedEnforcement': { journey: 'dimensions', heading: '失信被执行人' },
  'pages/law/case': { journey: 'dimensions', heading: '立案信息', paid: true },
  'pages/manage/stock': { journey: 'dimensions', heading: '股权出质' },
  'pages/manage/administration': { journey: 'dimensions', heading: '行政处罚' },
  'pages/manage/mortgage': { journey: 'dimensions', heading: '动产抵押' },
  'pages/condition/administration': { journey: 'dimensions', heading: '行政许可' },
  'pages/patent/domain': { journey: 'dimensions', heading: '网站备案' },
  'pages/history/lawsuit': { journey: 'dimensions', heading: '历史法律诉讼' },
  'pages/history/administrationPunish': { journey: 'dimensions', heading: '历史行政处罚' },
  'pages/history/stock': { journey: 'dimensions', heading: '历史股权出质' },
  'pages/history/mortgage': { journey: 'dimensions', heading: '历史动产抵押' },
  'pages/history/administration': { journey: 'dimensions', heading: '历史行政许可' },
  'pages/history/domain': { journey: 'dimensions', heading: '历史网站备案' },
  'pages/history/notice': { journey: 'dimensions', heading: '历史开庭公告' },
  'pages/history/sentence': { journey: 'dimensions', heading: '历史法院公告' },
  'pages/history/enforcement': { journey: 'dimensions', heading: '历史被执行人' },
  'pages/history/discreditedEnforcement': { journey: 'dimensions', heading: '历史失信被执行人' },
  'pages/history/stockholder': { journey: 'dimensions', heading: '历史股东信息' },
  'pages/history/investment': { journey: 'dimensions', heading: '历史对外投资' },
  'pages/history/business': { journey: 'dimensions', heading: '历史工商信息', loaded: '.business-entry' },
  // dimensions-operating.test.ts: operating status and intellectual property (the rich company's
  // tenders are denied: no rows)
  'pages/condition/tax': { journey: 'operating', heading: '税务评级' },
  'pages/condition/job': { journey: 'operating', heading: '招聘信息' },
  'pages/condition/check': { journey: 'operating', heading: '抽查检查' },
  'pages/condition/certificate': { journey: 'operating', heading: '资质证书' },
  'pages/condition/tender': { journey: 'operating', heading: '招投标', loaded: '.dimension__heading' },
  'pages/condition/importExport': {
    journey: 'operating',
    heading: '进出口信用',
    loaded: '.dimension-single',
  },
  'pages/condition/buy': { journey: 'operating', heading: '购地信息' },
  'pages/condition/notice': { journey: 'operating', heading: '地块公示' },
  'pages/condition/transfer': { journey: 'operating', heading: '土地转让' },
  'pages/condition/bond': { journey: 'operating', heading: '债券信息' },
  'pages/patent/trademark': { journey: 'operating', heading: '商标信息' },
  'pages/patent/patent': { journey: 'operating', heading: '专利信息' },
  // dimensions-risk.test.ts: business risks asked by name and by company
  'pages/patent/software': { journey: 'risk', heading: '软件著作权', loaded: '.dimension-row' },
  'pages/manage/abnormal': { journey: 'risk', heading: '经营异常', loaded: '.dimension-row' },
  'pages/manage/law': { journey: 'risk', heading: '严重违法', loaded: '.dimension-row' },
  'pages/manage/environmental': { journey: 'risk', heading: '环保处罚', loaded: '.dimension-row' },
  'pages/manage/land': { journey: 'risk', heading: '土地抵押', loaded: '.dimension-row' },
  'pages/manage/intellectual': { journey: 'risk', heading: '知识产权出质', loaded: '.dimension-row' },
  'pages/manage/notice': { journey: 'risk', heading: '公示催告', loaded: '.dimension-row' },
  'pages/manage/auction': { journey: 'risk', heading: '司法拍卖', loaded: '.dimension-row' },
  'pages/manage/tax': { journey: 'risk', heading: '税收违法', loaded: '.dimension-row' },
  'pages/manage/taxNotice': { journey: 'risk', heading: '欠税公告', loaded: '.dimension-row' },
  'pages/manage/liquidation': { journey: 'risk', heading: '清算信息', loaded: '.dimension-person' },
  'pages/manage/detail': { journey: 'risk', heading: '简易注销', loaded: '.dimension-single' },
  'pages/manage/cancellation': { journey: 'risk', heading: '简易注销', loaded: '.dimension__heading' },
  // dimensions-base.test.ts: basic information and the listed company's pages, opened from the profile
  'pages/base/register': { journey: 'base', heading: '工商信息', loaded: '.detial-dialog__item' },
  'pages/base/person': { journey: 'base', heading: '主要人员' },
  'pages/base/stockholder': { journey: 'base', heading: '股东信息' },
  'pages/base/beneficiary': { journey: 'base', heading: '最终受益人' },
  'pages/base/investment': { journey: 'base', heading: '对外投资' },
  'pages/base/branch': { journey: 'base', heading: '分支机构' },
  'pages/base/info': { journey: 'base', heading: null },
  'pages/base/change': { journey: 'base', heading: '变更记录', loaded: '.change-record' },
  'pages/base/list': { journey: 'base', heading: '企业年报', loaded: '.annual-year' },
  'pages/base/report': { journey: 'base', heading: '企业年报', loaded: '.report-section' },
  'pages/market/intro': { journey: 'base', heading: '企业简介', loaded: '.dimension-single' },
  'pages/market/info': { journey: 'base', heading: '证券信息', loaded: '.dimension-single' },
  'pages/market/person': { journey: 'base', heading: '重要人物', loaded: '.dimension-single' },
  'pages/market/contact': { journey: 'base', heading: '联系信息', loaded: '.dimension-single' },
  'pages/market/distributing': { journey: 'base', heading: '发行相关', loaded: '.dimension-single' },
  'pages/market/quota': { journey: 'base', heading: '主要指标' },
  'pages/market/stockholder': { journey: 'base', heading: null },
  'pages/market/structure': { journey: 'base', heading: null },
  'pages/market/notice': { journey: 'base', heading: '上市公告' },
  'pages/market/tender': { journey: 'base', heading: '招投书' },
  'pages/market/illegal': { journey: 'base', heading: '违章处理' },
  'pages/market/detail': { journey: 'base', heading: null, loaded: '.market-article' },
}

/** The information pages a journey opens, in the order of src/pages.json. */
export function informationPages(journey: Journey): [string, Shown][] {
  const routes = routesWithPage.filter((route) => AREAS.test(route))
  const unknown = routes.filter((route) => !(route in shown))
  const gone = Object.keys(shown).filter((route) => !routes.includes(route))
  if (unknown.length || gone.length)
    throw new Error(
      `information pages without an entry: ${unknown.join(', ')}; entries without a page: ${gone.join(', ')}`,
    )
  return routes.filter((route) => shown[route].journey === journey).map((route) => [route, shown[route]])
}
