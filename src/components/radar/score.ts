import { isPayloadRecord } from '@/utils/common'
import type { RadarSeries } from './Radar.vue'

export const radarCategories = ['经营条件', '稳定与成长', '风险状况', '成果与创新', '外部环境'] as const
const scoreParts = [
  'businessConditionScore',
  'steadyGrowScore',
  'diskConditionScore',
  'resultInnovativeScore',
  'externalEnvironmentScore',
] as const
export const NO_SCORE = '暂无评分'

/** Whether the score request yielded a total worth drawing. */
export function hasTotalScore(result: unknown): boolean {
  const total = isPayloadRecord(result) ? result.totalScore : undefined
  return total !== undefined && total !== null && total !== '' && total !== false && Number(total) !== 0
}

/** The radar's one series and the text over it, from whatever the score request yielded. */
export function scoreOf(result: unknown): { series: RadarSeries; score: string | number } {
  const record = isPayloadRecord(result) ? result : {}
  const data = scoreParts.map((key) => {
    const n = Number(record[key])
    return typeof record[key] !== 'boolean' && Number.isFinite(n) && n > 0 ? n : 0
  })
  const total = record.totalScore
  return hasTotalScore(result)
    ? { series: { name: '评分' + total, data }, score: total }
    : { series: { name: NO_SCORE, data }, score: NO_SCORE }
}
