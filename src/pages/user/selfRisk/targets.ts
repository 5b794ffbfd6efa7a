// Own-risk categories and the pages that list their records. The company's name, encoded, ends
// every address; a category without an address opens nothing.

export const urlObj: Readonly<Record<string, string>> = {
  清算信息: '/pages/manage/liquidation?name=',
  // the deregistration record itself, asked by the company's name
  简易注销: '/pages/manage/detail?enterpriseName=',
  // the dishonesty records, as the profile's entry of the same name opens them
  失信信息: '/pages/discredited/discredited?name=',
  失信被执行人: '/pages/law/discreditedEnforcement?name=',
  司法协助: '/pages/law/help?name=',
  严重违法: '/pages/manage/law?name=',
  经营异常: '/pages/manage/abnormal?name=',
  被执行人: '/pages/law/enforcement?name=',
  税收违法: '/pages/manage/tax?name=',
  欠税公告: '/pages/manage/taxNotice?name=',
  环保处罚: '/pages/manage/environmental?name=',
  行政处罚: '/pages/manage/administration?name=',
  司法拍卖: '/pages/manage/auction?name=',
  法律诉讼: '/pages/law/lawsuit?name=',
  法院公告: '/pages/law/announcement?name=',
  开庭公告: '/pages/law/notice?name=',
  送达公告: '/pages/law/tender?name=',
  立案信息: '/pages/law/case?name=',
  股权出质: '/pages/manage/stock?name=',
  土地抵押: '/pages/manage/land?name=',
  动产抵押: '/pages/manage/mortgage?name=',
  知识产权出质: '/pages/manage/intellectual?name=',
  法定代表人变更: '/pages/base/change?request=selfLegalChange&name=',
  股权变更: '/pages/base/change?request=selfStockChange&name=',
  注册资本变更: '/pages/base/change?request=selfAssetChange&name=',
  高管人员变更: '/pages/base/change?request=selfManageChange&name=',
  企业类型变更: '/pages/base/change?request=selfTypeChange&name=',
  许可经营项目变更: '/pages/base/change?request=selfBusinessChange&name=',
  经营范围变更: '/pages/base/change?request=selfScopeChange&name=',
  住所变更: '/pages/base/change?request=selfAddressChange&name=',
  名称变更: '/pages/base/change?request=selfNameChange&name=',
  住址变更: '/pages/base/change?request=selfAddressChange&name=',
}

/** The page a category opens for the company, or "" when it opens none. */
export function targetOf(category: unknown, company: string): string {
  const base = typeof category === 'string' && Object.hasOwn(urlObj, category) ? urlObj[category] : ''
  return base ? base + encodeURIComponent(company) : ''
}
