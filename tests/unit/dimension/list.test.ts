// @vitest-environment jsdom
// The generic dimension list against the stand-in over real HTTP: paging, footers, refusals, the
// pay agreement, the history bar and the fetched detail, each once on the mechanism.
import { beforeEach, describe, expect, it } from 'vitest'
import { bids, courtRegister, lawSuit, stockPledge, tribunalAnnounCement } from '@/api'
import { callHook } from '@/platform/hooks'
import { store } from '@/store'
import { defineDimension, type DimensionRecord, type Operation } from '@/dimension'
import lawsuit from '@/pages/law/lawsuit'
import stock from '@/pages/manage/stock'
import { emptyName, richName } from '../../../server/data/companies'
import { usePageSession } from '../support'
import { asked, openPage, PATHS, reachBottom, settled, texts, until } from './page'

const { server, shell } = usePageSession()

beforeEach(() => store.setSearchCompany(richName))

/**
 * The smallest list that works: one line per row and no pop-up. The extra settings are spread
 * last, so a test can replace any default, for example the dialog.
 */
const plain = (operation: Operation, extra: Partial<DimensionRecord> = {}) =>
  defineDimension({
    name: 'plain',
    heading: '测试',
    operation,
    company: 'queryOrStore',
    rows: [{ label: '行：', path: 'caseNo' }],
    dialog: { kind: 'none' },
    ...extra,
  })

const loaded = (wrapper: ReturnType<typeof openPage>) => settled(wrapper.vm)
/**
 * Names the footers now on the page: an empty text for none, "loading end" if both were shown at
 * once. A find that fails gives false, which the filter removes.
 */
const footer = (wrapper: ReturnType<typeof openPage>) =>
  [
    wrapper.find('.dimension-footer--loading').exists() && 'loading',
    wrapper.find('.dimension-footer--end').exists() && 'end',
  ]
    .filter(Boolean)
    .join(' ')
const refusal = (code: number, message = '拒绝') => JSON.stringify({ code, message, data: null })

// A page holds 20 rows, and a shorter one ends the list. 45 rows come as 20, 20 and 5, after which
// the next reach shows the end without a request. Exactly 20 rows fill the first page, so page 2
// is still asked for and comes back empty, and the end appears one reach later. With 8 rows the
// first reach already shows it.
describe('paging', () => {
  // operation and its rows for the rich company; after load and after each bottom reach: rows shown,
  // pages asked for so far, footers
  it.each<[string, Operation, string, [number, number[], string][]]>([
    [
      '45 rows',
      lawSuit,
      PATHS.lawSuit,
      [
        [20, [1], ''],
        [40, [1, 2], 'loading'],
        // the last page has arrived: no "加载中..."; the end shows at the next reach
        [45, [1, 2, 3], ''],
        [45, [1, 2, 3], 'end'],
      ],
    ],
    [
      'exactly 20 rows',
      tribunalAnnounCement,
      '/qh-das/api/v1/legal-risk/tribunal-announ-cement',
      [
        [20, [1], ''],
        [20, [1, 2], ''],
        [20, [1, 2], 'end'],
      ],
    ],
    [
      '8 rows',
      stockPledge,
      PATHS.stockPledge,
      [
        [8, [1], ''],
        [8, [1], 'end'],
      ],
    ],
  ])('%s', async (_, operation, path, steps) => {
    const wrapper = openPage(plain(operation), { name: richName })
    await loaded(wrapper)
    for (const [i, [rows, pages, footers]] of steps.entries()) {
      // Step 0 describes the page right after loading, so the bottom is first reached at step 1.
      if (i > 0) await reachBottom(wrapper)
      expect(wrapper.findAll('.dimension-row')).toHaveLength(rows)
      // The list of requests is cumulative, so the expected pages grow from step to step. A page
      // asked for twice or skipped shows up here even when the row count is right.
      expect((await asked(server, path)).map((q) => Number(q.pageNum))).toEqual(pages)
      expect(footer(wrapper)).toBe(footers)
    }
    expect((await asked(server, path)).every((q) => q.name === richName)).toBe(true)
  })

  it('a first page with count 0 and no rows shows the empty notice; a bottom reach asks nothing', async () => {
    const wrapper = openPage(plain(lawSuit), { name: emptyName })
    await loaded(wrapper)
    await until(() => wrapper.find('.no-data').exists(), 'the empty notice')
    await reachBottom(wrapper)
    // An empty list gets the notice instead of the end footer, and its single request proves that
    // the reach was ignored.
    expect(footer(wrapper)).toBe('')
    expect(await asked(server, PATHS.lawSuit)).toHaveLength(1)
  })

  // Here the answer succeeds but has null in place of the count and rows; the page must treat that
  // like an empty list and not fail on reading it.
  it('a first answer without data shows the empty notice and neither footer', async () => {
    await server.fault({
      path: PATHS.lawSuit,
      body: JSON.stringify({ code: 200, message: '成功', data: null }),
    })
    const wrapper = openPage(plain(lawSuit), { name: richName })
    await until(() => wrapper.find('.no-data').exists(), 'the empty notice')
    expect(wrapper.findAll('.dimension-row')).toHaveLength(0)
    expect(footer(wrapper)).toBe('')
  })

  // This page shows no footers, which must not be mistaken for the end of paging: the second page
  // still arrives and brings the rows to 40.
  it('without footers, bottom reaches still load further pages', async () => {
    const wrapper = openPage(lawsuit, { name: richName })
    await loaded(wrapper)
    await reachBottom(wrapper)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(40)
    expect(footer(wrapper)).toBe('')
  })
})

