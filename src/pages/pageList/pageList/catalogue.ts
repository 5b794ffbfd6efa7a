/*
 * Builds the list of the program's pages, each with a number, a description, its route and the way
 * to open it. The pages are kept as short tuples, and the exported entries are derived from them
 * once, when the module loads. What a tuple does not say, the shown text and the kind of opening,
 * is worked out from its own parts and the tab bar of `pageConfig`. So a page is added by one
 * tuple, and moving a page into the tab bar or out of it needs no change here.
 */
import { pageConfig } from '@/platform/routes'

/**
 * The two values bear the names of the platform's navigation calls, so the list can tell from an
 * entry alone which one to use.
 */
export type Opening = 'switchTab' | 'navigateTo'

/**
 * A finished entry: `number`, `description` and `route` come straight from a tuple, while `text`
 * and `opening` are derived and should not be written by hand. The number is a string because its
 * leading zeros matter: 7 would not read as "007". Gaps such as 004 and 025 are deliberate values
 * to keep, since renumbering would change what every later entry shows.
 */
export interface CatalogueEntry {
  /** three digits; some numbers are not used */
  number: string
  /**
   * Free text that often names several screens or states of one page, parted by hyphens. `text`
   * joins the number on with a hyphen too, so only its first hyphen marks a boundary; read the
   * parts from their own fields rather than by splitting.
   */
  description: string
  /** "pages/area/name", without the leading slash */
  route: string
  /** what the list shows */
  text: string
  /** a tab page can only be switched to, any other page only opened on the stack */
  opening: Opening
}

