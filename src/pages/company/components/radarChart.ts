import {
  Chart,
  Filler,
  Legend,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js'
import ChartDataLabels, { type Context } from 'chartjs-plugin-datalabels'
import { chartBackground } from '@/utils/chartBackground'

Chart.register(RadarController, RadialLinearScale, PointElement, LineElement, Filler, Legend)

export interface RadarSeries {
  name: string
  data: number[]
}

const SCALE_MAX = 40
const FONT_SIZE = 13
const BACKGROUND = '#ffffff'
// the canvas takes no CSS variables: this is the primary blue of src/styles/tokens.css
const COLOUR = '#2f6fed'
// px between a value label and its point
const LABEL_GAP = 4

const background = chartBackground<'radar'>(BACKGROUND)

// Parts of a chart's update that are held back, so that setting the chart up takes several short
// tasks instead of one long one; each is a hook chart.js lets a plugin cancel.
type Stage = 'update' | 'layout' | 'datasets' | 'render'
const held = new WeakMap<Chart, Set<Stage>>()
const goes = (chart: Chart, stage: Stage) => !held.get(chart)?.has(stage)
const gate: Plugin<'radar'> = {
  id: 'radarGate',
  // installed before the constructor's first update, which then only resolves options and scales
  install: (chart) => void held.set(chart as Chart, new Set(['update', 'render'])),
  beforeUpdate: (chart) => goes(chart as Chart, 'update'),
  beforeLayout: (chart) => goes(chart as Chart, 'layout'),
  beforeDatasetsUpdate: (chart) => goes(chart as Chart, 'datasets'),
  beforeRender: (chart) => goes(chart as Chart, 'render'),
}

function updateHolding(chart: Chart<'radar'>, stages: Stage[], mode?: 'reset') {
  held.set(chart as Chart, new Set(stages))
  chart.update(mode)
  // any other update (a tap on the legend) runs whole; only a chart not yet drawn stays undrawn
  held.set(chart as Chart, new Set(stages.filter((s) => s === 'render')))
}

// the scores as given; the drawn points stop at the outer ring
const values = new WeakMap<object, readonly number[]>()
const valueOf = (context: Context) => values.get(context.dataset)?.[context.dataIndex]

export function radarConfig(categories: readonly string[], pixelRatio: number): ChartConfiguration<'radar'> {
  return {
    type: 'radar',
    data: { labels: [...categories], datasets: [] },
    plugins: [ChartDataLabels, background, gate],
    options: {
      responsive: false,
      layout: { padding: 8 },
      devicePixelRatio: pixelRatio,
      animation: { duration: 800 },
      font: { size: FONT_SIZE },
      scales: {
        r: {
          min: 0,
          max: SCALE_MAX,
          beginAtZero: true,
          // hidden labels: a plain formatter spares chart.js building a number format for them
          ticks: {
            display: false,
            stepSize: SCALE_MAX / 4,
            callback: (value: number | string) => String(value),
          },
          pointLabels: { font: { size: FONT_SIZE } },
        },
      },
      plugins: {
        legend: { display: true, position: 'top', labels: { font: { size: FONT_SIZE } } },
        // inside the web, where the category labels never are
        datalabels: {
          color: COLOUR,
          anchor: 'end',
          align: 'start',
          offset: LABEL_GAP,
          font: { size: FONT_SIZE },
          formatter: (_value: unknown, context: Context) => valueOf(context),
        },
        tooltip: { enabled: false },
      },
    },
  }
}

/**
 * Measures the chart's texts once in its font: the first measuring of a script's glyphs is slow,
 * and done beforehand it leaves setting the chart up tasks of their own.
 */
export function measureTexts(canvas: HTMLCanvasElement, texts: readonly string[]): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.save()
  ctx.font = `${FONT_SIZE}px ${Chart.defaults.font.family}`
  for (const text of texts) ctx.measureText(text)
  ctx.restore()
}

const drawnPart = (s: RadarSeries) => s.data.map((v) => Math.min(v, SCALE_MAX))

function datasetOf(s: RadarSeries) {
  const dataset = {
    label: s.name,
    data: drawnPart(s),
    borderColor: COLOUR,
    backgroundColor: 'rgba(47, 111, 237, 0.25)',
    pointBackgroundColor: COLOUR,
    fill: true,
  }
  values.set(dataset, [...s.data])
  return dataset
}

/**
 * Creates the chart on the canvas without laying it out or drawing it: options and scales only.
 * Its labels are left out of the first layout, which costs most; `layOutLabels` adds them.
 */
export function setUpRadar(
  canvas: HTMLCanvasElement,
  categories: readonly string[],
  pixelRatio: number,
): Chart<'radar'> {
  const config = radarConfig(categories, pixelRatio)
  const { r } = config.options!.scales!
  r!.pointLabels!.display = false
  config.options!.plugins!.legend!.display = false
  return new Chart(canvas, config)
}

/** Builds the series' elements on a chart set up before, without laying it out or drawing. */
export function buildElements(chart: Chart<'radar'>, series: readonly RadarSeries[]): void {
  chart.data.datasets = series.map(datasetOf)
  updateHolding(chart, ['layout', 'datasets', 'render'])
}

/** The first layout, still without labels or drawing. */
export function layOut(chart: Chart<'radar'>): void {
  updateHolding(chart, ['datasets', 'render'])
}

/** Lays out the category labels and the legend of a chart laid out before, still without drawing. */
export function layOutLabels(chart: Chart<'radar'>): void {
  const { r } = chart.options.scales!
  r!.pointLabels!.display = true
  chart.options.plugins!.legend!.display = true
  updateHolding(chart, ['datasets', 'render'])
}

/**
 * Puts the points of a laid-out chart at the centre, where the series' animation starts, and sets
 * their value labels up, still without drawing.
 */
export function centrePoints(chart: Chart<'radar'>): void {
  updateHolding(chart, ['render'], 'reset')
}

/**
 * Draws the series on a chart laid out before, animated from where its points stand; a later
 * series replaces the one drawn.
 */
export function drawSeries(chart: Chart<'radar'>, series: readonly RadarSeries[]): void {
  const datasets = chart.data.datasets
  if (datasets.length === series.length) {
    // the same datasets, so that their points move from where they are
    series.forEach((s, i) => {
      datasets[i].label = s.name
      datasets[i].data = drawnPart(s)
      values.set(datasets[i], [...s.data])
    })
  } else chart.data.datasets = series.map(datasetOf)
  // laid out again: the legend places its items only in a layout
  updateHolding(chart, [])
}

export { Chart }
