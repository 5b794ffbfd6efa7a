// The view layer's own request for the level behind a node, with the token and identity the page
// handed over.
import { serializeParams } from '@/api/http'
import { settings } from '@/settings'
import { Request } from '@/utils/viewRequest'
import { atlasNodes, type AllData, type AtlasNode } from './atlasData'

export const NEXT_LEVEL_PATH = '/qh-das/api/v1/atlas/stock-holder/next'

/** The answer could not be used; the node may be asked again. */
export class NextLevelFailure extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'NextLevelFailure'
  }
}

export function nextLevelRequest(
  handed: AllData,
  rootId: unknown,
  humanName: unknown,
  year: unknown,
): Request {
  const name =
    rootId === undefined || rootId === null || rootId === '' ? settings.atlasSampleCompanyId : rootId
  const header: Record<string, string> = { authorization: `bearer ${handed.token ?? ''}` }
  if (handed.qhIdentity !== undefined) header['qh-identity'] = handed.qhIdentity
  const q = serializeParams({ name, humanName, year })
  return new Request({ method: 'GET', url: `${settings.baseUrl}${NEXT_LEVEL_PATH}?${q}`, header })
}

/**
 * The nodes of the next level, or null when the server has none. Anything but HTTP 200 with code 200
 * rejects with a NextLevelFailure, as does a request that got no answer.
 */
export async function nextRequest(
  handed: AllData,
  rootId: unknown,
  humanName: unknown,
  year: unknown,
): Promise<AtlasNode[] | null> {
  let answer
  try {
    answer = await nextLevelRequest(handed, rootId, humanName, year).send()
  } catch {
    throw new NextLevelFailure('no answer')
  }
  let envelope: any
  try {
    envelope = JSON.parse(answer.text)
  } catch {
    throw new NextLevelFailure('no envelope')
  }
  if (answer.status !== 200 || Number(envelope?.code) !== 200) throw new NextLevelFailure('refused')
  const data = envelope.data
  if (data === undefined || data === null || data.length === 0) return null
  // a record in place of the list has no length
  return atlasNodes(Array.isArray(data) ? data : [])
}
