// The stand-in in a process of its own: in a DOM environment Vite rewrites the file addresses the
// server builds from import.meta.url, so it cannot start inside the test's process there.
import { spawn } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Received } from '../../api/harness'

/**
 * Four levels up from this directory is the project root. The child runs there, so the relative
 * import of './server/app.ts' in the script resolves.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../../..')

/**
 * Port 0 lets the system pick a free port, so the address is known only from the READY line. The
 * 'end' event fires only on a stream that is being read, hence the resume: without it, closing
 * stdin would not stop the server.
 */
const script = `
const { startServer } = await import('./server/app.ts')
const server = await startServer({ port: 0, testMode: true, quiet: true })
console.log('READY ' + server.url)
process.stdin.on('end', () => server.close().then(() => process.exit(0)))
process.stdin.resume()
`

export async function standInProcess() {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const ready = /READY (\S+)/.exec(out)
      // Drops a trailing slash, because control appends paths that begin with one.
      if (ready) resolve(ready[1].replace(/\/$/, ''))
    })
    // Reports a child that dies before READY. After the promise has resolved, this reject has no
    // effect.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    // An empty body gives undefined, since JSON.parse('') would throw.
    return text ? JSON.parse(text) : undefined
  }
  return {
    url,
    // Closing stdin is the stop signal the script waits for. The exit listener is attached first,
    // so the exit cannot be missed.
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve())
        child.stdin.end()
      }),
    reset: () => control('POST', '/__test/reset', {}),
    fault: (fault: Record<string, unknown>) => control('POST', '/__test/faults', fault),
    requests: () => control('GET', '/__test/requests') as Promise<Received[]>,
    clearRequests: () => control('DELETE', '/__test/requests'),
  }
}
