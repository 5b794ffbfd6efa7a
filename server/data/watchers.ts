// Accounts for the monitoring and favourites tabs: one with 45 monitored companies and 45 favourites
// (three pages each), one with none.
import { demoAccount } from '../config'
import type { User } from '../state'
import { newUser } from './account'
import { companies, richName } from './companies'
import { defaultStrategyIds } from './monitoring'
import { day } from './seed'

/**
 * Both accounts share the demo account's password, so a change in the config reaches them too.
 */
export const pagingAccount = { phone: '13800000045', password: demoAccount.password }
export const emptyAccount = { phone: '13800000046', password: demoAccount.password }
/**
 * An upper limit: with fewer other companies in the seed, the two tabs get fewer rows.
 */
export const pagedRows = 45

function pagingUser(): User {
  const user = newUser(45, pagingAccount.phone, pagingAccount.password)
  user.name = '郑分页'
  // the rich company stays free, so the profile can still put it under monitoring
  const names = companies
    .map((c) => c.name)
    .filter((n) => n !== richName)
    .slice(0, pagedRows)
  // Monitored rows point to their group by name, marks by id, so a name changed here must also
  // change in the rows below.
  user.riskGroups = [
    { groupId: 451, groupName: '默认分组' },
    { groupId: 452, groupName: '重点客户' },
  ]
  // Positions 0, 3, 6 and so on fall in the second group, 15 of 45. The position is also the
  // minute of createTime, so it has to stay below 60.
  user.monitored = names.map((companyName, i) => ({
    monitorCompanyId: 45000 + i,
    companyName,
    groupName: i % 3 === 0 ? '重点客户' : '默认分组',
    createTime: `${day(i, 3)} 10:${String(i).padStart(2, '0')}:00`,
    unreadCount: i % 4,
    strategyIds: defaultStrategyIds,
  }))
  user.markGroups = [
    { id: 451, groupName: '默认分组' },
    { id: 452, groupName: '供应商' },
    { id: 453, groupName: '客户' },
  ]
  // 451 stands twice, so of 45 marks it gets 23 and the other two groups 11 each.
  const groupOf = [451, 452, 451, 453]
  user.marks = names.map((companyName, i) => ({
    id: 46000 + i,
    companyName,
    groupId: groupOf[i % groupOf.length],
    title: `法定代表人: 样本${i + 1} 状态：存续 行业：商务服务业`,
  }))
  return user
}

/**
 * Sets nothing but the name and leaves the rest as newUser made it.
 */
function emptyUser(): User {
  const user = newUser(46, emptyAccount.phone, emptyAccount.password)
  user.name = '钱空白'
  return user
}

export const watcherUsers = (): User[] => [pagingUser(), emptyUser()]
