// The credit-score radar drawn straight on its canvas: a legend, a web of five axes with four rings up
// to the scale's maximum, the category labels around it, and the series filled in with its value
// labels inside the web. The series grows from the centre (or from the series drawn before) over
// 800 ms. A chart library would cost the profile a large chunk and many tasks for this one picture.

export interface RadarSeries {
  name: string
  data: number[]
}

export interface Box {
  left: number
  top: number
  w: number
  h: number
}

/** What a canvas shows, for whoever needs to know where things were drawn (canvas pixels). */
export interface DrawnRadar {
  centre: [number, number]
  /** where each point started its animation and where it stands now */
  from: [number, number][]
  at: [number, number][]
  settled: boolean
  values: (Box & { text: string })[]
  categories: Box[]
  legend: Box
}

const SCALE_MAX = 40
const RINGS = 4
const FONT_SIZE = 13
const BACKGROUND = '#ffffff'
// the canvas takes no CSS variables: the primary blue of src/styles/tokens.css, and the text and
// grid greys of a chart
const COLOUR = '#2f6fed'
const FILL = 'rgba(47, 111, 237, 0.25)'
const TEXT = '#666666'
const GRID = 'rgba(0, 0, 0, 0.1)'
const PADDING = 8
const LEGEND_BOX = 40
const LEGEND_PADDING = 10
const LABEL_PADDING = 5
// px between a value label and its point, and around a value label's text
const LABEL_GAP = 4
const VALUE_PADDING = 4
const POINT_RADIUS = 3
const DURATION = 800

type Point = [number, number]

interface Layout {
  ratio: number
  width: number
  height: number
  font: string
  centre: Point
  radius: number
  categories: { text: string; x: number; y: number; align: CanvasTextAlign; box: Box }[]
  legend: { text: string; x: number; box: Box }
}

interface State {
  layout: Layout
  series: RadarSeries
  from: Point[]
  to: Point[]
  at: Point[]
  start: number
  frame: number
  settled: boolean
}

const states = new WeakMap<HTMLCanvasElement, State>()

/** Where and how the radar has been drawn on a canvas; undefined before its first frame. */
export function drawnRadar(canvas: HTMLCanvasElement): DrawnRadar | undefined {
  const state = states.get(canvas)
  const ctx = canvas.getContext('2d')
  if (!state || !ctx) return undefined
  const { layout, from, at, settled } = state
  const scale = (b: Box): Box => ({
    left: b.left * layout.ratio,
    top: b.top * layout.ratio,
    w: b.w * layout.ratio,
    h: b.h * layout.ratio,
  })
  const px = (p: Point): Point => [p[0] * layout.ratio, p[1] * layout.ratio]
  return {
    centre: px(layout.centre),
    from: from.map(px),
    at: at.map(px),
    settled,
    values: valueLabels(ctx, layout, state.series, state.to).map((v) => ({ ...scale(v.box), text: v.text })),
    categories: layout.categories.map((c) => scale(c.box)),
    legend: scale(layout.legend.box),
  }
}

const angleOf = (i: number, n: number) => -Math.PI / 2 + (i * 2 * Math.PI) / n

function pointAt(centre: Point, angle: number, distance: number): Point {
  return [centre[0] + distance * Math.cos(angle), centre[1] + distance * Math.sin(angle)]
}

/** A category label beyond the web, aligned away from it as the label's side of the web asks. */
function categoryLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  angle: number,
  centre: Point,
  radius: number,
) {
  const [x, y] = pointAt(centre, angle, radius + LABEL_PADDING)
  const w = ctx.measureText(text).width
  const h = FONT_SIZE * 1.2
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  const align: CanvasTextAlign = Math.abs(cos) < 1e-6 ? 'center' : cos > 0 ? 'left' : 'right'
  const left = align === 'center' ? x - w / 2 : align === 'left' ? x : x - w
  const top = Math.abs(sin) < 1e-6 ? y - h / 2 : sin < 0 ? y - h : y
  return { text, x, y: top + h / 2, align, box: { left, top, w, h } }
}

function layOut(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  categories: readonly string[],
  name: string,
  ratio: number,
): Layout {
  const width = canvas.width / ratio
  const height = canvas.height / ratio
  const family = getComputedStyle(canvas).fontFamily || 'sans-serif'
  const font = `${FONT_SIZE}px ${family}`
  ctx.font = font
  const legendWidth = LEGEND_BOX + LEGEND_PADDING / 2 + ctx.measureText(name).width
  const legendHeight = FONT_SIZE + 2 * LEGEND_PADDING
  const legend = {
    text: name,
    x: (width - legendWidth) / 2,
    box: {
      left: (width - legendWidth) / 2 - LEGEND_PADDING,
      top: 0,
      w: legendWidth + 2 * LEGEND_PADDING,
      h: legendHeight,
    },
  }
  // the web as large as the area lets it be with its labels around it
  const area = {
    left: PADDING,
    top: legendHeight + PADDING,
    right: width - PADDING,
    bottom: height - PADDING,
  }
  const centre: Point = [(area.left + area.right) / 2, (area.top + area.bottom) / 2]
  let radius = Math.min(area.right - area.left, area.bottom - area.top) / 2
  let labels = categories.map((text, i) =>
    categoryLabel(ctx, text, angleOf(i, categories.length), centre, radius),
  )
  for (let round = 0; round < 8; round++) {
    let over = 0
    for (const { box } of labels)
      over = Math.max(
        over,
        area.left - box.left,
        box.left + box.w - area.right,
        area.top - box.top,
        box.top + box.h - area.bottom,
      )
    if (over <= 0.5) break
    radius = Math.max(0, radius - over)
    labels = categories.map((text, i) =>
      categoryLabel(ctx, text, angleOf(i, categories.length), centre, radius),
    )
  }
  return { ratio, width, height, font, centre, radius, categories: labels, legend }
}

