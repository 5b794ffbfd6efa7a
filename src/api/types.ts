// The request as the HTTP client sent it, and the answer every call yields (also a failed one).
export interface RequestRecord {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** relative address as the operation gave it, without base address and query string */
  url: string
  params?: Record<string, unknown>
  header: Record<string, string>
  /** body */
  data?: unknown
}

export interface ReplyEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface Answer<T = unknown> {
  /** HTTP status; absent when no answer came */
  statusCode?: number
  /** the parsed body, a ReplyEnvelope as a rule */
  data?: ReplyEnvelope<T> | any
  config: RequestRecord
  /** the platform's failure text when no answer came */
  errMsg?: string
}

export interface ListPage<T = any> {
  count: number
  result: T[]
}
