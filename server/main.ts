// `npm start`: the built app and the stand-in services on one port.
import { startServer } from './app'
import { demoAccount } from './config'

const port = Number(process.env.PORT || 8080)
const testMode = process.env.TEST_MODE === '1'

const server = await startServer({
  port,
  host: '0.0.0.0',
  testMode,
  onSmsCode: (phone, code) => console.log(`短信验证码 ${phone}: ${code}`),
})

console.log(`启衡 stand-in server: http://localhost:${server.port}/${testMode ? ' (test mode)' : ''}`)
console.log(`演示账号 ${demoAccount.phone} / 密码 ${demoAccount.password}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
