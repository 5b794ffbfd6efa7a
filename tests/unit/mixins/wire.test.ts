// @vitest-environment node
// The paged-list mixin against the stand-in server over real HTTP. Node's own fetch has no page
// origin to guard, so the page instance is made by rendering it once on the server side.
import { afterEach, describe, expect, it } from 'vitest'
import { createSSRApp, defineComponent, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { bids, courtRegister, lawSuit } from '@/api'
import { store } from '@/store'
import { listMode, sCompanyData } from '@/utils/mixins/sCompanyData'
import { richName, storeName, until, usePageSession } from '../support'
import { installHookMerge } from '@/platform/hooks'
import { clearGlobals, flush, spyGlobals } from './fixtures'

const RICH = richName
const OTHER = storeName

const { server } = usePageSession()
afterEach(clearGlobals)

/**
 * Builds a component around the mixin and returns its live instance. Rendering on the server runs
 * created but not mounted, so created is where the instance is caught.
 */
async function listOf(operation: (...args: any[]) => unknown) {
  const made: any[] = []
  const app = createSSRApp(
    defineComponent({
      mixins: [sCompanyData],
      created() {
        made.push(this)
      },
      methods: {
        // The page number is read when init runs, so a repeated call asks for whatever page the
        // mixin has reached by then.
        init(this: any) {
          return this.handlerHttp(operation, '', [RICH, this.pagination.page], listMode)
        },
      },
      render: () => h('div'),
    }),
  )
  // Has to precede renderToString, which creates the instance and merges its options.
  installHookMerge(app)
  await renderToString(app)
  return made[0]
}

describe('paged list over the wire', () => {
  it('a paid list agrees for the company it asked for, not the one in focus, and then loads', async () => {
    const spies = spyGlobals()
    // The focus differs from the requested company on purpose; otherwise the agreement's
    // companyName could not show which of the two was used.
    store.setSearchCompany(OTHER)
    const vm = await listOf(courtRegister)
    await vm.init()
    expect(spies.payDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '付费数据', show: true }))
    expect(vm.listData).toEqual([])
    await vm.getPayAgree()
    // The rows are polled for, because the test does not rely on getPayAgree waiting for the
    // reload it starts.
    await until(() => vm.listData.length > 0)
    expect(vm.listData).toHaveLength(6)
    const sent = await server.requests()
    const agreement = sent.find((r) => r.path.endsWith('/pay/agree'))!
    expect(JSON.parse(agreement.body)).toEqual({
      url: '/api/v1/legal-risk/court-register',
      companyName: RICH,
    })
    // filter(Boolean) drops the agreement, which has no query. What remains is the refused request
    // and its repeat, both for page 1.
    expect(sent.map((r) => r.query).filter(Boolean)).toEqual([
      `name=${encodeURIComponent(RICH)}&pageNum=1`,
      `name=${encodeURIComponent(RICH)}&pageNum=1`,
    ])
  })

  it('a later page that fails keeps the rows shown and is asked for again at the next reach', async () => {
    spyGlobals()
    const vm = await listOf(lawSuit)
    await vm.init()
    expect(vm.listData).toHaveLength(20)
    // The fault answers one request, so the first reach meets the 502 and the second gets real
    // rows.
    await server.fault({ path: '/qh-das/api/v1/legal-risk/law-suit', status: 502, body: 'Bad Gateway' })
    vm.dealBottom()
    await until(() => !vm.loadding)
    expect(vm.listData).toHaveLength(20)
    expect(vm.lastRequestFailed).toBe(true)
    vm.dealBottom()
    await until(() => vm.listData.length > 20)
    await flush()
    expect(vm.listData).toHaveLength(40)
    const pages = (await server.requests()).map((r) => new URLSearchParams(r.query).get('pageNum'))
    // The failed page is not skipped: 2 is asked twice, and the rows go 20, 20, 40.
    expect(pages).toEqual(['1', '2', '2'])
  })

  it('a denied list is emptied and pages no more', async () => {
    spyGlobals()
    const vm = await listOf(bids)
    await vm.init()
    expect(vm.requestCode).toBe(603)
    vm.dealBottom()
    // Gives a wrongly sent request time to go out before the count is taken.
    await flush()
    expect(await server.requests()).toHaveLength(1)
  })
})
