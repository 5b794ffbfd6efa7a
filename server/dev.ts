// `npm run dev`: the stand-in's services on 8081 behind a Vite dev server, which proxies to them.
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startServer } from './app'
import { demoAccount } from './config'

/**
 * || and not ??, so an empty variable also falls back to 8081.
 */
const standinPort = Number(process.env.STANDIN_PORT || 8081)

const standin = await startServer({
  port: standinPort,
  host: '127.0.0.1',
  testMode: process.env.TEST_MODE === '1',
  onSmsCode: (phone, code) => console.log(`短信验证码 ${phone}: ${code}`),
})
// Must come before createServer, so that config code loaded there finds the address. A value set
// from outside is kept.
process.env.STANDIN_URL ??= standin.url

const vite = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  root: fileURLToPath(new URL('..', import.meta.url)),
})
await vite.listen()
vite.printUrls()
console.log(`启衡 stand-in services: ${standin.url}/`)
console.log(`演示账号 ${demoAccount.phone} / 密码 ${demoAccount.password}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After the first signal the handler is gone, so sending the same signal again ends the process
  // at once if closing hangs.
  process.once(signal, () => {
    void Promise.all([vite.close(), standin.close()]).then(() => process.exit(0))
  })
}
