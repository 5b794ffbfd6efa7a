// What stands past the screen's edge on a shown page: boxes and lines of text wider than the window.
// Shared by the route journey and the screenshot script (tests/shots.ts), so it imports no test runner.
import type { Page } from 'playwright-core'

export interface PastTheEdge {
  /** the start of the text that runs out, or the box's first text */
  text: string
  /** how far past the edge, in px */
  by: number
}

/**
 * The boxes and texts of a route's page box that reach past the left or right edge of the window.
 * Whatever a box clips, or a strip that scrolls sideways holds, is that box's own affair: only the
 * clipping box itself is measured.
 */
export function pastTheEdge(page: Page, route: string): Promise<PastTheEdge[]> {
  return page.evaluate((route) => {
    const boxes = [...document.querySelectorAll<HTMLElement>(`.qh-page[data-route="${route}"]`)]
    const root = boxes.at(-1)
    if (!root) return []
    const width = window.innerWidth
    const found: { text: string; by: number }[] = []
    const clips = (e: Element) => {
      const style = getComputedStyle(e)
      return style.overflowX !== 'visible' || style.overflowY !== 'visible'
    }
    // the nearest box below the page that clips what it holds
    const clipperOf = (e: Element | null): Element | null => {
      for (let a = e; a && a !== root; a = a.parentElement) if (clips(a)) return a
      return null
    }
    const shown = (e: Element) => {
      const style = getComputedStyle(e)
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
    }
    const past = (r: DOMRect) => Math.max(r.right - width, -r.left, 0)
    const snippet = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    for (const e of root.querySelectorAll('*')) {
      if (e.closest('svg') && e.tagName.toLowerCase() !== 'svg') continue
      if (!shown(e)) continue
      const r = e.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      // a box inside one that clips it is cut there, not at the screen's edge
      if (clipperOf(e.parentElement)) continue
      const by = past(r)
      if (by > 1)
        found.push({ text: `<${e.tagName.toLowerCase()}> ${snippet(e.textContent)}`, by: Math.round(by) })
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      const parent = node.parentElement
      if (!parent || !shown(parent) || clipperOf(parent)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) {
        const by = past(r)
        if (r.width > 0 && by > 1) {
          found.push({ text: snippet(node.textContent), by: Math.round(by) })
          break
        }
      }
    }
    return found
  }, route)
}
