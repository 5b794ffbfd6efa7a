// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { toH5Base64 } from '@/utils/common'

// every byte value, so a text round trip would show up as a wrong Base64 text
const picture = Buffer.from(Array.from({ length: 70000 }, (_, i) => i % 256))
let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/pic.jpg') res.end(picture)
    else res.writeHead(404).end('missing')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

it('gives the fetched bytes as a JPEG data URL', async () => {
  await expect(toH5Base64(`${base}/pic.jpg`)).resolves.toBe(
    'data:image/jpeg;base64,' + picture.toString('base64'),
  )
})

it.each(['/none.jpg', ':1/pic.jpg'])('fails instead of hanging when %s cannot be fetched', async (path) => {
  const address = path.startsWith(':') ? `http://127.0.0.1${path}` : `${base}${path}`
  await expect(toH5Base64(address)).rejects.toBeTruthy()
})
