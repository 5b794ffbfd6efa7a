// Monitoring, favourites, own and peripheral risk, media observation and the equity graph (service
// qh-das).
import { detailRecord, recordOfCompany, refusal, rowsOf } from '../companyData'
import { textLimits } from '../../src/utils/text/limits'
import {
  type Ctx,
  del,
  get,
  json,
  keptText,
  ok,
  pageNumber,
  pageOf,
  paged,
  post,
  put,
  refuse,
  text,
} from '../core'
import { companies, companyById, findCompany } from '../data/companies'
import { dimensionRecords, journal, strategiesFor } from '../data/monitoring'
import { HOST_MARK, atlasNext, riskDetails, wideAtlasCompany, wideEquityGraphRecord } from '../data/risk'
import { type User, nextId } from '../state'
import { selfRiskList } from './company'

const v1 = '/qh-das/api/v1'
const monitor = `${v1}/console/risk-monitor`
const mark = `${v1}/console/book-mark`
/** monitored companies a plan allows */
const monitorQuota = 20

/** the server pages topics by ten, which the media page assumes; the request names no size */
const topicPageSize = 10

/** The record count of a peripheral-risk item, found by its id among the companies' groups. */
function riskItemCount(itemId: string): number {
  // The first item with the id ends the search through all companies. A missing or non-numeric
  // count gives 0, the same as an id that isn't found, so riskDetailList can pass the result on
  // without a check.
  for (const company of companies)
    for (const group of company.records.riskList ?? [])
      for (const item of group.data ?? []) if (item.id === itemId) return Number(item.count) || 0
  return 0
}

/** An article with the host it was asked at in its picture addresses. */
function withHost(article: any, origin: string) {
  // A missing article, or one whose data isn't a string, passes through unchanged.
  if (!article || typeof article.data !== 'string') return article
  // The new object leaves the given article untouched, so its marks are still there when it is
  // next asked for under another host. The host includes a port if the origin has one, but not the
  // scheme.
  return { ...article, data: article.data.replaceAll(HOST_MARK, new URL(origin).host) }
}

/**
 * Gives China time whatever the server's time zone: the clock is moved on eight hours and then
 * printed as UTC. At 20:00 UTC on 1 January the text shows 04:00:00 on 2 January.
 */
const now = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Reads the ids from the body's list of objects. Anything but an array gives an empty list, and
 * entries that don't convert to a number are dropped: strategyId values of '3', undefined and 7
 * give 3 and 7.
 */
function strategyIds(body: any): number[] {
  const list = Array.isArray(body.riskStrategys) ? body.riskStrategys : []
  return list.map((s: any) => Number(s?.strategyId)).filter((id: number) => Number.isFinite(id))
}

/**
 * A blank name means the default group, while an unknown one gives null, which the callers turn
 * into a refusal. Names are compared exactly.
 */
function groupName(user: User, wanted: string): string | null {
  if (!wanted) return '默认分组'
  return user.riskGroups.some((g) => g.groupName === wanted) ? wanted : null
}

/**
 * Trimming turns a name of spaces into an empty one, which badGroupName then refuses, and keeps
 * two names from differing only in outer spaces.
 */
const groupNameOf = (value: unknown) => keptText(value, '分组名称', textLimits.groupName).trim()

/** Why a group may not take the name, or null; `renamed` is the group that is renamed. */
function badGroupName(name: string, groups: { groupName: string }[], renamed?: { groupName: string }) {
  // Risk groups and favourite groups share these checks. A refusal is returned and not thrown, so
  // each caller has to test the result and return it before changing anything.
  if (!name) return refuse('分组名称不能为空')
  if (name === '默认分组') return refuse('不能使用默认分组的名称')
  // The renamed group is left out by identity, so saving a group under its present name isn't
  // taken for a duplicate.
  if (groups.some((g) => g !== renamed && g.groupName === name)) return refuse('分组名称已存在')
  return null
}

/**
 * All checks run before the push, so a refused request leaves the list as it was. The entry stores
 * its group by name and not by id, which is why renaming or deleting a risk group also has to go
 * through the monitored companies.
 */
