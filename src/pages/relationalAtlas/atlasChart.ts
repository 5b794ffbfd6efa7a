// The equity graph drawn as SVG: two trees that share the root company's box, shareholders above
// and investments below, with pan and zoom and animated changes. Loaded by the graph's route only.
import { hierarchy, tree, type HierarchyPointLink, type HierarchyPointNode } from 'd3-hierarchy'
import { select, type Selection } from 'd3-selection'
import { linkVertical } from 'd3-shape'
import 'd3-transition'
import { zoom, zoomIdentity } from 'd3-zoom'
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
import { NodeStates, type GraphNode } from './nodeStates'

/**
 * Gives the nodes beneath one node, or null. toggleNode passes the node's uuid as humanName, and a
 * rejection is answered by marking the node failed and drawing its tree again.
 */
export type NextLevel = (rootId: unknown, humanName: unknown, year: unknown) => Promise<AtlasNode[] | null>

type TreeRoot = GraphNode & { direction: Direction }
type Point = HierarchyPointNode<GraphNode>
type Group = Selection<SVGGElement, unknown, null, undefined>

const directions: Direction[] = ['upward', 'downward']
/**
 * Practically invisible, yet still written out as 0.000001 when turned into an attribute; a power
 * of ten smaller, JavaScript would switch to exponent notation.
 */
const HIDDEN = 0.000001
const ZOOM_LIMITS: [number, number] = [0.3, 2]

const link = linkVertical<unknown, [number, number]>()
  .source((d: any) => d[0])
  .target((d: any) => d[1])

const curve = (from: [number, number], to: [number, number]) => link([from, to] as any) ?? ''

/** A link's two ends: source x, y, then target x, y. */
type Ends = [number, number, number, number]
/**
 * Both control points lie at half height, so a link leaves and arrives vertically: [0, 0, 100,
 * 200] gives M0,0C0,100,100,100,100,200.
 */
const curveOf = (e: Ends) => curve([e[0], e[1]], [e[2], e[3]])

// a path keeps the ends it was last drawn with, so a change moves ends instead of parsing paths
type LinkPath = SVGPathElement & { __ends?: Ends }
/**
 * Returns a plain function, not an arrow, because D3 passes the path as this. A path without
 * stored ends starts at its target and so does not move; updateTree therefore stores the stub's
 * ends on each new link.
 */
function linkTween(to: (l: any) => Ends) {
  return function (this: LinkPath, l: any) {
    const end = to(l)
    const start = this.__ends ?? end
    this.__ends = end
    // Each of the four numbers moves on its own: from x 100 to x 300, a quarter of the way gives
    // 150.
    return (t: number) => curveOf(start.map((v, i) => v + (end[i] - v) * t) as Ends)
  }
}

const translate = (x: number, y: number) => `translate(${x},${y})`

// positions are always written as a plain translate; moving between two of them needs no matrix
function translateTween(to: (d: any) => [number, number]) {
  // Starts from the transform as it stands when the move begins, so a box caught halfway through
  // an earlier move goes on from there. If the attribute can't be read, the start equals the
  // target and the box is simply placed.
  return function (this: SVGGElement, d: any) {
    const from = /translate\(([-\d.e]+),([-\d.e]+)\)/.exec(this.getAttribute('transform') ?? '')
    const [x0, y0] = from ? [Number(from[1]), Number(from[2])] : to(d)
    const [x1, y1] = to(d)
    return (t: number) => translate(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t)
  }
}

/**
 * Follows children only, so what is folded away in _children keeps its order until it is shown
 * again. The result of sortSiblings is not used: the order has to change in the array itself.
 */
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

