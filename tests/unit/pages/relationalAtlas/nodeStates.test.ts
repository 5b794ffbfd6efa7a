/*
 * Checks the state machine behind an expandable graph node and, separately, the order in which
 * siblings are sorted. A node with a children list goes from unloaded through loading to expanded,
 * and from then on flips between collapsed and expanded. Each toggle returns what the caller has
 * to do next: fetch, layout or none. After "fetch" the caller owes the node either merge with the
 * answer or fail, because a loading node ignores taps. Loaded children move between the node's
 * children and _children fields, so the tests look at the nodes as well as at the reported state.
 */
import { describe, expect, it } from 'vitest'
import { NodeStates, type GraphNode } from '@/pages/relationalAtlas/relationalAtlas/nodeStates'
import { sortSiblings } from '@/pages/relationalAtlas/relationalAtlas/atlasLayout'

const leaf = (id: string): GraphNode => ({ id, name: id })
/**
 * The empty list means "can be expanded, not fetched yet"; without the key the node is a leaf.
 */
const expandable = (id: string): GraphNode => ({ id, name: id, children: [] })

/** A first-level node as the drawing starts it: collapsed when it has a list. */
function started(node: GraphNode) {
  const states = new NodeStates()
  states.collapse(node)
  return states
}

describe('node states and marks', () => {
  it('starts a node with a list unloaded under "+", one without as a leaf with no mark that takes no tap', () => {
    const node = expandable('a')
    const states = started(node)
    expect([states.stateOf(node), states.markOf(node)]).toEqual(['unloaded', '+'])
    const bare = leaf('b')
    const none = started(bare)
    expect([none.stateOf(bare), none.markOf(bare)]).toEqual(['leaf', ''])
    // A leaf answers "layout", not "fetch": the caller may draw again but has nothing to ask the
    // server for.
    expect(none.toggle(bare)).toBe('layout')
    expect(none.markOf(bare)).toBe('')
  })

  it('fetches on the first tap only: loading "-" takes no tap, children arrive collapsed, collapse and expand keep them', () => {
    const node = expandable('a')
    const states = started(node)
    expect(states.toggle(node)).toBe('fetch')
    expect([states.stateOf(node), states.markOf(node)]).toEqual(['loading', '-'])
    // This "none" is what keeps an impatient second tap from fetching the same level twice.
    expect(states.toggle(node)).toBe('none')

    const level = [expandable('c1'), leaf('c2')]
    expect(states.merge(node, level)).toBe('layout')
    expect([states.stateOf(node), states.markOf(node)]).toEqual(['expanded', '-'])
    // a child with a list of its own joins the collapsible set
    expect([states.stateOf(level[0]), states.markOf(level[0])]).toEqual(['unloaded', '+'])
    expect(states.markOf(level[1])).toBe('')

    expect(states.toggle(node)).toBe('layout')
    // Collapsing parks the level in _children and expanding brings it back to children, so neither
    // needs another fetch.
    expect([states.stateOf(node), states.markOf(node), node._children]).toEqual(['collapsed', '+', level])
    expect(states.toggle(node)).toBe('layout')
    expect([states.stateOf(node), node.children]).toEqual(['expanded', level])
    // deeper levels expand in turn
    expect(states.toggle(level[0])).toBe('fetch')
  })

  // With null the node becomes "empty" and a tap still answers "layout". An empty list counts as a
  // loaded level with nothing in it, so a tap answers "none". In both rows the mark stays "-", and
  // the node never returns to "unloaded", from where a tap would fetch again.
  it.each([
    ['an answer without a level', null, 'empty', '-', 'layout'],
    ['an empty list in place of a record', [], 'expanded', '-', 'none'],
  ] as const)('leaves %s as %s under "%s"; a further tap asks nothing', (_c, level, state, mark, next) => {
    const node = expandable('a')
    const states = started(node)
    states.toggle(node)
    // The rows are readonly in type through "as const", so merge gets a mutable copy of the list.
    states.merge(node, level === null ? null : [...level])
    expect([states.stateOf(node), states.markOf(node)]).toEqual([state, mark])
    expect(states.toggle(node)).toBe(next)
    expect(states.markOf(node)).toBe('-')
  })

  it('makes a failed node unloaded again, so the next tap asks once more', () => {
    const node = expandable('a')
    const states = started(node)
    states.toggle(node)
    states.fail(node)
    expect([states.stateOf(node), states.markOf(node)]).toEqual(['unloaded', '+'])
    expect(states.toggle(node)).toBe('fetch')
  })

  it('keeps an answer that arrives while the node lies hidden under a collapsed parent', () => {
    const child = expandable('c')
    const parent: GraphNode = { id: 'p', name: 'p', children: [child] }
    const states = started(parent)
    states.toggle(parent)
    expect(states.toggle(child)).toBe('fetch')
    // Closing the parent takes the child out of the visible tree while its request is still
    // running. The merge must therefore work on the node object itself; looking the node up among
    // the visible ones would lose the level "g".
    states.toggle(parent)
    states.merge(child, [leaf('g')])
    states.toggle(parent)
    expect(child.children?.map((c) => c.id)).toEqual(['g'])
  })
})

describe('sibling order', () => {
  // sortSiblings reorders the array in place, so the helper returns the same array to be read on.
  const sorted = <T extends { name: string; id: string }>(nodes: T[]) => {
    sortSiblings(nodes)
    return nodes
  }
  const order = (...names: string[]) =>
    sorted(names.map((name, i) => ({ name, id: String(i) }))).map((n) => n.name)

  // In the first row both 东岚科技 names share their first four characters, so the whole name decides
  // and A precedes B; 阿里 comes last, which is not pinyin order. In the second row the keys begin
  // after the last "(", giving AB), ZZ) and AA), so M(x)(AA) leads although its first parenthesis
  // holds x.
  it.each([
    [
      'by the first 4 characters, then the whole name',
      ['东岚科技B', '东岚科技A', '阿里'],
      ['东岚科技A', '东岚科技B', '阿里'],
    ],
    [
      'by what follows the last "(" when there is one',
      ['Z公司(AB)', 'A公司(ZZ)', 'M(x)(AA)'],
      ['M(x)(AA)', 'Z公司(AB)', 'A公司(ZZ)'],
    ],
    ['not by the full-width parenthesis', ['乙（A）', '甲（B）'], ['乙（A）', '甲（B）']],
  ])('orders siblings %s', (_case, names, expected) => {
    expect(order(...names)).toEqual(expected)
  })

  it('orders equal names by id', () => {
    // The ids are given in reverse, so an order left untouched would fail.
    const nodes = [
      { name: '同名', id: 'b' },
      { name: '同名', id: 'a' },
    ]
    expect(sorted(nodes).map((n) => n.id)).toEqual(['a', 'b'])
  })
})
