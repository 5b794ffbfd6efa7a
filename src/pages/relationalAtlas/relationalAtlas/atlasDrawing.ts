// The graph's SVG: the canvas with its markers, a box and a link for every node of a tree, made from
// prototypes and joined to a layout, and the moves of a change.
import type { HierarchyPointLink } from 'd3-hierarchy'
import { select } from 'd3-selection'
import 'd3-transition'
import type { Direction } from './atlasData'
import {
  linkSourceY,
  markerIds,
  nameLines,
  nodeGeometry,
  rootBoxWidth,
  secondLineX,
  stubSourceY,
  svgSize,
  type TreeConfig,
  type TreeLayout,
} from './atlasLayout'
import {
  curveOf,
  HIDDEN,
  linkTween,
  nodeTween,
  translate,
  type Ends,
  type LinkPath,
  type NodeGroup,
  type Point,
} from './atlasMotion'
import type { Group } from './atlasZoom'
import { plainText } from '@/utils/common'
import type { GraphNode, NodeStates } from './nodeStates'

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

/** A tree's key for a node: its own id, or one handed out once for a node that has none. */
export type KeyOf = (node: GraphNode) => string

/** The boxes and links of both trees in one SVG, and the moves that bring them to a new layout. */
export class TreeDrawing {
  readonly gbox: Group
  private readonly prototypes: Record<Direction | 'root', SVGGElement>
  private readonly linkPrototypes = {} as Record<Direction, SVGPathElement>

  constructor(
    doc: Document,
    private readonly config: TreeConfig,
    rootName: string,
    private readonly states: NodeStates,
    private readonly keyOf: KeyOf,
  ) {
    this.gbox = createCanvas(doc, config)
    this.prototypes = boxPrototypes(this.gbox, rootBoxWidth(rootName), rootName)
    // and so is every link
    for (const direction of ['upward', 'downward'] as const)
      this.linkPrototypes[direction] = this.gbox
        .append('path')
        .remove()
        .attr('class', `${direction}Link`)
        // the arrow points at the invested company: beside the box a shareholder's link leaves, and
        // at the box an investment's link reaches (an arrow at a shareholder's end would lie under its box)
        .attr(direction === 'upward' ? 'marker-start' : 'marker-end', `url(#${markerIds[direction]})`)
        .node()!
  }

  get svg(): SVGSVGElement {
    return this.gbox.node()!.ownerSVGElement!
  }

  /** The node whose mark an event reached, and its tree; none for the roots and outside any mark. */
  markAt(event: Event): { node: GraphNode; direction: Direction } | undefined {
    const mark = (event.target as Element | null)?.closest?.('.atlas-mark')
    const group = mark?.parentNode?.parentNode as NodeGroup | null
    const d = group?.__data__
    if (!d?.parent) return undefined
    return { node: d.data, direction: group!.classList.contains('upwardNode') ? 'upward' : 'downward' }
  }

  /** Shows the node's mark as it stands now, without a new layout. */
  markNode(node: GraphNode, direction: Direction): void {
    const show = (g: Element) => this.showMark(g, node)
    this.gbox
      .selectAll<NodeGroup, Point>(`g.${direction}Node`)
      .filter((d) => d.data === node)
      .each(function () {
        show(this)
      })
  }

  /** Brings the tree's boxes and links up to the layout; gives the start of their moves. */
  join(layout: TreeLayout, direction: Direction): () => void {
    const boxes = this.joinBoxes(layout, direction)
    const links = this.joinLinks(layout, direction)
    return () => {
      boxes()
      links()
    }
  }

  /** A new box, standing where it enters. */
  private nodeBox(d: Point, direction: Direction, from: [number, number]): NodeGroup {
    const at = translate(from[0], from[1])
    if (!d.parent) {
      const root = this.prototypes.root.cloneNode(true) as NodeGroup
      root.setAttribute('class', `${direction}Node`)
      root.setAttribute('transform', at)
      root.__at = from
      return root
    }
    const g = this.prototypes[direction].cloneNode(true) as NodeGroup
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
    write(MARK, this.states.markOf(node))
    if (Array.isArray(node.children) || Array.isArray(node._children)) g.setAttribute('cursor', 'pointer')
    return g
  }

  // the mark shares its box's text, which is laid out anew whenever any of its lines is written
  private showMark(g: Element, node: GraphNode) {
    const mark = g.childNodes[TEXT]?.childNodes[MARK]
    const shown = this.states.markOf(node)
    if (mark && mark.textContent !== shown) mark.textContent = shown
  }

  private joinBoxes({ nodes, from, to }: TreeLayout, direction: Direction): () => void {
    const show = (g: Element, d: Point) => this.showMark(g, d.data)
    const groups = this.gbox
      .selectAll<NodeGroup, Point>(`g.${direction}Node`)
      .data(nodes, (d) => this.keyOf(d.data))
    const entering = groups.enter().append((d) => this.nodeBox(d, direction, from))
    // a new box was given its mark when it was made
    groups.each(function (d) {
      show(this, d)
    })
    const all = entering.merge(groups)
    const leaving = groups.exit<Point>()
    const { duration } = this.config
    const { states } = this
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
    }
  }

  private joinLinks({ laid, from, to }: TreeLayout, direction: Direction): () => void {
    const stubFrom: Ends = [from[0], stubSourceY(from[1], direction), from[0], from[1]]
    const stubTo: Ends = [to[0], stubSourceY(to[1], direction), to[0], to[1]]
    const links = this.gbox
      .selectAll<LinkPath, HierarchyPointLink<GraphNode>>(`path.${direction}Link`)
      .data(laid.links(), (l) => this.keyOf(l.target.data))
    // beneath every box; found once, not once a link
    const firstBox = this.gbox.node()!.querySelector('g')
    const newLinks = links
      .enter()
      .insert(
        () => this.linkPrototypes[direction].cloneNode() as LinkPath,
        () => firstBox,
      )
      .attr('d', curveOf(stubFrom))
      .property('__ends', stubFrom)
    const allLinks = newLinks.merge(links)
    const oldLinks = links.exit()
    const { duration } = this.config
    return () => {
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
}
