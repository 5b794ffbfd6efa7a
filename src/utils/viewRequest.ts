// A request sent from a page's view layer with the shell's native request object: no app client,
// no token renewal, no central handling of codes. Only what the caller sets is sent.
import { platform } from '@/platform'

export interface RequestOptions {
  method: string
  url: string
  header: Record<string, string>
  data: unknown
}

export interface ViewResponse {
  status: number
  text: string
}

export class Request {
  readonly options: RequestOptions
  private readonly xhr: XMLHttpRequest

  constructor(options: Partial<RequestOptions> = {}) {
    this.options = { method: 'GET', url: '', header: {}, data: null, ...options }
    this.xhr = platform.viewLayer.createRequest()
  }

  setHeader(): void {
    for (const [name, value] of Object.entries(this.options.header)) this.xhr.setRequestHeader(name, value)
  }

  /** Settles with every answer, whatever its status; rejects with the event when none came. */
  send(): Promise<ViewResponse> {
    const { method, url, data } = this.options
    const xhr = this.xhr
    return new Promise((resolve, reject) => {
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
      xhr.onerror = reject
      xhr.ontimeout = reject
      xhr.onabort = reject
      xhr.open(method, url, true)
      this.setHeader()
      xhr.send(data === null || data === undefined ? null : JSON.stringify(data))
    })
  }
}
