// @vitest-environment jsdom
// The graph page against an in-process stand-in over real HTTP (jsdom keeps Node's fetch); the view
// layer records what the page hands across.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform, providePlatform } from '@/platform'
import { installHookMerge } from '@/platform/hooks'
import { attachView } from '@/platform/viewLayer'
import { store } from '@/store'
import { globals, globalsPlugin } from '@/utils/view/globals'
import { getTokenStorage } from '@/api/tokens'
import RelationalAtlas from '@/pages/relationalAtlas/relationalAtlas.vue'
import { emptyName, richName, usePageSession } from '../../support'

const RICH = richName
const EMPTY = emptyName
const ADMIN = `${RICH}_管理员`

const { server } = usePageSession()
let handed: { name: string; value: any }[]
let loading: string[]
let wrapper: VueWrapper<any> | undefined

beforeEach(async () => {
  handed = []
  loading = []
  // The current functions are spread first, so only the ones listed after them are replaced and
  // the rest of the platform keeps working.
  providePlatform({
    ui: {
      ...platform.ui,
      toast: () => undefined,
      showToast: () => undefined,
      showLoading: ({ title = '' } = {}) => void loading.push(`show ${title}`),
      hideLoading: () => void loading.push('hide'),
    },
    viewLayer: {
      ...platform.viewLayer,
      // The element is attached through attachView, with one observer per field. All three push to
      // the same array, which keeps the order across fields. They look up handed when they run, so
      // a test may replace the array midway.
      attach: (el) =>
        attachView(el, {
          observers: Object.fromEntries(
            ['prop', 'propId', 'propName'].map((name) => [
              name,
              (value: unknown) => void handed.push({ name, value }),
            ]),
          ),
        }),
    },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The company goes into the store before the mount so that the page's first load finds it. "hide"
 * signals the end of that load, and the extra tick lets the resulting update reach the view layer.
 * Anyone opening a second page in one test must empty loading first, or the earlier "hide" ends
 * the wait at once.
 */
async function open(company: string) {
  store.setSearchCompany(company)
  wrapper = mount(RelationalAtlas, { global: { plugins: [globalsPlugin, { install: installHookMerge }] } })
  await vi.waitFor(() => expect(loading).toContain('hide'), { timeout: 5000, interval: 20 })
  await wrapper.vm.$nextTick()
  return wrapper
}

// the element starts with the fields' first values: an empty record and two empty texts
const START = [
  { name: 'prop', value: {} },
  { name: 'propId', value: '' },
  { name: 'propName', value: '' },
]
/**
 * Relies on the three starting values being handed over first; everything after them comes from a
 * load.
 */
const loaded = () => handed.slice(START.length)
/**
 * Finds the first hand-over of a field, and gives undefined when no load handed it one.
 */
const field = (name: string) => loaded().find((h) => h.name === name)?.value

describe('equity graph page', () => {
  it('hands the two trees, token and root to the view layer in one update, once', async () => {
    const w = await open(RICH)
    expect(loading).toEqual(['show 加载中', 'hide'])
    expect(handed.slice(0, START.length)).toEqual(START)
    expect(loaded().map((h) => h.name)).toEqual(['prop', 'propId', 'propName'])
    expect(field('propId')).toBe('co-1001')
    expect(field('propName')).toBe(RICH)
    const allData = field('prop')
    // The exact key list also proves that qhIdentity is absent while the store holds no identity.
    expect(Object.keys(allData)).toEqual(['token', 'downward', 'upward'])
    expect(allData.token).toBe(getTokenStorage())
    expect(allData.upward.direction).toBe('upward')
    expect(allData.upward.name).toBe('origin')
    expect(allData.downward.direction).toBe('downward')
    // the server's order, the keys crossed, a list only behind hasNode
    const holders = allData.upward.children
    expect(holders).toHaveLength(8)
    expect(holders[0]).toEqual({
      name: '陈东岚',
      amount: '4000万',
      ratio: '32.00%',
      year: 'up',
      id: 'h10010',
      uuid: 'co-1001.up.0',
    })
    expect(holders[1]).toMatchObject({ id: 'h10011', uuid: 'co-1001.up.1', children: [] })
    expect(allData.downward.children.map((n: any) => n.uuid).slice(0, 3)).toEqual([
      'co-1001.down.0',
      'co-1001.down.1',
      'co-1001.down.2',
    ])
    // the view layer got copies: what it may change stays its own
    allData.upward.children.length = 0
    expect(w.vm.allData.upward.children).toHaveLength(8)

    // a later render hands nothing new
    w.vm.$forceUpdate()
    await w.vm.$nextTick()
    expect(loaded()).toHaveLength(3)
  })

  it('hands the identity encoded as the client sends it, only while the store holds one', async () => {
    store.setUserInfo({ id: 12, identityName: ADMIN, type: 0 })
    await open(RICH)
    // Header values cannot carry these Chinese characters raw, which is why both the client and
    // the view layer need the encoded form.
    expect(field('prop').qhIdentity).toBe(encodeURI(ADMIN))
  })

  it('hands two trees with the root alone for empty lists, and keeps an empty root name empty', async () => {
    const body = (name: string) =>
      JSON.stringify({
        code: 200,
        message: '成功',
        data: { id: 'co-9', name, holderList: [], investorList: [] },
      })
    // The path stops before the company name, so the fault catches the request whichever company
    // is asked for.
    await server.fault({ path: '/qh-das/api/v1/atlas/stock-holder/', body: body(EMPTY), times: 1 })
    await open(EMPTY)
    const allData = field('prop')
    expect([allData.upward.children, allData.downward.children]).toEqual([[], []])
    expect(allData).not.toHaveProperty('qhIdentity')
    expect(field('propName')).toBe(EMPTY)

    // The second round needs a clean start: open would take the old "hide" for its own, and field
    // would find the values of the first page.
    wrapper!.unmount()
    handed = []
    loading = []
    await server.fault({ path: '/qh-das/api/v1/atlas/stock-holder/', body: body(''), times: 1 })
    const w = await open(EMPTY)
    expect(field('propId')).toBe('co-9')
    expect(w.vm.rootName).toBe('')
    // propName already starts as an empty text, so an empty root name is no change and its
    // observer stays silent. The searched company name is not put in its place.
    expect(field('propName')).toBeUndefined()
  })

  it('hands nothing and shows the empty notice when the server has no graph', async () => {
    const notices: unknown[] = []
    const w = await open('不存在的企业')
    // Replaced only after open, so the notice of the first load is not counted and the explicit
    // init accounts for the single entry. A call without an argument is noted as "show"; one with
    // an argument would be noted as that argument.
    globals.$noData = (arg?: unknown) => void notices.push(arg ?? 'show')
    await w.vm.init()
    // Two loads have run by now, and neither added anything to the starting values.
    expect(handed).toEqual(START)
    expect(notices).toEqual(['show'])
  })
})
