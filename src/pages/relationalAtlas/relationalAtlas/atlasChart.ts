// The equity graph drawn as SVG: two trees that share the root company's box, shareholders above
// and investments below, with pan and zoom and animated changes. Loaded by the graph's route only.
import { hierarchy, tree, type HierarchyPointLink, type HierarchyPointNode } from 'd3-hierarchy'
import { select, type Selection } from 'd3-selection'
import { linkVertical } from 'd3-shape'
import 'd3-transition'
import { zoom, zoomIdentity, type ZoomTransform } from 'd3-zoom'
import type { AllData, AtlasNode, AtlasTree, Direction } from './atlasData'
import {
  NODE_WIDTH,
  getTreeConfig,
  type TreeConfig,
  linkSourceY,
  markerIds,
  nameLines,
  nodeGeometry,
  rootBoxWidth,
  secondLineX,
  sortSiblings,
  signOf,
  stubSourceY,
  svgSize,
} from './atlasLayout'
import { afterPaint } from '@/platform/idle'
import { plainText } from '@/utils/common'
import { NodeStates, type GraphNode } from './nodeStates'
import './atlasChart.css'

export type NextLevel = (rootId: unknown, humanName: unknown, year: unknown) => Promise<AtlasNode[] | null>

type TreeRoot = GraphNode & { direction: Direction }
type Point = HierarchyPointNode<GraphNode>
type Group = Selection<SVGGElement, unknown, null, undefined>

const directions: Direction[] = ['upward', 'downward']
const HIDDEN = 0.000001
const ZOOM_LIMITS: [number, number] = [0.3, 2]

const link = linkVertical<unknown, [number, number]>()
  .source((d: any) => d[0])
  .target((d: any) => d[1])

const curve = (from: [number, number], to: [number, number]) => link([from, to] as any) ?? ''

/** A link's two ends: source x, y, then target x, y. */
type Ends = [number, number, number, number]
const curveOf = (e: Ends) => curve([e[0], e[1]], [e[2], e[3]])

// a path keeps the ends it was last drawn with, so a change moves ends instead of parsing paths
type LinkPath = SVGPathElement & { __ends?: Ends }
function linkTween(to: (l: any) => Ends) {
  return function (this: LinkPath, l: any) {
    const end = to(l)
    const start = this.__ends ?? end
    this.__ends = end
    return (t: number) => curveOf(start.map((v, i) => v + (end[i] - v) * t) as Ends)
  }
}

const translate = (x: number, y: number) => `translate(${x},${y})`

/** A node's group, which keeps where it was last put, and the parts of it that move with it. */
type NodeGroup = SVGGElement & { __at?: [number, number]; __data__?: Point }

// by position, as the prototypes below lay them out: the root's box, name and circle; a node's box,
// circle and text
const lineOf = (g: NodeGroup, isRoot: boolean) =>
  (isRoot ? g.childNodes[1] : g.childNodes[2]?.firstChild) as Element | null
const circleOf = (g: NodeGroup, isRoot: boolean) => g.childNodes[isRoot ? 2 : 1] as Element | null

