// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { richCode, richName, usePageSession } from '../support'

const RICH = richName
const BASE_INFO = '/qh-das/api/v1/basic/base-info/'
const MENU = '/qh-das/api/v1/console/company/menu'

const { server, shell } = usePageSession()

const freshStore = () => {
  setActivePinia(createPinia())
  return useStore()
}

describe('getUniformCode', () => {
  it('takes the company given, keeps its id and completes with its credit code', async () => {
    const store = freshStore()
    await expect(store.getUniformCode(RICH)).resolves.toBe(richCode)
    expect(store.companyId).toBe(1001)
    const [sent] = await server.requests()
    expect(sent.rawPath).toBe(BASE_INFO + encodeURIComponent(RICH))
  })

  it('falls back to the company in focus kept from an earlier run', async () => {
    shell.storage.set('searchCompany', RICH)
    const store = freshStore()
    await expect(store.getUniformCode()).resolves.toBe(richCode)
    const [sent] = await server.requests()
    expect(sent.path).toBe(BASE_INFO + RICH)
  })

  it('asks with the empty text when there is no company at all, and clears companyId', async () => {
    const store = freshStore()
    store.$patch({ companyId: 1001 })
    await expect(store.getUniformCode()).resolves.toBeUndefined()
    expect(store.companyId).toBeUndefined()
    const requests = await server.requests()
    expect(requests.map((r) => r.rawPath)).toEqual([BASE_INFO])
  })

  it.each([
    ['a refusal', { status: 500, body: JSON.stringify({ code: 500, message: '系统繁忙', data: null }) }],
    ['a dropped connection', { drop: true }],
  ])('completes with nothing on %s', async (_, fault) => {
    await server.fault({ path: BASE_INFO, contentType: 'application/json', ...fault })
    const store = freshStore()
    store.$patch({ companyId: 1001 })
    await expect(store.getUniformCode(RICH)).resolves.toBeUndefined()
    expect(store.companyId).toBeUndefined()
  })
})

describe('getMenu', () => {
  it('keeps the menu in state and storage', async () => {
    const store = freshStore()
    const menu = await store.getMenu()
    expect(menu).toMatchObject({ menus: expect.any(Array), buttons: expect.any(Array) })
    expect(store.menu).toEqual(menu)
    expect(shell.storage.get('menu')).toEqual(menu)
    const [sent] = await server.requests()
    expect([sent.method, sent.path]).toEqual(['GET', MENU])
  })

  it.each([
    [
      'a refusal',
      { status: 403, body: JSON.stringify({ code: 603, message: '无权限', data: null }) },
      expect.objectContaining({
        code: 603,
        message: '无权限',
        config: expect.objectContaining({ url: MENU }),
      }),
    ],
    ['a failure', { status: 404, body: JSON.stringify({ code: 404, message: 'x', data: null }) }, false],
  ])('stores %s in place of the old menu', async (_, fault, expected) => {
    const store = freshStore()
    store.$patch({ menu: { menus: [{ routerName: 'mail' }], buttons: [] } })
    await server.fault({ path: MENU, contentType: 'application/json', ...fault })
    const result = await store.getMenu()
    expect(result).toEqual(expected)
    expect(store.menu).toEqual(result)
    expect(shell.storage.get('menu')).toEqual(result)
  })
})
