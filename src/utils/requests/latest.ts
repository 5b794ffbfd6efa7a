// "The latest ask wins": each ask of one thing by one owner gets a check that holds only while no
// later ask of that thing was made, so an answer that comes after a newer ask is dropped.
const asks = new WeakMap<object, Map<string, number>>()

export function latestAsk(owner: object, what: string): () => boolean {
  let byWhat = asks.get(owner)
  if (!byWhat) asks.set(owner, (byWhat = new Map()))
  const mine = (byWhat.get(what) ?? 0) + 1
  byWhat.set(what, mine)
  return () => asks.get(owner)?.get(what) === mine
}