describe('refusals', () => {
  it('603 on a later page keeps the rows shown and stops paging for the life of the page', async () => {
    const wrapper = openPage(plain(lawSuit), { name: richName })
    await loaded(wrapper)
    // Set after the first page has loaded, so the refusal hits page 2 and there are rows to keep.
    await server.fault({ path: PATHS.lawSuit, body: refusal(603) })
    await reachBottom(wrapper)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(20)
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    // One request for page 1 and one refused; the two reaches after the refusal add nothing.
    expect(await asked(server, PATHS.lawSuit)).toHaveLength(2)
  })

  it('a denied list shows no rows and asks nothing more', async () => {
    const wrapper = openPage(plain(bids), { name: richName })
    await until(() => wrapper.vm.requestCode === 603, 'the refusal')
    await reachBottom(wrapper)
    expect(wrapper.findAll('.dimension-row')).toHaveLength(0)
    expect(await asked(server, PATHS.bids)).toHaveLength(1)
  })

  it('600 raises the pay prompt; "继续访问" agrees to the refused path and loads the list', async () => {
    const wrapper = openPage(plain(courtRegister), { name: richName })
    await until(() => wrapper.find('.pay-dialog').exists(), 'the pay prompt')
    expect(wrapper.findAll('.dimension-row')).toHaveLength(0)
    await wrapper.find('.pay-dialog__button').trigger('click')
    await until(() => wrapper.findAll('.dimension-row').length === 6, 'the rows')
    const agreed = (await server.requests()).filter((r) => r.path === PATHS.payAgree)
    // The agreement names the refused path from /api/v1 on, without the /qh-das that the requested
    // paths begin with, and the company it is given for. The list then loads without another
    // action by the user.
    expect(agreed.map((r) => JSON.parse(r.body))).toEqual([
      { url: '/api/v1/legal-risk/court-register', companyName: richName },
    ])
    expect(wrapper.find('.pay-dialog').exists()).toBe(false)
  })
})

