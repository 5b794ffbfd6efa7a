// Medians, budgets and the printed table.

export type Budget =
  /** the app's median at most `limit`, in the row's unit */
  | { kind: 'max'; limit: number }
  /** the app's median at most `limit` times the bare page's */
  | { kind: 'ratio'; limit: number }

export interface Figure {
  label: string
  unit: string
  /** one value per run that measured it */
  app: number[]
  bare: number[]
  budget?: Budget
  /** why the app's figure is missing, when it is */
  missing?: string
  /** a long-task figure: 0 means no task reached the observer's 50 ms */
  longTask?: boolean
  digits?: number
}

export function median(values: number[]): number | undefined {
  if (!values.length) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export type Verdict = 'PASS' | 'OVER' | 'n/a' | ''

export function verdict(f: Figure): Verdict {
  if (!f.budget) return ''
  const app = median(f.app)
  if (app === undefined) return 'n/a'
  if (f.budget.kind === 'max') return app <= f.budget.limit ? 'PASS' : 'OVER'
  const bare = median(f.bare)
  // no long task on the bare page: the app passes only with none either
  if (f.longTask && bare === 0) return app === 0 ? 'PASS' : 'OVER'
  if (bare === undefined || bare <= 0) return 'n/a'
  return app / bare <= f.budget.limit ? 'PASS' : 'OVER'
}

function value(f: Figure, v: number | undefined): string {
  if (v === undefined) return 'n/a'
  if (f.longTask && v === 0) return '<50 ms'
  return `${v.toFixed(f.digits ?? 0)}${unit(f)}`
}

const unit = (f: Figure) => (f.unit === '×' ? '×' : ` ${f.unit}`)

function ratio(f: Figure): string {
  const app = median(f.app)
  const bare = median(f.bare)
  if (app === undefined || bare === undefined) return '–'
  // two long-task figures below the observer's threshold compare as nothing
  if (bare === 0) return app === 0 ? '–' : '∞'
  return `${(app / bare).toFixed(2)}×`
}

function budgetText(f: Figure): string {
  if (!f.budget) return ''
  if (f.budget.kind === 'ratio') return `≤ ${f.budget.limit}× bare`
  return `≤ ${f.budget.limit}${unit(f)}`
}

function spread(f: Figure): string {
  if (f.app.length < 2) return ''
  const lo = Math.min(...f.app)
  const hi = Math.max(...f.app)
  if (lo === hi) return ''
  const d = f.digits ?? 0
  return `${lo.toFixed(d)}–${hi.toFixed(d)}`
}

/** Display width: CJK and full-width signs take two columns. */
function width(s: string): number {
  let w = 0
  for (const ch of s)
    w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
      ch,
    )
      ? 2
      : 1
  return w
}

const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)))

export interface Conditions {
  /** the Chinese font Chromium drew with; absent when the system has none */
  font?: string
}

/** The table; without a Chinese font the figures say nothing about a phone, so it gives no verdicts. */
export function table(figures: Figure[], runs: number, conditions: Conditions = { font: 'a Chinese font' }): string {
  const head = ['measure', 'app (median)', 'app range', 'bare', 'app/bare', 'budget', 'result']
  const rows = figures.map((f) => [
    f.label,
    value(f, median(f.app)),
    spread(f),
    value(f, median(f.bare)),
    ratio(f),
    budgetText(f),
    conditions.font ? verdict(f) : '',
  ])
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]))))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => pad(c, widths[i]))
      .join('  ')
      .trimEnd()
  const out = [
    `medians of ${runs} run(s); headless Chromium, 375×667 touch, DPR 2, CPU 4× slower; ` +
      (conditions.font ? `font: ${conditions.font}` : 'TAKEN WITHOUT A CHINESE FONT: no verdicts'),
    line(head),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
  ]
  const missing = figures.filter((f) => f.missing)
  if (missing.length) {
    out.push('', 'not measured:')
    for (const f of missing) out.push(`  ${f.label}: ${f.missing}`)
  }
  return out.join('\n')
}
