// The bare page's credit-score radar, drawn by hand on a canvas: the web of five axes and four rings
// up to 40, the category labels, the filled series with its value labels, and a legend. Drawn once,
// as soon as the score has come: what a page pays to put the chart on the screen.

const MAX = 40
const FONT = '13px sans-serif'

export function drawRadar(canvas: HTMLCanvasElement, categories: string[], name: string, values: number[]) {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const { width, height } = canvas
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.font = FONT
  ctx.textBaseline = 'middle'
  // the legend: a box in the series' colour and its name
  const legendWidth = 40 + ctx.measureText(name).width
  ctx.fillStyle = 'rgba(47, 111, 237, 0.25)'
  ctx.strokeStyle = '#2f6fed'
  ctx.fillRect((width - legendWidth) / 2, 10, 32, 12)
  ctx.strokeRect((width - legendWidth) / 2, 10, 32, 12)
  ctx.fillStyle = '#666'
  ctx.textAlign = 'left'
  ctx.fillText(name, (width - legendWidth) / 2 + 40, 16)

  const cx = width / 2
  const cy = (height + 30) / 2
  const radius = Math.min(width, height - 30) / 2 - 30
  const angle = (i: number) => -Math.PI / 2 + (i * 2 * Math.PI) / categories.length
  const at = (i: number, r: number): [number, number] => [cx + r * Math.cos(angle(i)), cy + r * Math.sin(angle(i))]
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.1)'
  for (let ring = 1; ring <= 4; ring++) {
    ctx.beginPath()
    categories.forEach((_, i) => ctx.lineTo(...at(i, (radius * ring) / 4)))
    ctx.closePath()
    ctx.stroke()
  }
  categories.forEach((label, i) => {
    ctx.beginPath()
    ctx.moveTo(cx, cy)
    ctx.lineTo(...at(i, radius))
    ctx.stroke()
    const [x, y] = at(i, radius + 18)
    ctx.fillStyle = '#666'
    ctx.textAlign = Math.abs(x - cx) < 1 ? 'center' : x < cx ? 'right' : 'left'
    ctx.fillText(label, x, y)
  })
  ctx.beginPath()
  values.forEach((v, i) => ctx.lineTo(...at(i, (radius * Math.min(v, MAX)) / MAX)))
  ctx.closePath()
  ctx.fillStyle = 'rgba(47, 111, 237, 0.25)'
  ctx.fill()
  ctx.strokeStyle = '#2f6fed'
  ctx.stroke()
  ctx.fillStyle = '#2f6fed'
  ctx.textAlign = 'center'
  values.forEach((v, i) => {
    const [x, y] = at(i, (radius * Math.min(v, MAX)) / MAX)
    ctx.beginPath()
    ctx.arc(x, y, 3, 0, 2 * Math.PI)
    ctx.fill()
    const [lx, ly] = at(i, (radius * Math.min(v, MAX)) / MAX - 14)
    ctx.fillText(String(v), lx, ly)
  })
}