describe('the history bar', () => {
  it.each([
    [richName, '查看该企业的2条历史股权出质'],
    [emptyName, null],
  ])('of %s', async (company, text) => {
    const wrapper = openPage(stock, { name: company })
    await loaded(wrapper)
    // Waiting for the list is not enough, because the count is a request of its own. The first
    // wait sees it sent, the second sees its answer applied: num is an empty text until then, and
    // a missing bar would prove nothing.
    await until(async () => (await asked(server, PATHS.historyEquityInfo)).length === 1, 'the count')
    await until(() => wrapper.vm.num !== '', 'the count applied')
    const bar = wrapper.find('.history-msg__link')
    // A company without former pledges has no link to read or click, so its case ends here.
    if (text === null) return expect(bar.exists()).toBe(false)
    expect(bar.text()).toBe(text)
    await bar.trigger('click')
    expect(shell.opened).toEqual([`/pages/history/stock?name=${encodeURIComponent(company)}`])
  })

  it('is hidden by a refused count', async () => {
    await server.fault({ path: PATHS.historyEquityInfo, body: refusal(500) })
    const wrapper = openPage(stock, { name: richName })
    // A refused count must also change num from its initial empty text, or this wait would run
    // out.
    await until(() => wrapper.vm.num !== '', 'the count applied')
    expect(wrapper.find('.history-msg').exists()).toBe(false)
  })

  it('counts once, at load, however many pages follow', async () => {
    const wrapper = openPage(lawsuit, { name: richName })
    await loaded(wrapper)
    // a count not answered yet is asked again with the next page
    await until(() => wrapper.vm.num !== '', 'the count applied')
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    expect(await asked(server, PATHS.lawSuit)).toHaveLength(3)
    // Three list requests stand against a single count request, which always asks for page 1.
    expect(await asked(server, PATHS.historyLawsuit)).toEqual([{ name: richName, pageNum: '1' }])
  })
})

describe('the page header', () => {
  it('names the company whose records are listed', async () => {
    const wrapper = openPage(stock, { name: emptyName })
    await loaded(wrapper)
    expect(wrapper.find('.nav-header__title').text()).toBe(emptyName)
  })
})

describe('rows that open another page', () => {
  it('go nowhere when their address is empty', async () => {
    // The address is worked out per row. A row without a uuid yields an empty text, which the list
    // takes as nothing to open.
    const record = plain(lawSuit, {
      dialog: { kind: 'navigate', url: (row) => (row.uuid ? `/pages/law/lawsuit?name=${row.uuid}` : '') },
    })
    const wrapper = openPage(record, { name: richName })
    await settled(wrapper.vm)
    const rows: { uuid?: string }[] = wrapper.vm.listData
    const bare = rows.findIndex((r) => !r.uuid)
    const linked = rows.findIndex((r) => r.uuid)
    await wrapper.findAll('.dimension-row')[bare].trigger('click')
    await wrapper.findAll('.dimension-row')[linked].trigger('click')
    // The bare row is clicked first, so anything it opened would stand ahead of the one expected
    // address.
    expect(shell.opened).toEqual([`/pages/law/lawsuit?name=${rows[linked].uuid}`])
  })
})