/** The fixed SVG, not yet in the page, with pan and zoom within limits and the two arrow markers; gives the group that pans. */
function createCanvas(doc: Document, config: TreeConfig): Group {
  const { margin } = config
  const size = svgSize(config)
  // made apart from the page and attached once drawn: one insertion instead of one per box
  const svg = select(doc.createElementNS('http://www.w3.org/2000/svg', 'svg'))
    .attr('xmlns', 'http://www.w3.org/2000/svg')
    .attr('width', size.width)
    .attr('height', size.height)
  const gbox: Group = svg
    .append('g')
    .attr('class', 'gbox')
    .attr('transform', `translate(${margin.left},${margin.top})`)
  // the right button never starts a pan
  svg.on('mousedown.right', (event: MouseEvent) => {
    // Works only because this listener is added before the zoom's own on the same element:
    // listeners run in the order they were added, and stopping the event here keeps it from those
    // that follow.
    if (event.button === 2) event.stopImmediatePropagation()
  })
  // Double-click zooming is switched off last, since it is the call just before that installs its
  // listener.
  svg
    .call(
      zoom<SVGSVGElement, unknown>()
        .extent([
          [0, 0],
          [size.width, size.height],
        ])
        .scaleExtent(ZOOM_LIMITS)
        .on('zoom', (event) => {
          // Scale applies before the shift: with k 2 and x 50, a point at 100 lands at 250. The
          // scale stays between 0.3 and 2 through ZOOM_LIMITS.
          const t = event.transform ?? zoomIdentity
          gbox.attr('transform', `translate(${t.x},${t.y}) scale(${t.k})`)
        }),
    )
    .on('dblclick.zoom', null)

  // Both arrows point down whatever the link's slope, since orient is a fixed angle. refX is the
  // point of the arrow laid on the path's end: 0 puts its base there, 10 its tip. Links refer to
  // these ids through markerIds, so the two must agree.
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
function boxPrototypes(
  gbox: Group,
  rootWidth: number,
  rootName: string,
): Record<Direction | 'root', SVGGElement> {
  function prototypeOf(direction: Direction | 'root'): SVGGElement {
    // Appending creates the group in the SVG namespace and removing it at once leaves a detached
    // element, so the prototype itself is never drawn or found by a later selection.
    const g: Group = gbox.append('g').remove()
    // Both trees use this one prototype, so it gets no direction class here; nodeBox adds it to
    // each copy. It has no mark either, which leaves the root with nothing to tap.
    if (direction === 'root') {
      g.append('rect')
        .attr('x', -rootWidth / 2)
        .attr('y', -20)
        .attr('width', rootWidth)
        .attr('height', 60)
        .attr('stroke', '#1078AF')
        .attr('fill', '#0080E3')
      g.append('text')
        .attr('class', 'atlas-line1')
        .attr('x', 0)
        .attr('y', 4)
        .attr('dy', '.35em')
        .attr('text-anchor', 'middle')
        .attr('font-size', '14px')
        .attr('fill', '#fff')
        .attr('fill-opacity', HIDDEN)
        .text(rootName)
      g.append('circle').attr('r', 0)
      return g.node()!
    }
    const at = nodeGeometry(direction)
    const text = <P extends SVGElement>(
      parent: Selection<P, unknown, null, undefined>,
      tag: 'text' | 'tspan',
      cls: string,
      x: number,
      size: string,
      fill: string,
    ) =>
      parent
        .append(tag)
        .attr('class', cls)
        .attr('x', x)
        .attr('text-anchor', 'start')
        .attr('font-size', size)
        .attr('fill', fill)
    // The order in which parts are appended from here on is a contract: LINE1, DETAILS and MARK
    // index into it, and a part added or moved shifts them. It is also the painting order, so the
    // mark lies over its circle.
    g.append('rect')
      .attr('class', 'atlas-box')
      .attr('x', at.box.x)
      .attr('y', at.box.y)
      .attr('width', at.box.width)
      .attr('height', at.box.height)
      .attr('stroke', '#CCC')
      .attr('fill', '#FFF')
    text(g, 'text', 'atlas-line1', at.line1.x, '11px', '#000')
      .attr('y', at.line1.y)
      .attr('dy', at.line1.dy)
      .attr('fill-opacity', HIDDEN)
    // Each text element is laid out on its own, and that dominates the first frame of a wide graph:
    // the lines that never change style after they are made share one, each placed absolutely.
    const details = g.append('text').attr('class', 'atlas-details')
    // The x of 0 is only a placeholder, as the second line's position depends on the name; nodeBox
    // sets it for each copy.
    text(details, 'tspan', 'atlas-line2', 0, '11px', '#000').attr('y', at.line2.y).attr('dy', at.line2.dy)
    text(details, 'tspan', 'atlas-amount', at.amount.x, '10px', '#E066FF')
      .attr('y', at.amount.y)
      .attr('dy', at.amount.dy)
    // y 0 as on a text of its own, rather than where the amount ends
    text(details, 'tspan', 'atlas-ratio', at.ratio.x, '10px', 'green').attr('y', 0).attr('dy', at.ratio.dy)
    // Starts with radius 0 and grows to 6 in updateTree, for collapsible nodes only.
    g.append('circle')
      .attr('cx', 0)
      .attr('cy', at.circle.cy)
      .attr('r', 0)
      .attr('fill', '#fff')
      .attr('stroke', '#8b4513')
    g.append('text')
      .attr('class', 'atlas-mark')
      .attr('x', 0)
      .attr('dy', at.mark.dy)
      .attr('text-anchor', 'middle')
      .attr('fill', '#000')
    g.attr('class', `${direction}Node`)
    return g.node()!
  }
  return {
    root: prototypeOf('root'),
    upward: prototypeOf('upward'),
    downward: prototypeOf('downward'),
  }
}

// the order of the prototype's children
const LINE1 = 1
/**
 * Counted from 0 with the box's rectangle first; the circle at 3 has no constant because it is
 * reached by selector.
 */
const DETAILS = 2
const MARK = 4
// the order of the details' lines
const LINE2 = 0
const AMOUNT = 1
const RATIO = 2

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
    // A missing tree becomes a root without children, so its root box is still drawn. Only the
    // root is a new object: the nodes below are the ones handed over, and ids, positions and depth
    // are written onto them.
    const given = handed.allData[direction] as AtlasTree | undefined
    treeData[direction] = { ...(given ?? { name: 'origin', children: [] }), direction } as TreeRoot
  }

  const gbox = createCanvas(container.ownerDocument, config)

  const keyOf = (node: GraphNode) => {
    // The number is stored on the node, so it keeps its key, and with it its box and link, through
    // later layouts. One counter serves both trees. An id of 0 counts as present.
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
      .attr('stroke', '#8b4513')
      .attr('fill', 'none')
      .attr('stroke-width', '1px')
      .attr('opacity', 0.5)
      .attr('marker-end', `url(#${markerIds[direction]})`)
      .node()!

  /** A new box, standing where it enters. */
  function nodeBox(d: Point, direction: Direction, at: string): SVGGElement {
    // Only a root has no parent. Each tree draws its own root box, and both stand on the same
    // spot.
    if (!d.parent) {
      const root = prototypes.root.cloneNode(true) as SVGGElement
      root.setAttribute('class', `${direction}Node`)
      root.setAttribute('transform', at)
      return root
    }
    const g = prototypes[direction].cloneNode(true) as SVGGElement
    g.setAttribute('transform', at)
    const node = d.data
    const parts = g.childNodes
    const details = parts[DETAILS].childNodes
    const [first, second] = nameLines(node.name)
    parts[LINE1].textContent = first
    details[LINE2].textContent = second
    ;(details[LINE2] as SVGTSpanElement).setAttribute('x', String(secondLineX(node.name)))
    details[AMOUNT].textContent = `认缴金额:${node.amount ?? ''}`
    details[RATIO].textContent = String(node.ratio ?? '')
    parts[MARK].textContent = states.markOf(node)
    // An empty list counts too: it belongs to a node whose next level may still have to be
    // fetched. A leaf has neither list and keeps the ordinary cursor.
    if (Array.isArray(node.children) || Array.isArray(node._children)) g.setAttribute('cursor', 'pointer')
    return g
  }

  // one listener for every mark of both trees
  gbox.on('click', (event: MouseEvent) => {
    const mark = (event.target as Element | null)?.closest?.('text.atlas-mark')
    // D3 keeps the datum bound to an element in __data__. Each new layout binds fresh points to
    // the boxes that stay, so a tap reads the current one.
    const group = mark?.parentNode as (SVGGElement & { __data__?: Point }) | null
    const d = group?.__data__
    if (!d?.parent) return
    toggleNode(d.data, group!.classList.contains('upwardNode') ? 'upward' : 'downward')
  })

  // Lays out the whole tree, then joins boxes and links to it by key: new ones enter at the source
  // node, kept ones move to their new place, and those no longer in the layout move to the source
  // and are removed.
  function updateTree(source: GraphNode, root: TreeRoot) {
    const { direction } = root
    const sign = signOf(direction)
    sortAll(root)
    // With nodeSize the root lies at x 0, which is why centralWidth is added below. The level
    // height is 0 because y is computed there as well: a node at depth 2 stands two linkLengths
    // from centralHeight, on the side given by signOf. Only children are followed, so folded nodes
    // drop out.
    const laid = tree<GraphNode>().nodeSize([NODE_WIDTH, 0])(
      hierarchy<GraphNode>(root, (d) => d.children ?? undefined),
    )
    const nodes = laid.descendants()
    for (const d of nodes) {
      d.x += centralWidth
      d.y = centralHeight + sign * d.depth * linkLength
    }
    // These are the positions stored by the previous call, as this layout's are written back only
    // at the end. On the first drawing the root has just x0 and y0, and the fallbacks cover the
    // rest.
    const from = { x: source.x0 ?? centralWidth, y: source.y0 ?? centralHeight }
    const to = { x: source.x ?? from.x, y: source.y ?? from.y }

    const groups = gbox.selectAll<SVGGElement, Point>(`g.${direction}Node`).data(nodes, (d) => keyOf(d.data))
    const enterAt = translate(from.x, from.y)
    const entering = groups.enter().append((d) => nodeBox(d, direction, enterAt))
    // a new box was given its mark when it was made
    groups.select<SVGTextElement>('text.atlas-mark').text((d) => states.markOf(d.data))

    const all = entering.merge(groups)
    // A new transition on a box replaces the one still running there, so quick taps do not leave
    // two moves competing for the same transform.
    const moving = all
      .transition()
      .duration(duration)
      .attrTween(
        'transform',
        translateTween((d: Point) => [d.x, d.y]),
      )
    // Selecting within a transition hands the box's datum to the child, which is how the circle's
    // functions below receive the point.
    moving.select('text.atlas-line1').attr('fill-opacity', 1)
    moving
      .select('circle')
      .attr('r', (d) => (d.parent && states.isCollapsible(d.data) ? 6 : 0))
      .attr('fill-opacity', (d) => (Array.isArray(d.data.children) ? 0.35 : 1))

    // A leaving box stays in the page until its move ends. If its node returns before then, the
    // join finds the box by key and the newer transition prevents the removal.
    const leaving = groups
      .exit()
      .transition()
      .duration(duration)
      .attrTween(
        'transform',
        translateTween(() => [to.x, to.y]),
      )
      .remove()
    leaving.select('circle').attr('r', HIDDEN)
    leaving.select('text.atlas-line1').attr('fill-opacity', HIDDEN)

    // A stub is a link of no width at the source's x, from which new links grow and into which old
    // ones shrink.
    const stubFrom: Ends = [from.x, stubSourceY(from.y, direction), from.x, from.y]
    const stubTo: Ends = [to.x, stubSourceY(to.y, direction), to.x, to.y]
    // A link is keyed by its target, since a node has just one link coming from its parent.
    const links = gbox
      .selectAll<SVGPathElement, HierarchyPointLink<GraphNode>>(`path.${direction}Link`)
      .data(laid.links(), (l) => keyOf(l.target.data))
    // Inserted before the first group, so links are painted beneath the boxes; the boxes were
    // joined earlier, so there is one to insert before. A shallow clone is enough, as a path has
    // no children.
    const newLinks = links
      .enter()
      .insert(() => linkPrototypes[direction].cloneNode() as SVGPathElement, 'g')
      .attr('d', curveOf(stubFrom))
      .property('__ends', stubFrom)
    newLinks
      .merge(links)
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
    links
      .exit()
      .transition()
      .duration(duration)
      .attrTween(
        'd',
        linkTween(() => stubTo),
      )
      .remove()

    // The points are made anew by every layout, so positions are kept on the nodes themselves,
    // where the next change reads its starting place.
    for (const d of nodes) {
      d.data.x = d.data.x0 = d.x
      d.data.y = d.data.y0 = d.y
      d.data.depth = d.depth
    }
  }

  // For an answer that alters the mark but not the layout: only the text is rewritten, and no box
  // moves. The node is matched by identity, not by key.
  function setMark(node: GraphNode, direction: Direction) {
    gbox
      .selectAll<SVGGElement, Point>(`g.${direction}Node`)
      .filter((d) => d.data === node)
      .select('text.atlas-mark')
      .text(states.markOf(node))
  }

  function toggleNode(node: GraphNode, direction: Direction) {
    const outcome = states.toggle(node)
    if (outcome === 'none') return
    if (outcome === 'fetch') {
      // The request runs while the tree is already redrawn below, so the node is drawn once now
      // and updated again when the answer or failure arrives.
      nextLevel(rootId, node.uuid, node.year).then(
        (level) => {
          if (states.merge(node, level as GraphNode[] | null) === 'layout')
            updateTree(node, treeData[direction])
          else setMark(node, direction)
        },
        () => {
          states.fail(node)
          updateTree(node, treeData[direction])
        },
      )
    }
    updateTree(node, treeData[direction])
  }

  // The centre is set as the starting place before the first layout, so all boxes move out from
  // the root. Collapsing the first level must also come first, or deeper levels would be laid out
  // and drawn.
  for (const direction of directions) {
    const root = treeData[direction]
    root.x0 = centralWidth
    root.y0 = centralHeight
    for (const child of root.children ?? []) states.collapse(child)
    updateTree(root, root)
  }
  // The moves are only scheduled so far and run on D3's timer, so they play after the SVG is in
  // the page.
  container.appendChild(gbox.node()!.ownerSVGElement!)

  return { states, treeData, toggleNode }
}
