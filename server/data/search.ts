// Companies that exist for the search: "科技" finds more than 100 of them, "万象" exactly 100, and
// the first few carry names that must survive markup, queries and paths.
import { type CompanyProfile, person, pick } from './seed'

interface Place {
  province: string
  city: string
  district: string
}

// spelt as the region picker names them (the stand-in keeps cities without "市")
const places: Place[] = [
  { province: '浙江省', city: '杭州', district: '西湖区' },
  { province: '浙江省', city: '杭州', district: '滨江区' },
  { province: '浙江省', city: '宁波', district: '鄞州区' },
  { province: '江苏省', city: '苏州', district: '姑苏区' },
  { province: '广东省', city: '深圳', district: '南山区' },
  { province: '北京市', city: '北京', district: '海淀区' },
  { province: '上海市', city: '上海', district: '浦东新区' },
]
const statuses = ['存续', '在业', '吊销', '迁出', '注销']
const towns = ['杭州', '苏州', '南京', '宁波', '合肥', '武汉', '成都', '长沙', '厦门', '青岛', '西安', '郑州']
const fields = ['数字', '智能', '云端', '光电', '芯片', '能源', '医疗', '数据', '网络', '软件']

export const WANXIANG = '万象'
export const XINGHE = '星河'

/** Names of the first 万象 companies, in search order. */
export const specialNames = [
  '万象<script>window.__searchXss=1</script><img src=x onerror=window.__searchXss=2>科技有限公司',
  '万象A&B=C科技有限公司',
  '万象A/B#1号科技有限公司',
  '万象（北京）科技有限公司',
  '万象50%?x=1科技有限公司',
]
/** the legal representative of the second special company: longer than ten characters */
export const longPersonName = '阿卜杜热合曼·买买提依明·艾力'

const yearMs = 365.25 * 86400000

function profile(i: number, name: string, now: number): CompanyProfile {
  const place = pick(places, i)
  return {
    id: 2000 + i,
    name,
    creditCode: `91330106MA3${String(2000 + i).padStart(5, '0')}K`,
    legalPersonName: i === 1 ? longPersonName : person(i + 5),
    regCapital: `${((i * 37) % 2000) + 10}万人民币`,
    // founded between a few months and some twenty years ago, so every founding-time choice finds some
    estiblishTime: now - (0.3 + ((i * 7) % 20) + (i % 3) * 0.25) * yearMs,
    regStatus: pick(statuses, i * 3 + 1),
    ...place,
    regLocation: `${place.province}${place.city}市${place.district}创新路${i + 1}号`,
    industry: '科技推广和应用服务业',
    kind: 'small',
  }
}

function ordinaryName(prefix: string, i: number): string {
  return `${prefix}${pick(towns, i)}${fields[Math.floor(i / towns.length) % fields.length]}科技有限公司`
}

export function searchProfiles(now = Date.now()): CompanyProfile[] {
  const names = [
    ...specialNames,
    ...Array.from({ length: 100 - specialNames.length }, (_, i) => ordinaryName(WANXIANG, i)),
    ...Array.from({ length: 20 }, (_, i) => ordinaryName(XINGHE, i)),
  ]
  return names.map((name, i) => profile(i, name, now))
}
