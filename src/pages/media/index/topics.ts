/** The article page of a topic, or "" for a topic without an id. */
export function topicUrl(topic: unknown): string {
  const id =
    typeof topic === 'object' && topic !== null ? (topic as Record<string, unknown>).fromId : undefined
  if (id === undefined || id === null || id === '') return ''
  return '/pages/media/detail?id=' + encodeURIComponent(String(id))
}

/** The server is taken to page topics by ten, though the request names no size. */
export const TOPIC_PAGE_SIZE = 10
