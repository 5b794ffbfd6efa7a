// The media page's ring chart: three sentiment series from the topic counts, and how chart.js draws them.
import type { ChartConfiguration, Plugin } from 'chart.js'
import { isRefusal } from '@/utils/common'
import { chartBackground } from '@/utils/view/chartBackground'

export interface RingSeries {
  name: string
  /** the series' share of all topics */
  data: number
  color: string
  /** the value label: the count */
  format: string
}

const SERIES = [
  { name: '正向', key: 'goodTopicCount', color: '#1E74EF' },
  { name: '负向', key: 'badTopicCount', color: '#FF6715' },
  { name: '中立', key: 'middleTopicCount', color: '#30C05D' },
] as const

const FONT_SIZE = 11
const OFFSET_ANGLE = -45
const RING_WIDTH = 40
const LABEL_WIDTH = 15
const BACKGROUND = '#FFFFFF'

function countOf(value: unknown): number {
  const n = typeof value === 'boolean' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A count the reply gave (a number, or a numeric text); anything else is no count. */
function given(value: unknown): boolean {
  return (
    (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
    Number.isFinite(Number(value))
  )
}

/**
 * The three series from a counts reply; anything but a record of counts leaves them at 0, and a
 * count the reply did not give is labelled "-", never 0.
 */
export function ringSeries(reply?: unknown): RingSeries[] {
  const record =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply) && !isRefusal(reply)
      ? (reply as Record<string, unknown>)
      : {}
  const counts = SERIES.map((s) => countOf(record[s.key]))
  const known = SERIES.map((s) => given(record[s.key]))
  const total = counts.reduce((a, b) => a + b, 0)
  return SERIES.map((s, i) => ({
    name: s.name,
    data: total ? counts[i] / total : 0,
    color: s.color,
    format: known[i] ? String(counts[i]) : '-',
  }))
}

/** What the tooltip of a touched segment reads: its share to two decimals at most. */
export const tooltipText = (s: RingSeries) => `${s.name}:${Math.round(s.data * 100) / 100}`

export function ringConfig(
  series: readonly RingSeries[],
  pixelRatio: number,
  dataLabels: Plugin<'doughnut'>,
  deviceRatio = 1,
): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: series.map((s) => s.name),
      datasets: [
        {
          data: series.map((s) => s.data),
          backgroundColor: series.map((s) => s.color),
          borderWidth: 0,
        },
      ],
    },
    plugins: [dataLabels, chartBackground<'doughnut'>(BACKGROUND)],
    options: {
      responsive: false,
      devicePixelRatio: deviceRatio,
      layout: { padding: LABEL_WIDTH + FONT_SIZE },
      rotation: OFFSET_ANGLE,
      // the ring keeps its width whatever room the legend leaves
      cutout: (ctx) => {
        const { width, height } = ctx.chart.chartArea ?? { width: 0, height: 0 }
        return Math.max(Math.min(width, height) / 2 - RING_WIDTH * pixelRatio, 0)
      },
      animation: { animateRotate: true },
      font: { size: FONT_SIZE },
      plugins: {
        legend: { display: true, position: 'bottom', labels: { font: { size: FONT_SIZE } } },
        datalabels: {
          // a segment of no size has no place of its own: its label would lie on its neighbour's
          display: (ctx: { dataIndex: number }) => (series[ctx.dataIndex]?.data ?? 0) > 0,
          formatter: (_value: unknown, ctx: { dataIndex: number }) => series[ctx.dataIndex]?.format ?? '',
          anchor: 'end',
          align: 'end',
          offset: LABEL_WIDTH / 3,
          clamp: true,
          font: { size: FONT_SIZE },
          color: (ctx: { dataIndex: number }) => series[ctx.dataIndex]?.color ?? BACKGROUND,
        },
        tooltip: {
          callbacks: {
            title: () => '',
            label: (item) => (series[item.dataIndex] ? tooltipText(series[item.dataIndex]) : ''),
          },
        },
      },
    },
  }
}