function saveMonitoring(c: Ctx & { user: User }) {
  const body = json(c)
  const name = text(body.companyName)
  if (!findCompany(name)) return refuse('企业不存在')
  // Keeps company names unique within the user's list; the routes that find or remove an entry by
  // name rely on that.
  if (c.user.monitored.some((m) => m.companyName === name)) return refuse('该企业已在监控中')
  // With 19 companies one more is accepted and makes 20; the next request is refused.
  if (c.user.monitored.length >= monitorQuota) return refuse('监控企业数量已达套餐上限')
  const group = groupName(c.user, text(body.groupName))
  if (!group) return refuse('分组不存在')
  c.user.monitored.push({
    monitorCompanyId: nextId(c.state),
    companyName: name,
    groupName: group,
    createTime: now(),
    unreadCount: 0,
    strategyIds: strategyIds(body),
  })
  return ok(null)
}

/**
 * Built once and shared by requests; the stockHolder route uses it for every company but the wide
 * one.
 */
const equityGraph = recordOfCompany('stockHolder')

/**
 * The handlers work on the lists held on c.user, so a change made by one route is what the next
 * one reads.
 */
export const monitoringRoutes = [
  // groups
  get('getRiskGroups', `${monitor}/group-infos`, (c) => c.user.riskGroups),
  post('saveAddRiskGroups', `${monitor}/group-info`, (c) => {
    const name = groupNameOf(json(c).groupName)
    const refused = badGroupName(name, c.user.riskGroups)
    if (refused) return refused
    c.user.riskGroups.push({ groupId: nextId(c.state), groupName: name })
    return ok(null)
  }),
  put('saveRiskGroups', `${monitor}/group-info`, (c) => {
    const body = json(c)
    // Ids are compared as strings because the body may send a number or text; the same is done for
    // the other ids that come from a body or a path.
    const group = c.user.riskGroups.find((g) => String(g.groupId) === String(body.groupId))
    const name = groupNameOf(body.groupName)
    if (!group) return refuse('分组不存在')
    if (group.groupName === '默认分组') return refuse('默认分组不能修改')
    const refused = badGroupName(name, c.user.riskGroups, group)
    if (refused) return refused
    // The members have to move before the group itself is renamed: the comparison needs the old
    // name, and once that is overwritten no entry would match.
    for (const m of c.user.monitored) if (m.groupName === group.groupName) m.groupName = name
    group.groupName = name
    return ok(null)
  }),
  del('delectRiskGroups', `${monitor}/group-info/:id`, (c) => {
    const group = c.user.riskGroups.find((g) => String(g.groupId) === c.params.id)
    if (!group) return refuse('分组不存在')
    if (group.groupName === '默认分组') return refuse('默认分组不能删除')
    // The group object is still held after it leaves the list, so its name can be used below to
    // find the members that go back to the default group.
    c.user.riskGroups = c.user.riskGroups.filter((g) => g !== group)
    for (const m of c.user.monitored) if (m.groupName === group.groupName) m.groupName = '默认分组'
    return ok(null)
  }),

  // monitored companies and strategies
  get('judgeRiskCombo', `${monitor}/check-combo`, (c) =>
    c.user.monitored.length >= monitorQuota ? refuse('监控企业数量已达套餐上限，请提升套餐') : ok(true),
  ),
  get('judgeIsMonitoring', `${monitor}/company-monitor/:name`, (c) =>
    c.user.monitored.some((m) => m.companyName === c.params.name),
  ),
  post('saveMonitoringCompany', `${monitor}/company-info`, saveMonitoring),
  del('delectCompanyMonitoring', `${monitor}/company-info/:name`, (c) => {
    const before = c.user.monitored.length
    // Removal is recognised by the length: if the filter dropped nothing, the company wasn't
    // monitored and the request is refused.
    c.user.monitored = c.user.monitored.filter((m) => m.companyName !== c.params.name)
    return before === c.user.monitored.length ? refuse('该企业未在监控中') : ok(null)
  }),
  put('removeMonitoringCompany', `${monitor}/company-info/:id/:groupName`, (c) => {
    // The id is that of the monitoring entry, given out when it was saved, and not the company's
    // own id.
    const entry = c.user.monitored.find((m) => String(m.monitorCompanyId) === c.params.id)
    if (!entry) return refuse('监控企业不存在')
    const group = groupName(c.user, c.params.groupName)
    if (!group) return refuse('分组不存在')
    entry.groupName = group
    return ok(null)
  }),
  get('getRiskLists', `${monitor}/company-infos`, (c) =>
    pageOf(
      c,
      c.user.monitored.map(({ strategyIds: _s, ...row }) => row),
    ),
  ),
  get('getMonitoringStrategy', `${monitor}/strategy-info/:name`, (c) => {
    // A company that isn't monitored passes null, which keeps it apart from a monitored one with
    // no strategies chosen, whose list is empty.
    const entry = c.user.monitored.find((m) => m.companyName === c.params.name)
    return strategiesFor(entry ? entry.strategyIds : null)
  }),
  post('saveMonitoringStrategy', `${monitor}/strategy-info`, (c) => {
    const body = json(c)
    // Although the body calls it companyId, the value is matched against monitorCompanyId.
    const entry = c.user.monitored.find((m) => String(m.monitorCompanyId) === String(body.companyId))
    if (!entry) return refuse('监控企业不存在')
    // The new list replaces the old one as a whole, so a request without strategies clears them.
    entry.strategyIds = strategyIds(body)
    return ok(null)
  }),
  get(
    'getChangeRiskNum',
    `${monitor}/company-change`,
    (c) => c.user.monitored.filter((m) => m.unreadCount > 0).length,
  ),

  // journal
  get('getAllCompanyJournalCounts', `${monitor}/daily-count`, (c) => ({
    dailyCount: journal(c.user.monitored).result.length,
    unreadCount: c.user.monitored.reduce((n, m) => n + m.unreadCount, 0),
  })),
  get('getSingleCompanyJournalCounts', `${monitor}/company-count/:name`, (c) => {
    // Holds one entry or none, since a company can't be monitored twice. It stays an array because
    // journal takes a list, and an empty one has 0 unread without a special case.
    const one = c.user.monitored.filter((m) => m.companyName === c.params.name)
    return {
      tatalCount: journal(one).result.reduce((n, d) => n + d.totalCount, 0),
      unreadCount: one.reduce((n, m) => n + m.unreadCount, 0),
    }
  }),
  get(['getAllCompanyJournal', 'getSingleCompanyJournal'], `${monitor}/daily-detail`, (c) => {
    // Only a missing name selects the whole journal. An empty name= is a name like any other and
    // is compared with the entries.
    const name = c.query.get('name')
    return journal(name === null ? c.user.monitored : c.user.monitored.filter((m) => m.companyName === name))
  }),
  get('getEachDimensionalityInfo', `${monitor}/view-detail`, (c) =>
    dimensionRecords(c.query.get('viewName') ?? '', c.query.get('riskDate') ?? ''),
  ),
  put(['allJournalMarkRead', 'singleJournalMarkRead'], `${monitor}/all-read`, (c) => {
    // The two operations share a path and are told apart by the body: without one, name is null
    // and every company is marked read; with one, only the company it names is.
    const name = c.rawBody ? text(json(c).companyName) : null
    for (const m of c.user.monitored) if (name === null || m.companyName === name) m.unreadCount = 0
    return ok(null)
  }),

  // favourites
  get('getMarkGroups', `${mark}/groups`, (c) => c.user.markGroups),
  post('bookMarkGroupPost', `${mark}/group`, (c) => {
    const name = groupNameOf(json(c).groupName)
    const refused = badGroupName(name, c.user.markGroups)
    if (refused) return refused
    c.user.markGroups.push({ id: nextId(c.state), groupName: name })
    return ok(null)
  }),
  put('bookMarkGroupPut', `${mark}/group`, (c) => {
    const body = json(c)
    const group = c.user.markGroups.find((g) => String(g.id) === String(body.id))
    const name = groupNameOf(body.groupName)
    if (!group) return refuse('分组不存在')
    if (group.groupName === '默认分组') return refuse('默认分组不能修改')
    const refused = badGroupName(name, c.user.markGroups, group)
    if (refused) return refused
    // Favourites refer to their group by id, so a rename touches nothing else, unlike the risk
    // groups above.
    group.groupName = name
    return ok(null)
  }),
  del('bookMarkGroupDelect', `${mark}/group/:id`, (c) => {
    const group = c.user.markGroups.find((g) => String(g.id) === c.params.id)
    if (!group) return refuse('分组不存在')
    if (group.groupName === '默认分组') return refuse('默认分组不能删除')
    // The marks of a deleted group go to the first group in the list. This relies on the default
    // group standing first: new groups are added at the end and the default one can't be deleted,
    // so it keeps that place. Were another group first, deleting it would leave its marks pointing
    // at a group that is gone.
    const fallback = c.user.markGroups[0].id
    c.user.markGroups = c.user.markGroups.filter((g) => g !== group)
    for (const m of c.user.marks) if (m.groupId === group.id) m.groupId = fallback
    return ok(null)
  }),
  get('isBookMark', `${mark}/is-mark`, (c) =>
    c.user.marks.some((m) => m.companyName === c.query.get('name')),
  ),
  post('saveCollectGroup', mark, (c) => {
    const body = json(c)
    const name = keptText(body.companyName, '企业名称', 100)
    // There is no fallback to the default group here: a missing or unknown id is refused.
    const group = c.user.markGroups.find((g) => String(g.id) === String(body.groupId))
    if (!group) return refuse('请选择收藏分组')
    if (!name) return refuse('企业名称不能为空')
    // One company can be in the favourites only once, whatever the group; moving it is the job of
    // the put route, which finds it by name.
    if (c.user.marks.some((m) => m.companyName === name)) return refuse('该企业已收藏')
    const title = keptText(body.title, '标题', 100)
    c.user.marks.push({ id: nextId(c.state), companyName: name, groupId: group.id, title })
    return ok(null)
  }),
  put('bookRemoveMarkGroupPut', mark, (c) => {
    const body = json(c)
    const entry = c.user.marks.find((m) => m.companyName === text(body.companyName))
    const group = c.user.markGroups.find((g) => String(g.id) === String(body.groupId))
    if (!entry) return refuse('该企业未收藏')
    if (!group) return refuse('分组不存在')
    entry.groupId = group.id
    return ok(null)
  }),
  del('bookMarkDelect', `${mark}/:id`, (c) => {
    const before = c.user.marks.length
    // The path carries the id of the mark, not of the company. As with monitoring, an unchanged
    // length means there was nothing to remove.
    c.user.marks = c.user.marks.filter((m) => String(m.id) !== c.params.id)
    return before === c.user.marks.length ? refuse('收藏不存在') : ok(null)
  }),
  get('getCollectList', `${v1}/console/book-marks`, (c) => {
    // Without a group id, or with an empty one, the favourites of all groups are listed.
    const groupId = c.query.get('groupId') ?? ''
    return pageOf(
      c,
      c.user.marks.filter((m) => groupId === '' || String(m.groupId) === groupId),
    )
  }),

  // own and peripheral risk
  get('selfList', `${v1}/analyse-data/itself-risk/:name`, (c) => selfRiskList(findCompany(c.params.name))),
  get(
    'riskList',
    `${v1}/analyse-data/risk-info`,
    (c) => companyById(c.query.get('name') ?? '')?.records.riskList ?? null,
  ),
  get(
    'riskDetailList',
    `${v1}/analyse-data/risk-info/detail`,
    (c) => pageOf(c, riskDetails(riskItemCount(c.query.get('name') ?? ''))).result,
  ),

  // media observation
  get(
    'publicSentiment',
    `${v1}/public-sentiment`,
    (c) => findCompany(c.query.get('name') ?? '')?.records.publicSentiment ?? null,
  ),
  get('sentimentTopic', `${v1}/public-sentiment/topic`, (c) => {
    const name = c.query.get('name') ?? ''
    // The company may be undefined here; refusal is asked first, and only when it returns nothing
    // does the right side of ?? read and page the topics.
    const company = findCompany(name)
    return (
      refusal(c, company, 'sentimentTopic', name) ??
      ok(paged(rowsOf(company, 'sentimentTopic'), pageNumber(c), topicPageSize))
    )
  }),
  get('sentimentTopicData', `${v1}/public-sentiment/topic-data/:id`, (c) =>
    withHost(detailRecord('sentimentTopicData', c.params.id), c.origin),
  ),

  // equity graph
  get('stockHolder', `${v1}/atlas/stock-holder/:name`, (c) =>
    c.params.name === wideAtlasCompany.name ? ok(wideEquityGraphRecord()) : equityGraph(c),
  ),
  get('stockHolderNext', `${v1}/atlas/stock-holder/next`, (c) => {
    // A missing parameter is looked up as an empty string, and a lookup that finds no further
    // level is answered with a refusal and not with an empty graph.
    const level = atlasNext(c.query.get('humanName') ?? '', c.query.get('year') ?? '')
    return level ?? refuse('股权信息查询失败')
  }),
]
