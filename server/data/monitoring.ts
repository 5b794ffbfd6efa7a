// Monitoring strategies and the daily risk journal of monitored companies.
import type { MonitoredCompany } from '../state'
import { day, firm, person, pick, rows } from './seed'

/**
 * Strategy ids are what a saved choice refers to, so they must stay unique across groups. The
 * selected flags are the defaults used when no choice exists.
 */
export const strategyCatalogue = [
  {
    strategyTitle: '司法风险',
    riskStrategyDtos: [
      { strategyId: 11, strategyTitle: '司法风险', strategyView: '法律诉讼', selected: true },
      { strategyId: 12, strategyTitle: '司法风险', strategyView: '被执行人', selected: true },
      { strategyId: 13, strategyTitle: '司法风险', strategyView: '失信被执行人', selected: true },
      { strategyId: 14, strategyTitle: '司法风险', strategyView: '开庭公告', selected: false },
    ],
  },
  {
    strategyTitle: '经营风险',
    riskStrategyDtos: [
      { strategyId: 21, strategyTitle: '经营风险', strategyView: '经营异常', selected: true },
      { strategyId: 22, strategyTitle: '经营风险', strategyView: '行政处罚', selected: false },
      { strategyId: 23, strategyTitle: '经营风险', strategyView: '股权出质', selected: false },
    ],
  },
  {
    strategyTitle: '工商变更',
    riskStrategyDtos: [
      { strategyId: 31, strategyTitle: '工商变更', strategyView: '法定代表人变更', selected: false },
      { strategyId: 32, strategyTitle: '工商变更', strategyView: '注册资本变更', selected: false },
    ],
  },
]

/**
 * Computed once at load from the flags above; gives 11, 12, 13 and 21.
 */
export const defaultStrategyIds = strategyCatalogue.flatMap((g) =>
  g.riskStrategyDtos.filter((s) => s.selected).map((s) => s.strategyId),
)

/**
 * null means no choice was made and keeps the defaults, while an empty array is truthy and
 * deselects everything. Ids not in the catalogue are ignored. The spread copies each strategy, so
 * the shared catalogue stays unchanged.
 */
export function strategiesFor(chosen: number[] | null) {
  return strategyCatalogue.map((g) => ({
    strategyTitle: g.strategyTitle,
    riskStrategyDtos: g.riskStrategyDtos.map((s) => ({
      ...s,
      selected: chosen ? chosen.includes(s.strategyId) : s.selected,
    })),
  }))
}

const views = ['法律诉讼', '被执行人', '经营异常', '行政处罚']

/** Three journal days; each monitored company shows on the days its index allows. */
export function journal(companies: MonitoredCompany[]) {
  // Day 0 lists all companies, day 1 those at odd positions, day 2 those at even ones. The i in
  // the map counts after filtering: with two companies, day 1 keeps the second as i = 0, with
  // viewCount 3. With a single company day 1 is empty and the last filter drops it; with none,
  // result is empty.
  const result = rows(3, (d) => {
    const entries = companies
      .filter((_, i) => (i + d) % 2 === 0 || d === 0)
      .map((m, i) => ({
        companyName: m.companyName,
        viewCount: 2 + ((i + d) % 3),
        viewName: [pick(views, i + d), pick(views, i + d + 1)].join(','),
      }))
    return {
      riskDate: day(d, 1),
      companyCount: entries.length,
      totalCount: entries.reduce((sum, e) => sum + e.viewCount, 0),
      riskMonitorCompanys: entries,
    }
  }).filter((d) => d.riskMonitorCompanys.length > 0)
  return { result }
}

/**
 * Both arguments are echoed into the rows unchecked. The first row names a firm, the second a
 * person; the Chinese keys are part of the data.
 */
export function dimensionRecords(viewName: string, riskDate: string) {
  return rows(2, (i) => ({
    变动维度: viewName,
    日期: riskDate,
    相关方: i ? person(i + 5) : firm(i + 15),
    内容: `${viewName}新增记录第${i + 1}条`,
  }))
}
