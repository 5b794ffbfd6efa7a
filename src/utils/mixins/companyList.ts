import { defineComponent } from 'vue'

/** One tile of the profile's dimension menus. */
export interface DimensionEntry {
  /** label, and the key of its count (the historical menu prefixes "历史") */
  text: string
  url: string
  img: string
  /** "-1": always opens its page; "": opens only when it has records */
  num: string
  noColorImg: string
  /** historical menu only: the tile's colour family */
  cssClass?: string
}

const icons = import.meta.glob<string>('../../static/images/company/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

// icons are named after the page of the current dimension: "pages/law/notice" → law-notice.svg
function iconOf(route: string, grey: boolean): string {
  const [, area, name] = route.split('/')
  return icons[`../../static/images/company/${area}-${name}${grey ? '-gray' : ''}.svg`] ?? ''
}

function tile(text: string, url: string, num = '', iconRoute = url, cssClass?: string): DimensionEntry {
  const entry: DimensionEntry = {
    text,
    url,
    img: iconOf(iconRoute, false),
    num,
    noColorImg: iconOf(iconRoute, true),
  }
  if (cssClass !== undefined) entry.cssClass = cssClass
  return Object.freeze(entry)
}

export const baseInfoTabs: readonly DimensionEntry[] = Object.freeze([
  tile('工商信息', 'pages/base/register', '-1'),
  tile('主要人员', 'pages/base/person'),
  tile('股东信息', 'pages/base/stockholder'),
  tile('对外投资', 'pages/base/investment'),
  tile('变更记录', 'pages/base/change'),
  tile('企业年报', 'pages/base/list'),
  tile('公司公示', 'pages/base/info'),
  tile('最终受益人', 'pages/base/beneficiary'),
  tile('分支机构', 'pages/base/branch'),
])

export const listingInfo: readonly DimensionEntry[] = Object.freeze([
  tile('公司简介', 'pages/market/intro', '-1'),
  tile('证券信息', 'pages/market/info', '-1'),
  tile('主要指标', 'pages/market/quota', '-1'),
  tile('重要人员', 'pages/market/person', '-1'),
  tile('联系信息', 'pages/market/contact', '-1', 'pages/market/person'),
  tile('上市公告', 'pages/market/notice', '-1'),
  tile('十大股东', 'pages/market/stockholder', '-1'),
  tile('发行相关', 'pages/market/distributing', '-1'),
  tile('股本结构', 'pages/market/structure', '-1'),
  tile('违规处理', 'pages/market/illegal', '-1'),
  tile('招股书', 'pages/market/tender', '-1'),
])

export const judicialRisk: readonly DimensionEntry[] = Object.freeze([
  tile('开庭公告', 'pages/law/notice'),
  tile('法律诉讼', 'pages/law/lawsuit'),
  tile('法院公告', 'pages/law/announcement'),
  tile('被执行人', 'pages/law/enforcement'),
  tile('失信被执行人', 'pages/law/discreditedEnforcement', '', 'pages/law/enforcement'),
  tile('司法协助', 'pages/law/help'),
  tile('送达公告', 'pages/law/tender'),
  tile('立案信息', 'pages/law/case'),
])

export const businessRisk: readonly DimensionEntry[] = Object.freeze([
  tile('经营异常', 'pages/manage/abnormal'),
  tile('严重违法', 'pages/manage/law'),
  tile('行政处罚', 'pages/manage/administration'),
  tile('环保处罚', 'pages/manage/environmental'),
  tile('动产抵押', 'pages/manage/mortgage'),
  tile('股权出质', 'pages/manage/stock'),
  tile('土地抵押', 'pages/manage/land'),
  tile('知识产权出质', 'pages/manage/intellectual'),
  tile('税收违法', 'pages/manage/tax'),
  tile('欠税公告', 'pages/manage/taxNotice'),
  tile('司法拍卖', 'pages/manage/auction'),
  tile('公示催告', 'pages/manage/notice'),
  tile('清算信息', 'pages/manage/liquidation', '-1'),
  tile('简易注销', 'pages/manage/detail', '-1'),
])

export const operationalStatus: readonly DimensionEntry[] = Object.freeze([
  tile('行政许可', 'pages/condition/administration'),
  tile('税务评级', 'pages/condition/tax'),
  tile('招投标', 'pages/condition/tender'),
  tile('招聘信息', 'pages/condition/job'),
  tile('抽查检查', 'pages/condition/check'),
  tile('进出口信用', 'pages/condition/importExport'),
  tile('资质证书', 'pages/condition/certificate'),
  tile('购地信息', 'pages/condition/buy'),
  tile('地块公示', 'pages/condition/notice'),
  tile('土地转让', 'pages/condition/transfer'),
  tile('债券信息', 'pages/condition/bond'),
])

export const intellectualProperty: readonly DimensionEntry[] = Object.freeze([
  tile('商标信息', 'pages/patent/trademark'),
  tile('专利信息', 'pages/patent/patent'),
  tile('著作权', 'pages/patent/software'),
  tile('网站备案', 'pages/patent/domain'),
])

// the historical tiles wear the icons of the current dimensions of the same names
export const historicalInfo: readonly DimensionEntry[] = Object.freeze([
  tile('工商信息', 'pages/history/business', '-1', 'pages/base/register', ''),
  tile('股东信息', 'pages/history/stockholder', '', 'pages/base/stockholder', ''),
  tile('对外投资', 'pages/history/investment', '', 'pages/base/investment', ''),
  tile('开庭公告', 'pages/history/notice', '', 'pages/law/notice', 'item-yellow'),
  tile('法律诉讼', 'pages/history/lawsuit', '', 'pages/law/lawsuit', 'item-yellow'),
  tile('法院公告', 'pages/history/sentence', '', 'pages/law/announcement', 'item-yellow'),
  tile('被执行人', 'pages/history/enforcement', '', 'pages/law/enforcement', 'item-yellow'),
  tile('失信被执行人', 'pages/history/discreditedEnforcement', '', 'pages/law/enforcement', 'item-yellow'),
  tile('行政处罚', 'pages/history/administrationPunish', '', 'pages/manage/administration', 'item-cyan'),
  tile('股权出质', 'pages/history/stock', '', 'pages/manage/stock', 'item-cyan'),
  tile('动产抵押', 'pages/history/mortgage', '', 'pages/manage/mortgage', 'item-cyan'),
  tile('行政许可', 'pages/history/administration', '', 'pages/condition/administration', 'item-green'),
  tile('网站备案', 'pages/history/domain', '', 'pages/patent/domain', ''),
])

/** The profile's seven tile tables, as page data (frozen: constants need no reactivity). */
export const companyList = defineComponent({
  data() {
    return {
      baseInfoTabs,
      listingInfo,
      judicialRisk,
      businessRisk,
      operationalStatus,
      intellectualProperty,
      historicalInfo,
    }
  },
})
