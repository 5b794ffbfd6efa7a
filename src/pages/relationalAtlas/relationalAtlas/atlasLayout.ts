// The geometry of the equity graph in SVG pixels: the chart's size, where each tree's levels stand,
// how siblings are ordered, where links start, and the layout of one tree for a change.
import { hierarchy, tree, type HierarchyPointNode } from 'd3-hierarchy'
import type { Direction } from './atlasData'
import type { GraphNode } from './nodeStates'

export const scale = 0.5

export function getTreeConfig(s = scale) {
  const margin = { top: 10 * s, right: 5 * s, bottom: 0, left: 30 * s }
  const chartWidth = (1200 - margin.right - margin.left) * s
  const chartHeight = 1200 - margin.top - margin.bottom
  return {
    margin,
    chartWidth,
    chartHeight,
    centralHeight: (chartHeight / 2) * s,
    centralWidth: (chartWidth / 2) * s,
    linkLength: 240 * s,
    duration: 500,
  }
}

export type TreeConfig = ReturnType<typeof getTreeConfig>

/** The SVG's fixed size: the chart with its margins. */
export function svgSize(c: TreeConfig) {
  return {
    width: c.chartWidth + c.margin.right + c.margin.left,
    height: c.chartHeight + c.margin.top + c.margin.bottom,
  }
}

export const signOf = (direction: Direction) => (direction === 'upward' ? -1 : 1)

/** Horizontal distance of neighbouring siblings; cousins stand twice as far apart. */
export const NODE_WIDTH = 250

export const chars = (text: unknown) => Array.from(text === undefined || text === null ? '' : String(text))

/** The root box is 15 px per character of the root's name. */
export const rootBoxWidth = (rootName: unknown) => 15 * chars(rootName).length

// only the ASCII parenthesis counts
function sortKey(name: string): string {
  const open = name.lastIndexOf('(')
  const list = open < 0 ? chars(name) : chars(name.slice(open + 1))
  return list.slice(0, 4).join('')
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

interface Sortable {
  name?: unknown
  id?: unknown
}

type Keys = [key: string, name: string, id: string]

function keysOf(node: Sortable): Keys {
  const name = String(node.name ?? '')
  return [sortKey(name), name, String(node.id ?? '')]
}

const compareKeys = (a: Keys, b: Keys) => compare(a[0], b[0]) || compare(a[1], b[1]) || compare(a[2], b[2])

/** Sorts siblings in place, working out each one's keys once rather than at every comparison. */
export function sortSiblings<T extends Sortable>(list: T[]): void {
  const keyed = list.map((node) => [keysOf(node), node] as const)
  keyed.sort((a, b) => compareKeys(a[0], b[0]))
  keyed.forEach(([, node], i) => (list[i] = node))
}

/** Where a link leaves its parent: the root box's edge, or a node's expand circle. */
export function linkSourceY(parentY: number, parentIsRoot: boolean, direction: Direction): number {
  if (direction === 'upward') return parentY - (parentIsRoot ? 20 : 60)
  return parentY + (parentIsRoot ? 40 : 80)
}

/** The short stub a link grows from and shrinks into, at the source node's position. */
export function stubSourceY(y: number, direction: Direction): number {
  return direction === 'upward' ? y - 60 : y + 80
}

/** The most characters of a name that its two lines hold inside the 240 px box. */
export const NAME_FITS = 30

/** The two lines of a node's name: its first 10 characters and the rest, a longer rest ending with "…". */
export function nameLines(name: unknown): [string, string] {
  const list = chars(name)
  const rest = list.length > NAME_FITS ? [...list.slice(10, NAME_FITS - 1), '…'] : list.slice(10)
  return [list.slice(0, 10).join(''), rest.join('')]
}

export const secondLineX = (name: unknown) => (120 - 11.3 * Math.min(chars(name).length, NAME_FITS)) / 2

/** Box and text offsets of a node of either tree, relative to its position. */
export function nodeGeometry(direction: Direction) {
  const up = direction === 'upward'
  return {
    box: { x: -120, y: up ? -52 : 12, width: 240, height: 60 },
    line1: { x: -55, y: 4, dy: up ? -40 : 24 },
    line2: { y: 5, dy: up ? -29 : 35 },
    amount: { x: -55, y: up ? 15 : -4, dy: up ? -16 : 68 },
    ratio: { x: 10, dy: up ? 20 : 10 },
    circle: { cy: up ? -59 : 79 },
    mark: { x: 0, dy: up ? -54 : 83 },
  }
}

export const markerIds: Record<Direction, string> = { upward: 'resolvedUp', downward: 'resolvedDown' }

function sortAll(node: GraphNode): void {
  if (!Array.isArray(node.children)) return
  sortSiblings(node.children)
  for (const child of node.children) sortAll(child)
}

/** One tree laid out for a change that starts at `source`: where its boxes stand, come from and go. */
export interface TreeLayout {
  laid: HierarchyPointNode<GraphNode>
  nodes: HierarchyPointNode<GraphNode>[]
  /** where entering boxes and links start */
  from: [number, number]
  /** where leaving ones end: what leaves shrinks into where the source now stands, not where it stood */
  to: [number, number]
}

export function layOutTree(
  source: GraphNode,
  root: GraphNode,
  direction: Direction,
  config: TreeConfig,
): TreeLayout {
  const { centralWidth, centralHeight, linkLength } = config
  const sign = signOf(direction)
  sortAll(root)
  const laid = tree<GraphNode>().nodeSize([NODE_WIDTH, 0])(
    hierarchy<GraphNode>(root, (d) => d.children ?? undefined),
  )
  const nodes = laid.descendants()
  for (const d of nodes) {
    d.x += centralWidth
    d.y = centralHeight + sign * d.depth * linkLength
  }
  const from: [number, number] = [source.x0 ?? centralWidth, source.y0 ?? centralHeight]
  const moved = nodes.find((d) => d.data === source)
  const to: [number, number] = moved ? [moved.x, moved.y] : [source.x ?? from[0], source.y ?? from[1]]
  return { laid, nodes, from, to }
}
