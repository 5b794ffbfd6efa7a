// What a node of the drawing is: leaf, unloaded, loading, expanded, collapsed or empty, and the mark
// its box shows. A node's shown list is `children`, its hidden list `_children`.

export interface GraphNode {
  id?: unknown
  uuid?: unknown
  year?: unknown
  name?: string
  children?: GraphNode[] | null
  _children?: GraphNode[] | null
  x?: number
  y?: number
  x0?: number
  y0?: number
  depth?: number
  [field: string]: unknown
}

export type NodeState = 'leaf' | 'unloaded' | 'loading' | 'expanded' | 'collapsed' | 'empty'
export type Mark = '+' | '-' | ''

/** What a tap asks of the drawing: nothing, a new layout, or a new layout and the next level. */
export type TapOutcome = 'none' | 'layout' | 'fetch'

const isList = (value: unknown): value is GraphNode[] => Array.isArray(value)

export class NodeStates {
  // every node the collapse step has hidden; never shrinks
  private readonly collapsible = new WeakSet<GraphNode>()
  private readonly pending = new WeakSet<GraphNode>()

  isCollapsible(node: GraphNode): boolean {
    return this.collapsible.has(node)
  }

  /** Hides the node's list, and the lists below it, remembering each node as one that can expand. */
  collapse(node: GraphNode): void {
    if (!isList(node.children)) return
    node._children = node.children
    node.children = null
    this.collapsible.add(node)
    for (const child of node._children) this.collapse(child)
  }

  stateOf(node: GraphNode): NodeState {
    if (this.pending.has(node)) return 'loading'
    if (!this.collapsible.has(node)) return 'leaf'
    if (isList(node.children)) return 'expanded'
    if (isList(node._children)) return node._children.length ? 'collapsed' : 'unloaded'
    return 'empty'
  }

  markOf(node: GraphNode): Mark {
    const state = this.stateOf(node)
    if (state === 'leaf') return ''
    return state === 'unloaded' || state === 'collapsed' ? '+' : '-'
  }

  /** A tap on the node's mark. A node whose list is on its way, or came back empty, takes no tap. */
  toggle(node: GraphNode): TapOutcome {
    if (this.pending.has(node)) return 'none'
    if (isList(node.children)) {
      if (!node.children.length) return 'none'
      node._children = node.children
      node.children = null
      return 'layout'
    }
    node.children = node._children ?? null
    node._children = null
    if (isList(node.children) && !node.children.length) {
      this.pending.add(node)
      return 'fetch'
    }
    return 'layout'
  }

  /** The next level arrived: a list is shown (its expandable members collapsed), null leaves the node empty. */
  merge(node: GraphNode, level: GraphNode[] | null): TapOutcome {
    this.pending.delete(node)
    if (level === null) {
      node.children = null
      node._children = null
      return 'none'
    }
    node.children = level
    node._children = null
    for (const child of level) this.collapse(child)
    return 'layout'
  }

  /** The request failed: the node is unloaded again, and the next tap asks once more. */
  fail(node: GraphNode): void {
    this.pending.delete(node)
    node.children = null
    node._children = []
  }
}
