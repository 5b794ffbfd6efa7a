// `npm start`: the built app and the stand-in services on one port.
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { startServer } from './app'
import { demoAccount } from './config'
import { originsOf } from './security'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const testMode = process.env.TEST_MODE === '1'
// the outside services the build was configured with, as `vite build` read them
const env = loadEnv('production', fileURLToPath(new URL('..', import.meta.url)), 'VITE_')

const server = await startServer({
  port,
  host,
  testMode,
  connectSources: originsOf([env.VITE_BASE_URL, env.VITE_WEATHER_URL, env.VITE_GEOCODE_URL]),
  onSmsCode: (phone, code) => console.log(`短信验证码 ${phone}: ${code}`),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})

console.log(`启衡 stand-in server: ${server.url}/${testMode ? ' (test mode)' : ''}`)
console.log(`演示账号 ${demoAccount.phone} / 密码 ${demoAccount.password}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
