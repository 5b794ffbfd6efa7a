// The accessibility engine (axe-core) over a shown page, and the narrow phone: what a route must pass.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { pastTheEdge } from './overflow'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// Colours the product's design sets itself (headings, brand marks, chart colours): their contrast is
// not ours to choose. Every other colour comes from our tokens, which meet AA.
const FIXED_COLOURS = new Set(
  [
    '#007aff',
    '#6795f8',
    '#a0adb9',
    '#0080e3',
    '#1078af',
    '#1e74ef',
    '#30c05d',
    '#666666',
    '#8b4513',
    '#cccccc',
    '#e066ff',
    '#ff6715',
    '#f8f8f8',
  ].map((c) => c.toLowerCase()),
)

interface AxeNode {
  target: string[]
  any: { data?: { fgColor?: string; bgColor?: string } | null }[]
}

/** The critical and serious findings of axe-core on the route's page box, one line each. */
export async function accessibilityFaults(page: Page, route: string): Promise<string[]> {
  // evaluated, not added as a script: the page's security policy admits no inline script
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = await page
    .locator(`.qh-page[data-route="${route}"]`)
    .last()
    .evaluate((box) =>
      (window as any).axe
        .run(box, { resultTypes: ['violations'] })
        .then((r: { violations: unknown[] }) => r.violations),
    )
  const faults: string[] = []
  for (const v of violations as { id: string; impact: string; nodes: AxeNode[] }[]) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    const nodes = v.nodes.filter((node) => {
      if (v.id !== 'color-contrast') return true
      const data = node.any[0]?.data
      return !FIXED_COLOURS.has(String(data?.fgColor)) && !FIXED_COLOURS.has(String(data?.bgColor))
    })
    if (nodes.length)
      faults.push(
        `${v.id}: ${nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')}${contrastOf(n)}`)
          .join(', ')}${nodes.length > 3 ? ` and ${nodes.length - 3} more` : ''}`,
      )
  }
  return faults
}

const contrastOf = (node: AxeNode) => {
  const data = node.any[0]?.data
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : ''
}

/** What stands past the screen's edge with the window 320 px wide; the window is put back after. */
export async function pastTheEdgeAt320(page: Page, route: string): Promise<string[]> {
  const size = page.viewportSize()
  await page.setViewportSize({ width: 320, height: size?.height ?? 667 })
  try {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // a canvas is drawn at the width its page measured when it drew: a window made narrower after
    // that is no narrower phone
    return (await pastTheEdge(page, route))
      .filter((p) => !p.text.startsWith('<canvas>'))
      .map((p) => `at 320 px "${p.text}" runs ${p.by} px past the edge`)
  } finally {
    if (size) await page.setViewportSize(size)
  }
}
