// Answer records as the HTTP client yields them, and a page mounted with a request mixin.
import { defineComponent, nextTick, type ComponentOptions } from 'vue'
import { vi } from 'vitest'
import { openPage } from '../support/mount'
import { globals } from '@/utils/view/globals'

export const config = (params?: Record<string, unknown>, url = '/qh-das/api/v1/dimension/stock/pledge') => ({
  method: 'GET' as const,
  url,
  params,
  header: {},
})
export const ok = (data: unknown, params?: Record<string, unknown>) => ({
  statusCode: 200,
  data: { code: 200, message: '成功', data },
  config: config(params),
})
export const refused = (code: number, data: unknown = null, message = '拒绝', statusCode = 200) => ({
  statusCode,
  data: { code, message, data },
  config: config({ name: '甲公司', pageNum: 2 }),
})
/** What a call without answer carries (the client rejects with it). */
export const dropped = () => ({ config: config(), errMsg: 'request:fail timeout' })

export const listPage = (count: number, rows: unknown[]) => ({ count, result: rows })

/** Lets every pending promise settle. */
export const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

export function spyGlobals() {
  const noData = vi.fn()
  const payDialog = vi.fn()
  globals.$noData = noData
  globals.$payDialog = payDialog
  return { noData, payDialog }
}

export function clearGlobals() {
  delete globals.$noData
  delete globals.$payDialog
}

export const mountPage = <T extends ComponentOptions>(page: T) =>
  openPage(defineComponent(page), { hooks: false })
