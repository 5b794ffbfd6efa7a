// The catalogue of server operations: the only place that knows the server's addresses.
import { platform } from '@/platform'
import * as account from './account'
import * as company from './company'
import * as dimensions from './dimensions'
import * as monitoring from './monitoring'

export * from './account'
export * from './company'
export * from './dimensions'
export * from './monitoring'
export { http, reReqest, registerIdentity } from './http'
export { getTokenStorage, getRefreshTokenStorage, saveTokenGrant, type TokenGrant } from './tokens'
export type { Answer, ReplyEnvelope, ListPage, RequestRecord } from './types'

/** Downloads a file and keeps it among the saved files; resolves with the saved path, rejects on failure. */
export async function download(url: string): Promise<string> {
  console.log(url)
  const tempPath = await platform.files.download(url, ({ progress, written, total }) => {
    console.log('下载进度' + progress)
    console.log('已经下载的数据长度' + written)
    console.log('预期需要下载的数据总长度' + total)
  })
  const saved = await platform.files.save(tempPath)
  console.log(saved)
  return saved
}

export const api = { ...account, ...company, ...dimensions, ...monitoring, download }
