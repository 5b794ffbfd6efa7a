// The equity graph drawn as SVG: two trees that share the root company's box, shareholders above
// and investments below, with pan and zoom and animated changes. Loaded by the graph's route only.
import type { AllData, AtlasNode, AtlasTree, Direction } from './atlasData'
import { TreeDrawing } from './atlasDrawing'
import { getTreeConfig, layOutTree, svgSize, type TreeConfig } from './atlasLayout'
import { panAndZoom } from './atlasZoom'
import { afterPaint } from '@/platform/idle'
import { NodeStates, type GraphNode } from './nodeStates'
import './atlasChart.css'

export type NextLevel = (rootId: unknown, humanName: unknown, year: unknown) => Promise<AtlasNode[] | null>

type TreeRoot = GraphNode & { direction: Direction }

const directions: Direction[] = ['upward', 'downward']

export interface Chart {
  readonly states: NodeStates
  /** the trees as drawn, for tests and the bench */
  readonly treeData: Record<Direction, TreeRoot>
  toggleNode(node: GraphNode, direction: Direction): void
}

/**
 * The graph's state (the two trees, what each node shows, the moves still to start) and its answers
 * to taps; the layout of a tree and the drawing of it are asked of their own parts.
 */
class AtlasChart implements Chart {
  readonly states = new NodeStates()
  readonly treeData = {} as Record<Direction, TreeRoot>
  private readonly config: TreeConfig = getTreeConfig()
  private readonly drawing: TreeDrawing
  private counter = 0
  /** Moves still to start: the first drawing's, which wait until its boxes have been painted. */
  private waiting: (() => void) | undefined

  constructor(
    container: HTMLElement,
    handed: { allData: AllData; rootName: string },
    private readonly rootId: unknown,
    private readonly nextLevel: NextLevel,
  ) {
    for (const direction of directions) {
      const given = handed.allData[direction] as AtlasTree | undefined
      this.treeData[direction] = { ...(given ?? { name: 'origin', children: [] }), direction } as TreeRoot
    }
    this.drawing = new TreeDrawing(
      container.ownerDocument,
      this.config,
      handed.rootName,
      this.states,
      (node) => this.keyOf(node),
    )
    this.listen()
    this.drawFirst(container)
  }

  toggleNode(node: GraphNode, direction: Direction): void {
    const outcome = this.states.toggle(node)
    if (outcome === 'none') return
    if (outcome === 'fetch') {
      this.nextLevel(this.rootId, node.uuid, node.year).then(
        (level) => {
          if (this.states.merge(node, level as GraphNode[] | null) === 'layout') this.redraw(node, direction)
          else this.drawing.markNode(node, direction)
        },
        () => {
          this.states.fail(node)
          this.redraw(node, direction)
        },
      )
    }
    this.redraw(node, direction)
  }

  private keyOf(node: GraphNode): string {
    if (node.id === undefined || node.id === null || node.id === '') node.id = ++this.counter
    return String(node.id)
  }

  // one listener for every mark of both trees
  private listen() {
    this.drawing.gbox.on('click', (event: MouseEvent) => {
      const tapped = this.drawing.markAt(event)
      if (tapped) this.toggleNode(tapped.node, tapped.direction)
    })
  }

  /** Both trees with their first level collapsed, put into the page, moving out once painted. */
  private drawFirst(container: HTMLElement) {
    const { centralWidth, centralHeight, margin } = this.config
    const starts: (() => void)[] = []
    for (const direction of directions) {
      const root = this.treeData[direction]
      root.x0 = centralWidth
      root.y0 = centralHeight
      for (const child of root.children ?? []) this.states.collapse(child)
      starts.push(this.updateTree(root, root))
    }
    const { svg, gbox } = this.drawing
    container.appendChild(svg)
    panAndZoom(container, svg, gbox, svgSize(this.config), margin)
    // the boxes are first painted where they enter, and move out from there in the frames after
    this.waiting = () => starts.forEach((start) => start())
    afterPaint(() => this.startWaiting())
  }

  private startWaiting() {
    const start = this.waiting
    this.waiting = undefined
    start?.()
  }

  /** Lays the tree out and brings its boxes and links up to date; gives the start of their moves. */
  private updateTree(source: GraphNode, root: TreeRoot): () => void {
    // a later change must not be overtaken by the moves of an earlier one
    this.startWaiting()
    const layout = layOutTree(source, root, root.direction, this.config)
    const start = this.drawing.join(layout, root.direction)
    // where the next change of each node starts from
    for (const d of layout.nodes) {
      d.data.x = d.data.x0 = d.x
      d.data.y = d.data.y0 = d.y
      d.data.depth = d.depth
    }
    return start
  }

  private redraw(node: GraphNode, direction: Direction) {
    this.updateTree(node, this.treeData[direction])()
  }
}

/** Draws both trees into the container; the root id goes with every next-level request. */
export function drawChart(
  container: HTMLElement,
  handed: { allData: AllData; rootName: string },
  rootId: unknown,
  nextLevel: NextLevel,
): Chart {
  return new AtlasChart(container, handed, rootId, nextLevel)
}
