import type { ChartType, Plugin } from 'chart.js'

/** Fills the canvas before a chart draws on it: a chart's canvas is transparent by itself. */
export function chartBackground<T extends ChartType>(colour: string): Plugin<T> {
  return {
    id: 'chartBackground',
    beforeDraw(chart) {
      const { ctx, width, height } = chart
      ctx.save()
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, width, height)
      ctx.restore()
    },
  }
}
