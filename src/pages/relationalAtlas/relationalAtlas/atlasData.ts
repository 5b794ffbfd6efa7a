// The records of the equity graph: entries as the server sends them, the nodes the drawing keys and
// the two trees the page hands to its view layer.

import { isRecord } from '@/utils/common'

export interface StockHolderEntry {
  name?: unknown
  amount?: unknown
  percent?: unknown
  upDown?: unknown
  uuid?: unknown
  id?: unknown
  hasNode?: unknown
}

export interface AtlasNode {
  name: string
  amount: unknown
  ratio: unknown
  year: unknown
  /** the entry's uuid: the drawing keys nodes by it */
  id: unknown
  /** the entry's id: the next-level request sends it as humanName */
  uuid: unknown
  /** empty until the next level has been fetched; absent on a leaf */
  children?: AtlasNode[]
}

export type Direction = 'upward' | 'downward'

export interface AtlasTree {
  direction: Direction
  name: 'origin'
  children: AtlasNode[]
}

export interface AllData {
  upward?: AtlasTree
  downward?: AtlasTree
  token?: string
  qhIdentity?: string
}

export function atlasNode(entry: StockHolderEntry): AtlasNode {
  const node: AtlasNode = {
    name: entry.name === undefined || entry.name === null ? '' : String(entry.name),
    amount: entry.amount,
    ratio: entry.percent,
    year: entry.upDown,
    id: entry.uuid,
    uuid: entry.id,
  }
  if (entry.hasNode === true) node.children = []
  return node
}

/** One node per entry, in the server's order; anything but a list gives none. */
export function atlasNodes(entries: unknown): AtlasNode[] {
  return Array.isArray(entries) ? entries.filter(isRecord).map(atlasNode) : []
}

export function atlasTree(direction: Direction, entries: unknown): AtlasTree {
  return { direction, name: 'origin', children: atlasNodes(entries) }
}
