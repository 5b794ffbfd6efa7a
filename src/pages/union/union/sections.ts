// The credit-union board: services that are announced but not offered yet.
const icons = import.meta.glob<string>('../../../static/images/union/icon99*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

export interface UnionEntry {
  label: string
  icon: string
}

export interface UnionSection {
  title: string
  entries: UnionEntry[]
}

/**
 * Order matters here: a label's place picks its icon file, so 征信采集, fourth in the first section,
 * gets icon991-4.svg, and moving a label means renaming icons.
 */
const board: [string, string[]][] = [
  ['信用服务', ['远期商业票据', '投资', '融资', '征信采集', '发布失信', '股权交易']],
  ['企业工具', ['客户管理', '简历调查', '证书查询']],
  ['金融服务', ['启衡借款', '启衡担保', '保险']],
  ['其他', ['周边信息']],
]

// icon99<section>-<position>, both counted from 1
function icon(section: number, position: number): string {
  const url = icons[`../../../static/images/union/icon99${section}-${position}.svg`]
  // Thrown while the module loads, since the board is built at import, so a label without its icon
  // stops the import instead of showing an empty picture.
  if (!url) throw new Error(`union icon ${section}-${position} is missing`)
  return url
}

export const unionSections: UnionSection[] = board.map(([title, labels], s) => ({
  title,
  entries: labels.map((label, e) => ({ label, icon: icon(s + 1, e + 1) })),
}))