describe('the back key', () => {
  it('closes an open pop-up before it leaves the page', async () => {
    const wrapper = openPage(stock, { name: richName })
    await loaded(wrapper)
    await wrapper.find('.dimension-row').trigger('click')
    expect(wrapper.find('.dimension-dialog').exists()).toBe(true)
    // True tells the platform that the page has dealt with the key and stays open. Once the pop-up
    // is gone the same call gives false, and the platform goes back as usual.
    expect(callHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    await until(() => !wrapper.find('.dimension-dialog').exists(), 'the pop-up closed')
    expect(callHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
  })
})

describe('a fetched detail', () => {
  const rowsOf = (wrapper: ReturnType<typeof openPage>) => wrapper.findAll('.dimension-row')
  const popupTitle = (wrapper: ReturnType<typeof openPage>) => wrapper.find('.detial-dialog__title')
  const labels = (wrapper: ReturnType<typeof openPage>) => texts(wrapper, '.detial-dialog__label')

  async function lawsuits() {
    const wrapper = openPage(lawsuit, { name: richName })
    await loaded(wrapper)
    return wrapper
  }

  it('shows the row tapped last when taps come quickly', async () => {
    const wrapper = await lawsuits()
    const [first, second] = [wrapper.vm.listData[0], wrapper.vm.listData[1]]
    // Only the first row's detail is delayed, so the answers arrive in reverse order of the taps.
    // The late one must not replace the detail of the second row.
    await server.fault({ path: PATHS.lawsuitDetail + first.uuid, delay: 300 })
    const answers: Promise<unknown>[] = []
    const fetchOutcome = wrapper.vm.fetchOutcome
    // Wraps the page's own method to collect the promise of each fetch and passes arguments and
    // result through unchanged. It has to be in place before the first tap.
    wrapper.vm.fetchOutcome = (...args: unknown[]) => {
      const answer = fetchOutcome(...args)
      answers.push(answer)
      return answer
    }
    await rowsOf(wrapper)[0].trigger('click')
    await rowsOf(wrapper)[1].trigger('click')
    // Both answers must be in before the pop-up is read. Without this wait the test could pass
    // while the slow first answer was still on its way to overwrite the second.
    await Promise.all(answers)
    await until(() => popupTitle(wrapper).exists(), 'the pop-up')
    // Confirms that the wrapper saw both fetches; with none collected, Promise.all would have
    // resolved at once.
    expect(answers).toHaveLength(2)
    expect(wrapper.find('.detial-dialog__list').text()).toContain(second.caseno)
    expect(wrapper.find('.detial-dialog__list').text()).not.toContain(first.caseno)
  })

  it('sends one request for repeated taps on a row whose detail is on its way', async () => {
    const wrapper = await lawsuits()
    const row = wrapper.vm.listData[0]
    // The delay keeps the first request open while the second tap happens, which is the situation
    // the test needs.
    await server.fault({ path: PATHS.lawsuitDetail + row.uuid, delay: 200 })
    await rowsOf(wrapper)[0].trigger('click')
    await rowsOf(wrapper)[0].trigger('click')
    await until(() => popupTitle(wrapper).exists(), 'the pop-up')
    expect(await asked(server, PATHS.lawsuitDetail + row.uuid)).toHaveLength(1)
  })

  it("that is refused shows the refusal's message and no pop-up", async () => {
    const wrapper = await lawsuits()
    await server.fault({ path: PATHS.lawsuitDetail, body: refusal(415, '该文书暂不公开') })
    await rowsOf(wrapper)[0].trigger('click')
    await until(() => shell.toasts.length > 0, 'the message')
    // The exact list also rules out a second message for the same refusal.
    expect(shell.toasts).toEqual(['该文书暂不公开'])
    expect(popupTitle(wrapper).exists()).toBe(false)
  })

  it.each([
    ['an empty list', { result: [] }],
    ['no payload', null],
  ])('answered with %s opens the titled pop-up alone, also after another lawsuit', async (_, data) => {
    const wrapper = await lawsuits()
    // Another row's detail is opened for real first, so there are old fields that could wrongly
    // stay behind. The empty answer is set up only after that, or it would reach this request.
    await rowsOf(wrapper)[1].trigger('click')
    await until(() => labels(wrapper).length > 0, 'the first detail')
    await wrapper.find('.detial-dialog__close').trigger('click')
    await server.fault({
      path: PATHS.lawsuitDetail,
      body: JSON.stringify({ code: 200, message: '成功', data }),
    })
    await rowsOf(wrapper)[2].trigger('click')
    await until(() => popupTitle(wrapper).exists(), 'the pop-up')
    expect(popupTitle(wrapper).text()).toBe('法律诉讼')
    // The fixed title stands alone: any label here would be left over from the lawsuit opened
    // before.
    expect(labels(wrapper)).toEqual([])
  })
})