// number, description, route
const entries: [string, string, string][] = [
  ['001', '启动页', 'pages/start/start'],
  ['002', '首页', 'pages/index/index'],
  ['003', '点击搜索-搜索中的页面-搜索结果界面2', 'pages/search/search'],
  [
    '005',
    '企业详情页：基本信息-股票简称-司法风险-经营风险-经营状况-知识产权-历史信息-弹框转发-弹框信息纠错----关注企业：选择关注-已关注-----添加收藏：选择收藏-已收藏',
    'pages/company/company',
  ],
  ['006', '密码登录-验证码登录-验证码错误-手机号错误', 'pages/login/login'],
  [
    '007',
    '失信信息-失信信息-失信信息2-失信信息3-失信信息无数据-失信信息4-失信被执行人-失信被执行人1-失信信息-失信信息2(发布表单)-异议声明-自主信息-弹框自主信息2',
    'pages/discredited/discredited',
  ],
  ['008', '实名认证', 'pages/identification/person'],
  ['009', '信用报告：企业信用报告', 'pages/report/index'],
  ['010', '信用报告：企业信用报告专业版-认证说明', 'pages/report/search'],
  ['011', '信用报告：查看', 'pages/report/look'],
  ['012', '媒体观察：主界面-暂无舆情', 'pages/media/index'],
  ['013', '媒体观察：舆情详情', 'pages/media/detail'],
  ['014', '认证企业：认证说明', 'pages/identification/intro'],
  ['015', '认证企业：认证企业', 'pages/identification/company'],
  ['016', '基本信息：工商信息', 'pages/base/register'],
  ['017', '基本信息：主要人员', 'pages/base/person'],
  ['018', '基本信息：股东信息', 'pages/base/stockholder'],
  ['019', '基本信息：最终受益人', 'pages/base/beneficiary'],
  ['020', '基本信息：对外投资', 'pages/base/investment'],
  ['021', '基本信息：变更记录收起-展开', 'pages/base/change'],
  ['022', '基本信息：企业年报列表', 'pages/base/list'],
  ['023', '基本信息：企业年报基本信息', 'pages/base/report'],
  ['024', '基本信息：公司公示-弹窗', 'pages/base/info'],
  ['026', '基本信息：分支机构', 'pages/base/branch'],
  ['027', '上市信息：企业简介', 'pages/market/intro'],
  ['028', '上市信息：证券信息', 'pages/market/info'],
  ['029', '上市信息：主要指标', 'pages/market/quota'],
  ['030', '上市信息：重要人物', 'pages/market/person'],
  ['031', '上市信息：联系信息', 'pages/market/contact'],
  ['032', '上市信息：招投书', 'pages/market/tender'],
  ['033', '上市信息：招投书详情', 'pages/market/detail'],
  ['034', '上市信息：上市公告', 'pages/market/notice'],
  ['035', '上市信息：十大股东', 'pages/market/stockholder'],
  ['036', '上市信息：发行相关', 'pages/market/distributing'],
  ['037', '上市信息：股本结构', 'pages/market/structure'],
  ['038', '上市信息：违章处理', 'pages/market/illegal'],
  ['039', '司法风险：开庭公告-弹窗', 'pages/law/notice'],
  ['040', '司法风险：法律诉讼', 'pages/law/lawsuit'],
  ['041', '司法风险：法院公告-弹窗', 'pages/law/announcement'],
  ['042', '司法风险：被执行人-弹窗', 'pages/law/enforcement'],
  ['043', '司法风险：失信被执行人-弹窗', 'pages/law/discreditedEnforcement'],
  ['044', '司法风险：司法协助-弹窗', 'pages/law/help'],
  ['045', '司法风险：送达公告-弹窗', 'pages/law/tender'],
  ['046', '司法风险：立案信息-弹窗', 'pages/law/case'],
  ['047', '经营风险：经营异常-弹窗', 'pages/manage/abnormal'],
  ['048', '经营风险：严重违法', 'pages/manage/law'],
  ['049', '经营风险：行政处罚-弹窗', 'pages/manage/administration'],
  ['051', '经营风险：环保处罚', 'pages/manage/environmental'],
  ['052', '经营风险：动产抵押', 'pages/manage/mortgage'],
  ['053', '经营风险：股权出质-弹窗', 'pages/manage/stock'],
  ['054', '经营风险：土地抵押-弹窗', 'pages/manage/land'],
  ['055', '经营风险：知识产权出质-弹窗', 'pages/manage/intellectual'],
  ['056', '经营风险：税收违法-弹窗', 'pages/manage/tax'],
  ['057', '经营风险：欠税公告-弹窗', 'pages/manage/taxNotice'],
  ['058', '经营风险：司法拍卖-弹窗', 'pages/manage/auction'],
  ['060', '经营风险：公示催告-弹窗', 'pages/manage/notice'],
  ['061', '经营风险：清算信息', 'pages/manage/liquidation'],
  ['062', '经营风险：简易注销', 'pages/manage/cancellation'],
  ['063', '经营风险：简易注销详情', 'pages/manage/detail'],
  ['064', '经营状况：行政许可-弹窗', 'pages/condition/administration'],
  ['065', '经营状况：税务评价', 'pages/condition/tax'],
  ['066', '经营状况：招投标-弹窗', 'pages/condition/tender'],
  ['067', '经营状况：招聘信息', 'pages/condition/job'],
  ['068', '经营状况：抽查检查', 'pages/condition/check'],
  ['069', '经营状况：进出口信用', 'pages/condition/importExport'],
  ['070', '经营状况：资质证书', 'pages/condition/certificate'],
  ['071', '经营状况：购地信息-弹窗', 'pages/condition/buy'],
  ['072', '经营状况：地块公示-弹窗', 'pages/condition/notice'],
  ['073', '经营状况：土地转让-弹窗', 'pages/condition/transfer'],
  ['074', '经营状况：债券信息-弹窗', 'pages/condition/bond'],
  ['075', '知识产权：商标信息-弹窗', 'pages/patent/trademark'],
  ['076', '知识产权：专利信息-弹窗', 'pages/patent/patent'],
  ['077', '知识产权：软件著作权-作品著作权-弹窗', 'pages/patent/software'],
  ['078', '知识产权：专利信息备份', 'pages/patent/domain'],
  ['079', '历史信息：历史工商信息', 'pages/history/business'],
  ['080', '历史信息：历史股东信息', 'pages/history/stockholder'],
  ['081', '历史信息：历史对外投资', 'pages/history/investment'],
  ['082', '历史信息：历史开庭公告', 'pages/history/notice'],
  ['083', '历史信息：历史法院公告', 'pages/history/sentence'],
  ['084', '历史信息：历史被执行人', 'pages/history/enforcement'],
  [
    '086',
    '企业：我的收藏-收藏编辑-收藏编辑弹窗-编辑弹窗备份-编辑分组-编辑分组名称-删除分组-无数据',
    'pages/user/storage',
  ],
  ['087', '企业：风险监控-监控日记-弹窗-无数据-企业：监控日记详情', 'pages/user/diary'],
  ['089', '企业：站内信-站内信弹窗-填写异议声明弹框-无数据-', 'pages/user/mail'],
  ['090', '企业：设置我的信息-设置修改密码', 'pages/user/setting'],
  ['091', '企业：自身风险', 'pages/user/selfRisk'],
  ['092', '企业：周边风险', 'pages/user/peripheralRisk'],
  ['093', '企业：通讯录', 'pages/user/addressBook'],
  ['094', '企业：添加员工', 'pages/user/add'],
  ['095', '个人：我的信息-切换身份弹框----企业：我的信息', 'pages/user/user'],
  ['096', '企业：充值', 'pages/user/exchange'],
  ['097', '企业：账务明细-弹窗', 'pages/user/accounting'],
  ['098', '企业：我的企业', 'pages/user/myCompany'],
  ['099', '信用联盟', 'pages/union/union'],
]

/**
 * A set of the tab bar's paths, compared with the routes as exact strings. Both must therefore be
 * written alike, "pages/index/index" without a leading slash; a route spelt otherwise would
 * silently count as an ordinary page and get `navigateTo`.
 */
const tabRoutes = new Set(pageConfig.tabBar.list.map((item) => item.pagePath))

/**
 * Keeps the order of the tuples, which is also the order of their numbers. The tuple ['002', '首页',
 * 'pages/index/index'] gives the text "002-首页", and its opening is `switchTab` just when that
 * route is among the tab bar's paths. Nothing here checks that a route exists or that a number is
 * used once, so both rest on the table.
 */
export const catalogue: CatalogueEntry[] = entries.map(([number, description, route]) => ({
  number,
  description,
  route,
  text: `${number}-${description}`,
  opening: tabRoutes.has(route) ? 'switchTab' : 'navigateTo',
}))
