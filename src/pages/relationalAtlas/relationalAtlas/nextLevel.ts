// The level behind a node of the graph, asked through the app's own client: an expired token is
// renewed and the request repeated as for every other request, and it ends by the client's time-out.
import { stockHolderNext } from '@/api'
import { callOperation, type Outcome } from '@/api/result'
import { settings } from '@/settings'
import { atlasNodes, type AtlasNode } from './atlasData'

/** One next-level call; the page's own asker also says why a refusal refused (pay prompt, message). */
export type AskNextLevel = (name: unknown, humanName: unknown, year: unknown) => Promise<Outcome>

export const askThroughClient: AskNextLevel = (name, humanName, year) =>
  callOperation(stockHolderNext, [name, humanName, year])

/** The answer could not be used; the node may be asked again. */
export class NextLevelFailure extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'NextLevelFailure'
  }
}

/**
 * The nodes of the next level, or null when the server has none. A refusal, and a request that got
 * no answer, reject with a NextLevelFailure.
 */
export async function nextRequest(
  rootId: unknown,
  humanName: unknown,
  year: unknown,
  ask: AskNextLevel = askThroughClient,
): Promise<AtlasNode[] | null> {
  const name =
    rootId === undefined || rootId === null || rootId === '' ? settings.atlasSampleCompanyId : rootId
  const outcome = await ask(name, humanName, year)
  if (outcome.kind === 'failed') throw new NextLevelFailure('no answer')
  if (outcome.kind === 'refused') throw new NextLevelFailure('refused')
  const level: unknown = outcome.result
  // a record in place of the list has no length
  if (!Array.isArray(level)) return outcome.kind === 'empty' ? null : []
  return level.length ? atlasNodes(level) : null
}
