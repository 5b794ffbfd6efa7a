// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { download } from '@/api'
import { providePlatform } from '@/platform'
import { browserFiles, type FilesService } from '@/platform/files'

// Exercises downloading at two levels. The first group runs `download` over a stubbed files
// service and checks its log, its result and how it fails. The second calls
// `browserFiles.download` directly against a local HTTP server that sends its body in pieces, so
// real progress reports can be checked. That server is started before the second group's tests and
// closed after them.
describe('download', () => {
  it('logs the address and every progress report, saves the file and resolves with the saved path', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const saved: string[] = []
    const files: FilesService = {
      ...browserFiles,
      // Ignores the network and builds the temporary path from the last segment of the address, so
      // `letter.docx` becomes `temp/letter.docx`.
      async download(url, onProgress) {
        onProgress?.({ progress: 50, written: 512, total: 1024 })
        onProgress?.({ progress: 100, written: 1024, total: 1024 })
        return `temp/${url.split('/').pop()}`
      },
      // The comma expression records the temporary path, then returns the saved one.
      save: async (temp) => (saved.push(temp), `saved/${temp}`),
      list: async () => saved,
    }
    providePlatform({ files })
    await expect(download('http://files.example.cn/letter.docx')).resolves.toBe('saved/temp/letter.docx')
    expect(saved).toEqual(['temp/letter.docx'])
    // Arguments of one call are joined with a space, so a label and its number logged as two
    // arguments would not match `下载进度50`.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'http://files.example.cn/letter.docx',
      '下载进度50',
      '已经下载的数据长度512',
      '预期需要下载的数据总长度1024',
      '下载进度100',
      '已经下载的数据长度1024',
      '预期需要下载的数据总长度1024',
      'saved/temp/letter.docx',
    ])
  })

  const failing = (): Promise<string> => Promise.reject(new Error('failed'))
  const fine = async (): Promise<string> => 'temp/x'
  // Each row breaks one step and leaves the other working, so the rejection can come from that
  // step alone.
  it.each([
    ['the download', failing, fine],
    ['the save', fine, failing],
  ])('rejects when %s fails', async (_, fetchFile, saveFile) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    providePlatform({ files: { ...browserFiles, download: fetchFile, save: saveFile, list: async () => [] } })
    await expect(download('http://files.example.cn/x')).rejects.toThrow('failed')
  })
})

describe('the browser downloader', () => {
  let server: Server
  let base: string
  // 3000 bytes, sent below as three slices of 1000.
  const body = Buffer.from('0123456789'.repeat(300))

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/missing') return void res.writeHead(404).end()
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length })
      // three writes, so progress comes in steps
      res.write(body.subarray(0, 1000))
      setTimeout(() => res.write(body.subarray(1000, 2000)), 20)
      setTimeout(() => res.end(body.subarray(2000)), 40)
    })
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  })
  afterAll(() => new Promise((resolve) => server.close(resolve)))

  it('reports growing progress up to the whole length and names the temporary file after the address', async () => {
    const reports: { progress: number; written: number; total: number }[] = []
    const path = await browserFiles.download(`${base}/files/%E6%8E%88%E6%9D%83%E4%B9%A6.docx`, (p) => reports.push(p))
    // The percent-encoded name must come back decoded, inside a directory made of digits.
    expect(path).toMatch(/^temp\/\d+\/授权书\.docx$/)
    expect(reports.length).toBeGreaterThan(1)
    expect(reports.at(-1)).toEqual({ progress: 100, written: 3000, total: 3000 })
    // Comparing with a sorted copy allows equal neighbours but no step backwards.
    expect(reports.map((r) => r.written)).toEqual([...reports.map((r) => r.written)].sort((a, b) => a - b))
  })

  it('refuses an answer other than success', async () => {
    await expect(browserFiles.download(`${base}/missing`)).rejects.toThrow(/404/)
  })
})