function targets(layout: Layout, series: RadarSeries): Point[] {
  const n = layout.categories.length
  return layout.categories.map((_, i) => {
    const v = Math.min(Math.max(Number(series.data[i]) || 0, 0), SCALE_MAX)
    return pointAt(layout.centre, angleOf(i, n), (layout.radius * v) / SCALE_MAX)
  })
}

const valueText = (v: unknown) => String(v ?? '')

/** Each value's label just inside the web from its point, toward the centre along its axis. */
function valueLabels(ctx: CanvasRenderingContext2D, layout: Layout, series: RadarSeries, points: Point[]) {
  const n = layout.categories.length
  ctx.font = layout.font
  return points.map(([x, y], i) => {
    const text = valueText(series.data[i])
    const w = ctx.measureText(text).width + 2 * VALUE_PADDING
    const h = FONT_SIZE * 1.2 + 2 * VALUE_PADDING
    const angle = angleOf(i, n)
    const ux = -Math.cos(angle)
    const uy = -Math.sin(angle)
    const reach = LABEL_GAP + (Math.abs(ux) * w) / 2 + (Math.abs(uy) * h) / 2
    const cx = x + ux * reach
    const cy = y + uy * reach
    return { text, x: cx, y: cy, box: { left: cx - w / 2, top: cy - h / 2, w, h } }
  })
}

function paint(ctx: CanvasRenderingContext2D, layout: Layout, series: RadarSeries, points: Point[]) {
  const { centre, radius, ratio } = layout
  const n = layout.categories.length
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.fillStyle = BACKGROUND
  ctx.fillRect(0, 0, layout.width, layout.height)
  ctx.font = layout.font
  ctx.textBaseline = 'middle'
  ctx.lineWidth = 1

  // legend: the series' swatch and name
  const { legend } = layout
  const swatchTop = LEGEND_PADDING
  ctx.fillStyle = FILL
  ctx.fillRect(legend.x, swatchTop, LEGEND_BOX, FONT_SIZE)
  ctx.strokeStyle = COLOUR
  ctx.lineWidth = 2
  ctx.strokeRect(legend.x, swatchTop, LEGEND_BOX, FONT_SIZE)
  ctx.fillStyle = TEXT
  ctx.textAlign = 'left'
  ctx.fillText(legend.text, legend.x + LEGEND_BOX + LEGEND_PADDING / 2, swatchTop + FONT_SIZE / 2)

  // the web
  ctx.strokeStyle = GRID
  ctx.lineWidth = 1
  ctx.beginPath()
  for (let ring = 1; ring <= RINGS; ring++) {
    for (let i = 0; i < n; i++) {
      const [x, y] = pointAt(centre, angleOf(i, n), (radius * ring) / RINGS)
      if (i === 0) ctx.moveTo(x, y)
      else ctx.lineTo(x, y)
    }
    ctx.closePath()
  }
  for (let i = 0; i < n; i++) {
    ctx.moveTo(centre[0], centre[1])
    ctx.lineTo(...pointAt(centre, angleOf(i, n), radius))
  }
  ctx.stroke()

  ctx.fillStyle = TEXT
  for (const label of layout.categories) {
    ctx.textAlign = label.align
    ctx.fillText(label.text, label.x, label.y)
  }

  // the series
  ctx.beginPath()
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)))
  ctx.closePath()
  ctx.fillStyle = FILL
  ctx.fill()
  ctx.strokeStyle = COLOUR
  ctx.lineWidth = 3
  ctx.lineJoin = 'round'
  ctx.stroke()
  ctx.fillStyle = COLOUR
  for (const [x, y] of points) {
    ctx.beginPath()
    ctx.arc(x, y, POINT_RADIUS, 0, 2 * Math.PI)
    ctx.fill()
  }
  ctx.textAlign = 'center'
  for (const label of valueLabels(ctx, layout, series, points)) ctx.fillText(label.text, label.x, label.y)
}

const easeOutQuart = (t: number) => 1 - (1 - t) ** 4

/**
 * Draws the series on the canvas, animated from where its points stand (the centre the first time);
 * a later series replaces the one drawn and moves its points from where they are.
 */
export function drawRadar(
  canvas: HTMLCanvasElement,
  categories: readonly string[],
  series: RadarSeries,
  pixelRatio = 1,
): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const before = states.get(canvas)
  if (before) cancelAnimationFrame(before.frame)
  const layout = layOut(canvas, ctx, categories, series.name, pixelRatio)
  const to = targets(layout, series)
  const from = before ? before.at : to.map(() => layout.centre)
  const state: State = {
    layout,
    series,
    from,
    to,
    at: from,
    start: performance.now(),
    frame: 0,
    settled: false,
  }
  states.set(canvas, state)
  const frame = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - state.start) / DURATION))
    const e = easeOutQuart(t)
    state.at = from.map(([x, y], i) => [x + (to[i][0] - x) * e, y + (to[i][1] - y) * e])
    paint(ctx, layout, series, state.at)
    if (t < 1) state.frame = requestAnimationFrame(frame)
    else state.settled = true
  }
  frame(state.start)
}

/** Stops a canvas's animation, for a radar taken off the page. */
export function stopRadar(canvas: HTMLCanvasElement): void {
  const state = states.get(canvas)
  if (state) cancelAnimationFrame(state.frame)
}

/** One record of the module's calls: how code that reads a canvas back finds them in a built chunk. */
export const radarDrawing = { draw: drawRadar, stop: stopRadar, drawn: drawnRadar }
