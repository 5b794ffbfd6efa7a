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

// Holds the first drawing back while the chart is only set up, so that setting up and the first
// frames fall in separate tasks.
const holding = new WeakSet<Chart>()
const hold: Plugin<'radar'> = {
  id: 'radarHold',
  // installed before the constructor's first update
  install: (chart) => void holding.add(chart as Chart),
  beforeRender: (chart) => !holding.has(chart as Chart),
}

// the scores as given; the drawn points stop at the outer ring
const values = new WeakMap<object, readonly number[]>()
const valueOf = (context: Context) => values.get(context.dataset)?.[context.dataIndex]

export function radarConfig(categories: readonly string[], pixelRatio: number): ChartConfiguration<'radar'> {
  return {
    type: 'radar',
    data: { labels: [...categories], datasets: [] },
    plugins: [ChartDataLabels, background, hold],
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
 * and done beforehand it leaves setting the chart up a task of its own.
 */
export function measureTexts(canvas: HTMLCanvasElement, texts: readonly string[]): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.save()
  ctx.font = `${FONT_SIZE}px ${Chart.defaults.font.family}`
  for (const text of texts) ctx.measureText(text)
  ctx.restore()
}

/**
 * Sets the chart up on the canvas without drawing it: scales and layout, its labels left out. Each
 * part of setting up costs most the first time, so the labels are laid out by `layOutLabels`.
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

/** Lays out the category labels and the legend of a chart set up before, still without drawing. */
export function layOutLabels(chart: Chart<'radar'>): void {
  const { r } = chart.options.scales!
  r!.pointLabels!.display = true
  chart.options.plugins!.legend!.display = true
  chart.update()
}

/** Draws the series on a chart set up before, animated; a later series replaces the one drawn. */
export function drawSeries(chart: Chart<'radar'>, series: readonly RadarSeries[]): void {
  holding.delete(chart as Chart)
  chart.data.datasets = series.map((s) => {
    const dataset = {
      label: s.name,
      data: s.data.map((v) => Math.min(v, SCALE_MAX)),
      borderColor: COLOUR,
      backgroundColor: 'rgba(47, 111, 237, 0.25)',
      pointBackgroundColor: COLOUR,
      fill: true,
    }
    values.set(dataset, [...s.data])
    return dataset
  })
  chart.update()
}

export { Chart }
