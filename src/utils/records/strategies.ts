// Monitoring groups, favourite groups and the strategy selection, as the profile and the monitoring
// tab both pick them.
type Id = string | number

/** The group every account has, which cannot be renamed, deleted or taken as a name. */
export const DEFAULT_GROUP = '默认分组'

/** A copy through the JSON text, as the groups and strategies are kept and sent. */
export const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value))

export interface RiskStrategy {
  strategyId: Id
  strategyTitle: string
  strategyView: string
  selected: boolean
}
export interface StrategyGroup {
  strategyTitle: string
  riskStrategyDtos: RiskStrategy[]
}
export interface RiskGroup {
  groupId: Id
  groupName: string
}
export interface BookMarkGroup {
  id: Id
  groupName: string
}

/** The four fields a save sends of a strategy. */
export const strategyRecord = ({
  strategyId,
  strategyTitle,
  strategyView,
  selected,
}: RiskStrategy): RiskStrategy => ({
  strategyId,
  strategyTitle,
  strategyView,
  selected,
})

export const strategiesOf = (groups: StrategyGroup[]) =>
  groups.flatMap((g) => (Array.isArray(g?.riskStrategyDtos) ? g.riskStrategyDtos : []))

/** The strategies ticked in the answer, categories and strategies in their order. */
export const chosenStrategies = (groups: StrategyGroup[]) =>
  strategiesOf(groups)
    .filter((s) => s.selected === true)
    .map(strategyRecord)

/** Flips one tick and gives the chosen list that follows from it. */
export function toggleStrategy(chosen: RiskStrategy[], strategy: RiskStrategy): RiskStrategy[] {
  strategy.selected = !strategy.selected
  if (strategy.selected) return [...chosen, strategyRecord(strategy)]
  return chosen.filter((s) => s.strategyId !== strategy.strategyId)
}

/** Ticks or clears every strategy; the chosen list that follows. */
export function tickAll(groups: StrategyGroup[], selected: boolean): RiskStrategy[] {
  const all = strategiesOf(groups)
  for (const s of all) s.selected = selected
  return selected ? all.map(strategyRecord) : []
}
