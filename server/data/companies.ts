// The sample companies, each with what the seed table gives it.
import type { Operation } from '../operations'
import { searchProfiles } from './search'
import { type CompanyProfile, firm, person, pick } from './seed'
import { type SeededData, seedCompany } from './table'

/**
 * build puts both lists on every company, empty for all but the rich one, so a reader never meets
 * undefined here.
 */
export interface Company extends CompanyProfile, SeededData {
  /** operations answered with the pay prompt until agreed */
  paid: Operation[]
  /** operations answered with 603 */
  denied: Operation[]
}

export const richName = '东岚示范科技股份有限公司'
export const richCode = '91330106MA2DLSF01X'
export const emptyName = '空白样本商贸有限公司'
// names that must survive paths, queries and the sanitizer
export const abName = '东岚A/B测试服务有限公司'
export const storeName = '东岚#1号仓储物流有限公司'
export const shanghaiName = '东岚（上海）投资管理有限公司'
/**
 * stripTags turns this into 东岚网络科技有限公司, the second spelling that findCompany accepts.
 */
export const markupName = '东岚<img src=x onerror=alert(1)>网络科技有限公司'
export const percentName = '东岚百分百%?&=咨询有限公司'

/**
 * The city goes without 市 because small adds it when writing the address. This must stand above
 * profiles, since small reads it as a default while that list is being built.
 */
const hangzhou = { province: '浙江省', city: '杭州', district: '西湖区' }

/**
 * Ids must not meet: 1001 to 1007 are written by hand, 1100 to 1123 come from the loop and 2000
 * upwards from searchProfiles. The lookups below take the first match, so a repeated id, name or
 * code would hide the later company.
 */
const profiles: CompanyProfile[] = [
  {
    id: 1001,
    name: richName,
    creditCode: richCode,
    legalPersonName: '陈东岚',
    regCapital: '52000万人民币',
    estiblishTime: Date.parse('2009-03-18T00:00:00+08:00'),
    regStatus: '存续',
    ...hangzhou,
    regLocation: '浙江省杭州市西湖区文三路90号东岚大厦18层',
    industry: '软件和信息技术服务业',
    kind: 'rich',
    listed: true,
  },
  {
    id: 1002,
    name: emptyName,
    creditCode: '91330106MA2EMPT02Y',
    legalPersonName: '',
    regCapital: '',
    estiblishTime: 0,
    regStatus: '',
    ...hangzhou,
    regLocation: '',
    industry: '',
    kind: 'empty',
  },
  small(1003, abName, '存续'),
  small(1004, storeName, '在业'),
  small(1005, shanghaiName, '存续', {
    province: '上海市',
    city: '上海',
    district: '浦东新区',
  }),
  small(1006, markupName, '吊销'),
  small(1007, percentName, '注销'),
  // enough further matches for "东岚" to need a second search page
  ...Array.from({ length: 24 }, (_, i) =>
    small(1100 + i, `东岚${firm(i)}`, pick(['存续', '在业', '迁出', '注销'], i), undefined, 2023 - i),
  ),
  // enough for searches with more than 100 results
  ...searchProfiles(),
]

function small(
  id: number,
  name: string,
  regStatus: string,
  place: { province: string; city: string; district: string } = hangzhou,
  year = 2016,
): CompanyProfile {
  // Id 1003 gives the code 91330106MA201003Z, a capital of 100万 (1003 % 17 is 0) and the date
  // 2016-05-12 (1003 % 9 is 4, plus 1). The month stays within 1 to 9, so the fixed zero before it
  // holds.
  return {
    id,
    name,
    creditCode: `91330106MA2${String(id).padStart(5, '0')}Z`,
    legalPersonName: person(id),
    regCapital: `${(id % 17) * 100 + 100}万人民币`,
    estiblishTime: Date.parse(`${year}-0${(id % 9) + 1}-12T00:00:00+08:00`),
    regStatus,
    ...place,
    regLocation: `${place.province}${place.city}市${place.district}示范路${id % 300}号`,
    industry: pick(['批发业', '商务服务业', '仓储业', '互联网和相关服务'], id),
    kind: 'small',
  }
}

function build(p: CompanyProfile): Company {
  const rich = p.kind === 'rich'
  // Later spreads win: seeded fields replace profile fields of the same name, and the two lists
  // replace both.
  return { ...p, ...seedCompany(p), paid: rich ? ['courtRegister'] : [], denied: rich ? ['bids'] : [] }
}

/**
 * Built once when the module loads; the lookups hand out these same objects, so a change made to
 * one is seen by later requests.
 */
export const companies: Company[] = profiles.map(build)

const stripTags = (s: string) => s.replace(/<[^>]+>/g, '')

/** By exact name, or by the name with its markup removed (what the app sends after stripping tags). */
export function findCompany(name: string): Company | undefined {
  // The whole list is tried for an exact name first, so a literal match beats a stripped one even
  // when it stands later.
  return companies.find((c) => c.name === name) ?? companies.find((c) => stripTags(c.name) === name)
}

export function companyById(id: string): Company | undefined {
  return companies.find((c) => String(c.id) === id)
}

export function companyByCode(code: string): Company | undefined {
  return companies.find((c) => c.creditCode === code)
}

/**
 * The generated names use firm(0) to firm(5), the same as the first six looped profiles, so
 * findCompany knows each keyword.
 */
export const hotKeywords = [
  { name: richName, abbreviation: '东岚科技' },
  { name: '东岚（上海）投资管理有限公司', abbreviation: '东岚投资' },
  { name: '东岚A/B测试服务有限公司', abbreviation: 'A/B测试' },
  { name: '东岚#1号仓储物流有限公司', abbreviation: '东岚仓储' },
  { name: emptyName, abbreviation: '空白样本' },
  { name: '东岚百分百%?&=咨询有限公司', abbreviation: '百分百咨询' },
  ...Array.from({ length: 6 }, (_, i) => ({ name: `东岚${firm(i)}`, abbreviation: firm(i).slice(0, 4) })),
]
