// Test mode only: faults to inject and the log of requests the services received.
export interface Fault {
  method?: string
  /** prefix of the decoded request path */
  path: string
  times: number
  delay?: number
  drop?: boolean
  status?: number
  body?: string
  contentType?: string
}

export interface RecordedRequest {
  method: string
  path: string
  rawPath: string
  query: string
  headers: Record<string, string>
  body: string
}

export class Control {
  faults: Fault[] = []
  requests: RecordedRequest[] = []

  addFault(input: any): Fault | string {
    if (!input || typeof input.path !== 'string') return 'path is required'
    const times = input.times === undefined ? 1 : Number(input.times)
    if (!Number.isInteger(times) || times < 1) return 'times must be a positive integer'
    for (const key of ['delay', 'status'] as const)
      if (input[key] !== undefined && !(Number.isFinite(input[key]) && input[key] >= 0))
        return `${key} must be a number`
    if (input.body !== undefined && typeof input.body !== 'string') return 'body must be a string'
    const fault: Fault = {
      method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
      path: input.path,
      times,
      delay: input.delay,
      drop: Boolean(input.drop),
      status: input.status,
      body: input.body,
      contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
    }
    this.faults.push(fault)
    return fault
  }

  /** The first live fault for this request; using it counts one of its times. */
  takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) => f.times > 0 && (!f.method || f.method === method) && path.startsWith(f.path),
    )
    if (!fault) return null
    fault.times--
    this.faults = this.faults.filter((f) => f.times > 0)
    return fault
  }

  reset(): void {
    this.faults = []
    this.requests = []
  }
}
