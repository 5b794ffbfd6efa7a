// How the graph's boxes and links move from where a change finds them to where it puts them.
import type { HierarchyPointNode } from 'd3-hierarchy'
import { linkVertical } from 'd3-shape'
import type { GraphNode } from './nodeStates'

export type Point = HierarchyPointNode<GraphNode>

/** The opacity and size of what is not shown yet, or no longer. */
export const HIDDEN = 0.000001

const link = linkVertical<unknown, [number, number]>()
  .source((d: any) => d[0])
  .target((d: any) => d[1])

const curve = (from: [number, number], to: [number, number]) => link([from, to] as any) ?? ''

/** A link's two ends: source x, y, then target x, y. */
export type Ends = [number, number, number, number]
export const curveOf = (e: Ends) => curve([e[0], e[1]], [e[2], e[3]])

// a path keeps the ends it was last drawn with, so a change moves ends instead of parsing paths
export type LinkPath = SVGPathElement & { __ends?: Ends }
export function linkTween(to: (l: any) => Ends) {
  return function (this: LinkPath, l: any) {
    const end = to(l)
    const start = this.__ends ?? end
    this.__ends = end
    return (t: number) => curveOf(start.map((v, i) => v + (end[i] - v) * t) as Ends)
  }
}

export const translate = (x: number, y: number) => `translate(${x},${y})`

/** A node's group, which keeps where it was last put, and the parts of it that move with it. */
export type NodeGroup = SVGGElement & { __at?: [number, number]; __data__?: Point }

// by position, as the prototypes lay them out: the root's box, name and circle; a node's box,
// circle and text
const lineOf = (g: NodeGroup, isRoot: boolean) =>
  (isRoot ? g.childNodes[1] : g.childNodes[2]?.firstChild) as Element | null
const circleOf = (g: NodeGroup, isRoot: boolean) => g.childNodes[isRoot ? 2 : 1] as Element | null

/** Where a node's parts end up when its move is over. */
export interface NodeEnd {
  at: [number, number]
  lineOpacity: number
  r?: number
  circleOpacity?: number
}

const numberAttr = (el: Element, name: string, otherwise: number) => {
  const value = el.getAttribute(name)
  return value === null || value === '' ? otherwise : Number(value)
}

// One tween per node moves its group, fades its first line and sizes its circle: one scheduled
// transition per box instead of three.
export function nodeTween(end: (d: Point) => NodeEnd) {
  return function (this: NodeGroup, d: Point) {
    const to = end(d)
    // where an interrupted move left the box
    const from = this.__at ?? to.at
    const line = lineOf(this, !d.parent)
    const circle = circleOf(this, !d.parent)
    const steps: ((t: number) => void)[] = []
    const between = (el: Element | null, name: string, target: number | undefined, otherwise: number) => {
      if (!el || target === undefined) return
      const start = numberAttr(el, name, otherwise)
      if (start !== target) steps.push((t) => el.setAttribute(name, String(start + (target - start) * t)))
    }
    if (line && numberAttr(line, 'fill-opacity', 1) !== to.lineOpacity)
      line.setAttribute('fill-opacity', String(to.lineOpacity))
    between(circle, 'r', to.r, 0)
    between(circle, 'fill-opacity', to.circleOpacity, 1)
    const [x0, y0] = from
    const [x1, y1] = to.at
    return (t: number) => {
      const x = x0 + (x1 - x0) * t
      const y = y0 + (y1 - y0) * t
      this.__at = [x, y]
      this.setAttribute('transform', translate(x, y))
      for (const step of steps) step(t)
    }
  }
}
