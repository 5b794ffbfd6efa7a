// @vitest-environment happy-dom
// The test page's request module over real HTTP to an in-process stand-in; the document stands at
// the stand-in's origin, where the stand-in serves the page.
import { beforeAll, describe, expect, it } from 'vitest'
import { callbackRequest, ERROR_NAME, type RequestError } from '@/relation/callbackRequest'
import { useStandIn } from '../../support/standIn'

const server = useStandIn()
const FILE = '/files/trademarks/credit.svg'

beforeAll(() => (window as any).happyDOM.setURL(server.url + '/'))

/** Runs the request with every callback recorded; settles once it completed or failed. */
function run(
  settings: Parameters<typeof callbackRequest>[0],
  act: (r: ReturnType<typeof callbackRequest>) => void,
) {
  const seen: string[] = []
  return new Promise<{ seen: string[]; error?: RequestError; result?: unknown }>((resolve) => {
    const out: { seen: string[]; error?: RequestError; result?: unknown } = { seen }
    const request = callbackRequest({
      ...settings,
      onSuccess: (result) => {
        seen.push('success')
        out.result = result
      },
      onError: (error) => {
        seen.push('error')
        out.error = error
        if (error.message === '请求超时') resolve(out)
      },
      onComplete: () => {
        seen.push('complete')
        resolve(out)
      },
    })
    act(request)
  })
}

describe('callback request', () => {
  it('completes with the text; a stop afterwards raises a request error of its own name', async () => {
    let request: ReturnType<typeof callbackRequest> | undefined
    const { seen, result } = await run({ url: server.url + FILE }, (r) => (request = r).exe())
    expect(seen).toEqual(['success', 'complete'])
    expect(String(result)).toContain('<svg')
    expect(() => request!.stop()).toThrow(expect.objectContaining({ name: ERROR_NAME }))
  })

  it('reports a refused status and calls the completion', async () => {
    const { seen, error } = await run({ url: server.url + '/files/none.txt' }, (r) => r.exe())
    expect(seen).toEqual(['error', 'complete'])
    expect(error!.message).toBe('请求未成功完成')
  })

  it('reports a time-out and never completes', async () => {
    await server.fault({ path: FILE, delay: 1500, times: 1 })
    const { seen, error } = await run({ url: server.url + FILE, timeout: 100 }, (r) => r.exe())
    expect(error!.message).toBe('请求超时')
    expect(seen).not.toContain('complete')
  })

  // what the sanitizer keeps is tested under jsdom: DOMPurify is unsafe under happy-dom
  it('appends to a target by the type in force when it was recorded', async () => {
    await server.fault({ path: FILE, body: '<b>粗</b>', times: 2 })
    const asText = document.createElement('div')
    await run({ url: server.url + FILE }, (r) => r.appendTo(asText).getHTML(() => undefined))
    expect(asText.textContent).toBe('<b>粗</b>')
    const asMarkup = document.createElement('div')
    asMarkup.id = 'target'
    document.body.appendChild(asMarkup)
    await run({ url: server.url + FILE }, (r) => {
      r.exe({ type: 'html' })
      r.appendTo('target')
    })
    // taken as markup: the tags are not text
    expect(asMarkup.textContent).toBe('粗')
  })
})