/** Where a node's parts end up when its move is over. */
interface NodeEnd {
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
function nodeTween(end: (d: Point) => NodeEnd) {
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

function sortAll(node: GraphNode): void {
  if (!Array.isArray(node.children)) return
  sortSiblings(node.children)
  for (const child of node.children) sortAll(child)
}

export interface Chart {
  readonly states: NodeStates
  /** the trees as drawn, for tests and the bench */
  readonly treeData: Record<Direction, TreeRoot>
  toggleNode(node: GraphNode, direction: Direction): void
}

/**
 * Pan and zoom of the group "gbox", listened for on the SVG's container. While a gesture lasts, its
 * frames move the whole SVG by a CSS transform, once a frame: a change of the group's own transform
 * lays every text of the graph out again at the new scale, a tenth of a second a frame on a slow
 * phone. The group takes the gesture's transform when the gesture ends (or at once when a change
 * comes outside any gesture).
 */
function panAndZoom(
  container: Element,
  svg: SVGSVGElement,
  gbox: Group,
  size: { width: number; height: number },
  margin: { left: number; top: number },
) {
  // what the group shows now, and what the gesture has reached
  let shown: ZoomTransform = zoomIdentity.translate(margin.left, margin.top)
  let wanted: ZoomTransform = shown
  let gesturing = false
  let frame = 0
  const commit = () => {
    cancelAnimationFrame(frame)
    frame = 0
    shown = wanted
    gbox.attr('transform', `translate(${shown.x},${shown.y}) scale(${shown.k})`)
    svg.style.transform = ''
    svg.style.willChange = ''
  }
  const show = () => {
    frame = 0
    if (!gesturing) return commit()
    // the group's mapping stays; the SVG as a whole is moved from it to the gesture's
    const k = wanted.k / shown.k
    svg.style.transform = `translate(${wanted.x - k * shown.x}px,${wanted.y - k * shown.y}px) scale(${k})`
  }
  select(container)
    .call(
      zoom<Element, unknown>()
        .extent([
          [0, 0],
          [size.width, size.height],
        ])
        .scaleExtent(ZOOM_LIMITS)
        .on('start', () => {
          gesturing = true
          // a layer of its own for the gesture: its frames only move what was drawn
          svg.style.willChange = 'transform'
        })
        .on('zoom', (event) => {
          wanted = event.transform ?? zoomIdentity
          if (!frame) frame = requestAnimationFrame(show)
        })
        .on('end', () => {
          gesturing = false
          commit()
        }),
    )
    .on('dblclick.zoom', null)
}

/** The fixed SVG, not yet in the page, with the two arrow markers; gives the group that pans. */
function createCanvas(doc: Document, config: TreeConfig): Group {
  const { margin } = config
  const size = svgSize(config)
  // made apart from the page and attached once drawn: one insertion instead of one per box
  const svg = select(doc.createElementNS('http://www.w3.org/2000/svg', 'svg'))
    .attr('xmlns', 'http://www.w3.org/2000/svg')
    .attr('class', 'atlas-svg')
    .attr('width', size.width)
    .attr('height', size.height)
  const gbox: Group = svg
    .append('g')
    .attr('class', 'gbox')
    .attr('transform', `translate(${margin.left},${margin.top})`)
  // the right button never starts a pan
  svg.on('mousedown.right', (event: MouseEvent) => {
    if (event.button === 2) event.stopImmediatePropagation()
  })

  const defs = svg.append('defs')
  for (const [id, refX] of [
    ['resolvedDown', 0],
    ['resolvedUp', 10],
  ] as const) {
    defs
      .append('marker')
      .attr('id', id)
      .attr('refX', refX)
      .attr('refY', 0)
      .attr('markerUnits', 'userSpaceOnUse')
      .attr('viewBox', '0 -5 10 10')
      .attr('markerWidth', 12)
      .attr('markerHeight', 12)
      .attr('orient', '90')
      .append('path')
      .attr('d', 'M0,-5L10,0L0,5')
      .attr('fill', '#000')
  }
  return gbox
}

// Every box of a tree is a copy of one drawn once: cloning is far cheaper than building each.
// Colours and type sizes come from the chart's style sheet by class, and all lines of a box share
// one text element: each text element is laid out on its own, which dominated the first frame.
function boxPrototypes(
  gbox: Group,
  rootWidth: number,
  rootName: string,
): Record<Direction | 'root', SVGGElement> {
  function prototypeOf(direction: Direction | 'root'): SVGGElement {
    const g: Group = gbox.append('g').remove()
    if (direction === 'root') {
      g.append('rect')
        .attr('class', 'atlas-root')
        .attr('x', -rootWidth / 2)
        .attr('y', -20)
        .attr('width', rootWidth)
        .attr('height', 60)
      g.append('text')
        .attr('class', 'atlas-line1 atlas-root-name')
        .attr('x', 0)
        .attr('y', 4)
        .attr('dy', '.35em')
        .attr('fill-opacity', HIDDEN)
        .text(rootName)
      g.append('circle').attr('r', 0)
      return g.node()!
    }
    const at = nodeGeometry(direction)
    g.append('rect')
      .attr('class', 'atlas-box')
      .attr('x', at.box.x)
      .attr('y', at.box.y)
      .attr('width', at.box.width)
      .attr('height', at.box.height)
    // beneath the mark, which stands in it
    g.append('circle').attr('class', 'atlas-circle').attr('cx', 0).attr('cy', at.circle.cy).attr('r', 0)
    const text = g.append('text')
    // every line placed absolutely (y 0 where a line has none of its own), rather than where the
    // line before it ended
    const line = (cls: string, x: number, y: number, dy: number | string) =>
      // with a text node of its own, which each copy rewrites instead of replacing
      text.append('tspan').attr('class', cls).attr('x', x).attr('y', y).attr('dy', dy).text(' ')
    line('atlas-line1', at.line1.x, at.line1.y, at.line1.dy).attr('fill-opacity', HIDDEN)
    line('atlas-line2', 0, at.line2.y, at.line2.dy)
    line('atlas-amount', at.amount.x, at.amount.y, at.amount.dy)
    line('atlas-ratio', at.ratio.x, 0, at.ratio.dy)
    line('atlas-mark', at.mark.x, 0, at.mark.dy)
    g.attr('class', `${direction}Node`)
    return g.node()!
  }
  return {
    root: prototypeOf('root'),
    upward: prototypeOf('upward'),
    downward: prototypeOf('downward'),
  }
}

// the order of a box's parts, and of the lines of its text
const TEXT = 2
const LINE1 = 0
const LINE2 = 1
const AMOUNT = 2
const RATIO = 3
const MARK = 4

/** Draws both trees into the container; the root id goes with every next-level request. */
export function drawChart(
  container: HTMLElement,
  handed: { allData: AllData; rootName: string },
  rootId: unknown,
  nextLevel: NextLevel,
): Chart {
  const config = getTreeConfig()
  const { centralWidth, centralHeight, linkLength, duration } = config
  const rootWidth = rootBoxWidth(handed.rootName)
  const states = new NodeStates()
  let counter = 0
  const treeData = {} as Record<Direction, TreeRoot>
  for (const direction of directions) {
    const given = handed.allData[direction] as AtlasTree | undefined
    treeData[direction] = { ...(given ?? { name: 'origin', children: [] }), direction } as TreeRoot
  }

  const gbox = createCanvas(container.ownerDocument, config)

  const keyOf = (node: GraphNode) => {
    if (node.id === undefined || node.id === null || node.id === '') node.id = ++counter
    return String(node.id)
  }

  const prototypes = boxPrototypes(gbox, rootWidth, handed.rootName)
  // and so is every link
  const linkPrototypes = {} as Record<Direction, SVGPathElement>
  for (const direction of directions)
    linkPrototypes[direction] = gbox
      .append('path')
      .remove()
      .attr('class', `${direction}Link`)
      // the arrow points at the invested company: beside the box a shareholder's link leaves, and
      // at the box an investment's link reaches (an arrow at a shareholder's end would lie under its box)
      .attr(direction === 'upward' ? 'marker-start' : 'marker-end', `url(#${markerIds[direction]})`)
      .node()!

  /** A new box, standing where it enters. */
  function nodeBox(d: Point, direction: Direction, from: [number, number]): NodeGroup {
    const at = translate(from[0], from[1])
    if (!d.parent) {
      const root = prototypes.root.cloneNode(true) as NodeGroup
      root.setAttribute('class', `${direction}Node`)
      root.setAttribute('transform', at)
      root.__at = from
      return root
    }
    const g = prototypes[direction].cloneNode(true) as NodeGroup
    g.setAttribute('transform', at)
    g.__at = from
    const node = d.data
    const lines = g.childNodes[TEXT].childNodes
    const [first, second] = nameLines(node.name)
    const write = (line: number, text: string) => ((lines[line].firstChild as Text).data = text)
    write(LINE1, first)
    write(LINE2, second)
    if (second) (lines[LINE2] as SVGTSpanElement).setAttribute('x', String(secondLineX(node.name)))
    write(AMOUNT, `认缴金额:${plainText(node.amount)}`)
    write(RATIO, plainText(node.ratio, ''))
    write(MARK, states.markOf(node))
    if (Array.isArray(node.children) || Array.isArray(node._children)) g.setAttribute('cursor', 'pointer')
    return g
  }

  // the mark shares its box's text, which is laid out anew whenever any of its lines is written
  function showMark(g: Element, node: GraphNode) {
    const mark = g.childNodes[TEXT]?.childNodes[MARK]
    const shown = states.markOf(node)
    if (mark && mark.textContent !== shown) mark.textContent = shown
  }

  // one listener for every mark of both trees
  gbox.on('click', (event: MouseEvent) => {
    const mark = (event.target as Element | null)?.closest?.('.atlas-mark')
    const group = mark?.parentNode?.parentNode as NodeGroup | null
    const d = group?.__data__
    if (!d?.parent) return
    toggleNode(d.data, group!.classList.contains('upwardNode') ? 'upward' : 'downward')
  })

  /** Moves still to start: the first drawing's, which wait until its boxes have been painted. */
  let waiting: (() => void) | undefined
  const startWaiting = () => {
    const start = waiting
    waiting = undefined
    start?.()
  }

  /** Lays the tree out and brings its boxes and links up to date; gives the start of their moves. */
  function updateTree(source: GraphNode, root: TreeRoot): () => void {
    // a later change must not be overtaken by the moves of an earlier one
    startWaiting()
    const { direction } = root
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
    // what leaves shrinks into where the source now stands, not where it stood
    const moved = nodes.find((d) => d.data === source)
    const to: [number, number] = moved ? [moved.x, moved.y] : [source.x ?? from[0], source.y ?? from[1]]

    const groups = gbox.selectAll<NodeGroup, Point>(`g.${direction}Node`).data(nodes, (d) => keyOf(d.data))
    const entering = groups.enter().append((d) => nodeBox(d, direction, from))
    // a new box was given its mark when it was made
    groups.each(function (d) {
      showMark(this, d.data)
    })
    const all = entering.merge(groups)
    const leaving = groups.exit<Point>()

    const stubFrom: Ends = [from[0], stubSourceY(from[1], direction), from[0], from[1]]
    const stubTo: Ends = [to[0], stubSourceY(to[1], direction), to[0], to[1]]
    const links = gbox
      .selectAll<LinkPath, HierarchyPointLink<GraphNode>>(`path.${direction}Link`)
      .data(laid.links(), (l) => keyOf(l.target.data))
    // beneath every box; found once, not once a link
    const firstBox = gbox.node()!.querySelector('g')
    const newLinks = links
      .enter()
      .insert(
        () => linkPrototypes[direction].cloneNode() as LinkPath,
        () => firstBox,
      )
      .attr('d', curveOf(stubFrom))
      .property('__ends', stubFrom)
    const allLinks = newLinks.merge(links)
    const oldLinks = links.exit()

    for (const d of nodes) {
      d.data.x = d.data.x0 = d.x
      d.data.y = d.data.y0 = d.y
      d.data.depth = d.depth
    }

    return () => {
      all
        .transition()
        .duration(duration)
        .tween(
          'node',
          nodeTween((d) => ({
            at: [d.x, d.y],
            lineOpacity: 1,
            r: d.parent && states.isCollapsible(d.data) ? 6 : 0,
            circleOpacity: Array.isArray(d.data.children) ? 0.35 : 1,
          })),
        )
      leaving
        .transition()
        .duration(duration)
        .tween(
          'node',
          nodeTween(() => ({ at: to, lineOpacity: HIDDEN, r: HIDDEN })),
        )
        .remove()
      allLinks
        .transition()
        .duration(duration)
        .attrTween(
          'd',
          linkTween((l: HierarchyPointLink<GraphNode>) => [
            l.source.x,
            linkSourceY(l.source.y, !l.source.parent, direction),
            l.target.x,
            l.target.y,
          ]),
        )
      oldLinks
        .transition()
        .duration(duration)
        .attrTween(
          'd',
          linkTween(() => stubTo),
        )
        .remove()
    }
  }

  const redraw = (node: GraphNode, direction: Direction) => updateTree(node, treeData[direction])()

  function setMark(node: GraphNode, direction: Direction) {
    gbox
      .selectAll<NodeGroup, Point>(`g.${direction}Node`)
      .filter((d) => d.data === node)
      .each(function () {
        showMark(this, node)
      })
  }

  function toggleNode(node: GraphNode, direction: Direction) {
    const outcome = states.toggle(node)
    if (outcome === 'none') return
    if (outcome === 'fetch') {
      nextLevel(rootId, node.uuid, node.year).then(
        (level) => {
          if (states.merge(node, level as GraphNode[] | null) === 'layout') redraw(node, direction)
          else setMark(node, direction)
        },
        () => {
          states.fail(node)
          redraw(node, direction)
        },
      )
    }
    redraw(node, direction)
  }

  const starts: (() => void)[] = []
  for (const direction of directions) {
    const root = treeData[direction]
    root.x0 = centralWidth
    root.y0 = centralHeight
    for (const child of root.children ?? []) states.collapse(child)
    starts.push(updateTree(root, root))
  }
  const svg = gbox.node()!.ownerSVGElement!
  container.appendChild(svg)
  panAndZoom(container, svg, gbox, svgSize(config), config.margin)
  // the boxes are first painted where they enter, and move out from there in the frames after
  waiting = () => starts.forEach((start) => start())
  afterPaint(startWaiting)

  return { states, treeData, toggleNode }
}
