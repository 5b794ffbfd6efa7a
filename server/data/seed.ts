// Small helpers that make seeded rows plausible and deterministic.
import type { Row } from '../state'

export interface CompanyProfile {
  id: number
  name: string
  creditCode: string
  legalPersonName: string
  regCapital: string
  /** ms since the epoch */
  estiblishTime: number
  regStatus: string
  province: string
  city: string
  district: string
  regLocation: string
  industry: string
  /** rich: every dimension filled; small: a row or two; empty: nothing at all */
  kind: 'rich' | 'small' | 'empty'
  listed?: boolean
}

/** The rich company gets `rich` rows, a small one at most two, the empty one none. */
export function size(c: CompanyProfile, rich: number): number {
  return c.kind === 'rich' ? rich : c.kind === 'small' ? Math.min(2, rich) : 0
}

export function rows(count: number, make: (i: number) => Row): Row[] {
  return Array.from({ length: count }, (_, i) => make(i))
}

export function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]
}

/** The date of an instant in China (UTC+08:00, no summer time), as year-month-day. */
export function chinaDate(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 10)
}

const base = Date.UTC(2024, 5, 28, 1, 0, 0)

/** A date text some days before mid 2024, stepping back with i. */
export function day(i: number, step = 17): string {
  return new Date(base - i * step * 86400000).toISOString().slice(0, 10)
}

export function ms(i: number, step = 17): number {
  return base - i * step * 86400000
}

const surnames = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
]
const givens = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '秀英',
]

export function person(i: number): string {
  return pick(surnames, i) + pick(givens, i * 7 + 3)
}

const towns = ['杭州', '苏州', '南京', '宁波', '合肥', '武汉', '成都', '长沙', '厦门', '青岛', '西安', '郑州']
const trades = [
  '贸易',
  '电子',
  '物流',
  '建设',
  '信息技术',
  '新材料',
  '生物科技',
  '餐饮管理',
  '文化传媒',
  '机械制造',
]

export function firm(i: number): string {
  return `${pick(towns, i)}${pick(trades, i * 3 + 1)}有限公司`
}

export const courts = [
  '杭州市西湖区人民法院',
  '上海市浦东新区人民法院',
  '北京市海淀区人民法院',
  '深圳市南山区人民法院',
]

export function caseNo(i: number, kind = '民初'): string {
  return `（${2024 - (i % 4)}）浙0106${kind}${1000 + i * 37}号`
}
