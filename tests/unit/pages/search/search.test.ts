// @vitest-environment jsdom
// The search page against an in-process stand-in over real HTTP (jsdom leaves Node's fetch in place,
// and its DOM is one the sanitizer may be trusted with).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform, providePlatform } from '@/platform'
import { callHook } from '@/platform/hooks'
import Search from '@/pages/search/search.vue'
import { LOGIN_PAGE, openPage, quiet, signInDemo, until, usePageSession } from '../../support'
import { longPersonName, specialNames } from '../../../../server/data/search'

const SEARCH = '/qh-das/api/v1/search-company'
/**
 * The order matches the first two results for 万象: the name with markup is card 0 and the one with
 * "&" is card 1.
 */
const [MARKUP_NAME, AMPERSAND_NAME] = specialNames

/**
 * Searching works without signing in, so the session starts signed out. Tests that open a company
 * profile sign in themselves.
 */
const { server, shell } = usePageSession({ signedIn: false })
let scrolls: unknown[]
/**
 * The helpers below work on this one wrapper, so a test has to open the page before it calls them.
 */
let wrapper: VueWrapper<any> | undefined

beforeEach(() => {
  // the scroll's duration too
  scrolls = []
  // The current router is spread first, so its other calls keep working and shell still records
  // them. Only scrolling is replaced, by a list of the options it was given.
  providePlatform({
    router: { ...platform.router, pageScrollTo: async (options) => void scrolls.push(options) },
  })
})
afterEach(() => {
  wrapper = undefined
})

/** The page opened with the query, its first search (if any) answered. */
async function open(searchCompany = '') {
  wrapper = openPage(Search, { query: { searchCompany } })
  await settled()
  return wrapper.vm
}
/**
 * Waits until no search is running. It returns at once when none was started, which is what lets
 * open() work with an empty text.
 */
const settled = () => until(() => !wrapper!.vm.searching)

/**
 * A reach that sends nothing settles too, so tests can use this to show that no request was made.
 */
async function bottom() {
  callHook(wrapper!.vm, 'onReachBottom')
  await settled()
}

/**
 * Changes the input without searching; submit() is what sends the text.
 */
async function type(text: string) {
  await wrapper!.find('.search-bar__input').setValue(text)
}
async function submit(text: string) {
  await type(text)
  await wrapper!.find('form').trigger('submit')
  await settled()
}

/** Query records of the searches the stand-in received, each as [key, value] pairs in order. */
async function searches(): Promise<[string, string][][]> {
  const requests = await server.requests()
  return requests.filter((r) => r.path === SEARCH).map((r) => [...new URLSearchParams(r.query)])
}
/**
 * Folds the newest search into a record, for checks where the order of the keys does not matter.
 * It throws if nothing has been searched yet.
 */
const lastSearch = async () => Object.fromEntries((await searches()).at(-1)!)

const header = () => wrapper!.find('.search-count').text()
const names = () => wrapper!.findAll('.search-card__name').map((n) => n.text())
/**
 * Reads the storage itself, not the page's copy, so a list that was changed on screen but not
 * saved would be noticed.
 */
const storedHistory = () => platform.storage.get('searchHistory')

describe('the request', () => {
  // The founding-time and status codes are sent even when empty, while the region keys are left
  // out entirely until a region is chosen.
  it('asks for the word and page 1 with empty founding-time and status codes', async () => {
    await open('万象')
    expect(await searches()).toEqual([
      [
        ['word', '万象'],
        ['pageNum', '1'],
        ['oe', ''],
        ['os', ''],
      ],
    ])
  })

  const region = (text: string, value: string) => ({ text, value })
  const none = region('全部', '000000')
  const zhejiang = region('浙江省', '330000')
  const hangzhou = region('杭州市', '330100')
  const xihu = region('西湖区', '330106')

  // Names are sent, not the region codes. "base" takes the city, or the province when no city was
  // chosen, and "areaCode" takes the district: 浙江省, 杭州市, 西湖区 gives base=杭州市 and areaCode=西湖区. A
  // level left at 全部 adds nothing.
  it.each([
    ['a district', [zhejiang, hangzhou, xihu], { base: '杭州市', areaCode: '西湖区' }],
    ['a city', [zhejiang, hangzhou, none], { base: '杭州市' }],
    ['a province', [zhejiang, none, none], { base: '浙江省' }],
    ['nothing', [none, none, none], {}],
  ])('sends the names of %s chosen in the region picker, from page 1', async (_, options, expected) => {
    const vm = await open('万象')
    // Page 2 is loaded first, so the pageNum of 1 checked below shows that the choice really
    // starts over.
    await bottom()
    // The region data is not there until the control is tapped, hence the wait for the picker
    // below.
    expect(vm.areaList).toBeNull()
    await wrapper!.find('.search-filter__area').trigger('click')
    await until(() => wrapper!.findComponent({ name: 'van-area' }).exists())
    wrapper!.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: options })
    await settled()
    const sent = (await searches()).at(-1)!
    expect(sent).toEqual([
      ['word', '万象'],
      ['pageNum', '1'],
      ...Object.entries(expected),
      ['oe', ''],
      ['os', ''],
    ])
    expect(vm.showArea).toBe(false)
    expect(scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
    // The region control keeps its label after a choice, unlike the other filter controls.
    expect(wrapper!.find('.search-filter__area').text()).toBe('全部区域')
    // One page at most: with 40 rows loaded before the choice, anything above 20 would mean that
    // old rows were kept.
    expect(vm.listData.length).toBe(Math.min(vm.count, 20))
  })

  // The two 注册资本 rows send both codes empty: that choice changes the label and adds nothing to the
  // request. Its index 0 brings back the control's own name.
  it.each([
    ['.search-filter__time', 3, { oe: '510', os: '' }, '5~10年'],
    ['.search-filter__time', 5, { oe: '15', os: '' }, '15年以上'],
    ['.search-filter__status', 4, { oe: '', os: '迁出' }, '迁出'],
    ['.search-filter__money', 2, { oe: '', os: '' }, '100~200万'],
    ['.search-filter__money', 0, { oe: '', os: '' }, '注册资本'],
  ])('%s choice %i sends %j and relabels the control', async (control, index, codes, label) => {
    await open('万象')
    await bottom()
    await bottom()
    await wrapper!.find(control).trigger('click')
    wrapper!.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] })
    await settled()
    // The comparison covers the whole record, so an extra key in the request would fail it.
    expect(await lastSearch()).toEqual({ word: '万象', pageNum: '1', ...codes })
    expect(wrapper!.find(control).text()).toBe(label)
    // the new results from their first page, not after the pages scrolled through
    expect(wrapper!.vm.listData.length).toBe(Math.min(wrapper!.vm.count, 20))
    // Confirming one of these choices does not scroll the page, whereas a region choice does.
    expect(scrolls).toEqual([])
  })

  it.each([
    ['a founding time', (vm: any) => vm.changeTime(3), { oe: '510', os: '' }],
    ['a status', (vm: any) => vm.changeStatus(1), { oe: '', os: '存续' }],
    [
      'a province',
      (vm: any) => vm.handleConfirm({ selectedOptions: [zhejiang, none, none] }),
      { base: '浙江省', oe: '', os: '' },
    ],
  ])('asks later pages with %s still chosen', async (_, choose, expected) => {
    const vm = await open('万象')
    choose(vm)
    await settled()
    // The first page has to be full for a second one to be asked. Otherwise lastSearch() would
    // still show page 1 and the failure would be hard to read.
    expect(vm.count).toBeGreaterThanOrEqual(20)
    await bottom()
    expect(await lastSearch()).toEqual({ word: '万象', pageNum: '2', ...expected })
  })
})

describe('results', () => {
  // The paging test below shows that 万象 has exactly 100 rows, and that count reads "100" without a
  // plus.
  it.each([
    ['万象', '搜索“万象”为您找到相关信息100条'],
    ['科技', '搜索“科技”为您找到相关信息100+条'],
    ['找不到的公司', '搜索“找不到的公司”为您找到相关信息0条'],
  ])('"%s" reads %j', async (word, text) => {
    await open(word)
    expect(header()).toBe(text)
  })

  // The name is cut by characters, not by UTF-16 units: Array.from keeps a surrogate pair
  // together, so the tenth character cannot be split. Amount, date and region vary with the data,
  // so they are matched by their form.
  it('shows each row with the highlighted name, the shortened legal representative and the texts as sent', async () => {
    await open('万象')
    const card = wrapper!.findAll('.search-card')[1]
    expect(card.find('.search-card__name em').text()).toBe('万象')
    expect(card.findAll('.search-card__line').map((l) => l.text())).toEqual([
      `法人代表：${Array.from(longPersonName).slice(0, 10).join('')}...`,
      expect.stringMatching(/^注册资金：\d+万人民币$/),
      expect.stringMatching(/^成立日期：\d{4}-\d\d-\d\d$/),
      expect.stringMatching(/^所有地区：.+创新路2号$/),
    ])
  })

  it('renders markup in a name as text formatting only: no script, picture or handler survives', async () => {
    ;(window as any).__searchXss = undefined
    await open('万象')
    const name = wrapper!.find('.search-card__name')
    expect(name.text()).toBe('万象科技有限公司')
    expect(name.find('em').exists()).toBe(true)
    expect(name.html()).not.toMatch(/script|<img|onerror/i)
    // The whole document is searched as well, in case an element ended up outside the name it came
    // in.
    expect(document.querySelector('.search script, .search img[onerror]')).toBeNull()
    // The flag was cleared before the page opened, so it would be set now if a script in the name
    // had run.
    expect((window as any).__searchXss).toBeUndefined()
  })

  it('pages by 20 to the end of the list, and a new search pages again', async () => {
    const vm = await open('万象')
    // The opening loaded page 1, and five reaches ask for pages 2 to 6. Pages 1 to 5 bring 5 × 20
    // = 100 rows and page 6 brings none, yet the end mark is not shown so far.
    for (let i = 0; i < 5; i++) await bottom()
    expect(vm.listData.length).toBe(100)
    expect(wrapper!.find('.search-footer--end').exists()).toBe(false)
    await bottom()
    expect(wrapper!.find('.search-footer--end').text()).toBe('没有更多了')
    // pages 1 to 6 asked: page 6 came back empty, and the seventh reach ended the list
    expect((await searches()).map((q) => Object.fromEntries(q).pageNum)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ])
    // A new search must reset both the page number and the end of the list, or the next reach
    // would send nothing.
    await submit('星河')
    await bottom()
    expect((await searches()).at(-1)).toContainEqual(['pageNum', '2'])
    // 星河 has 20 matches, all on page 1, so page 2 adds no rows.
    expect(vm.listData.length).toBe(20)
    expect(names().every((n) => n.includes('星河'))).toBe(true)
    expect(wrapper!.find('.search-footer--end').exists()).toBe(false)
  })

  // The page keeps the searched text apart from the input. If later pages used the input, rows of
  // two different searches would end up in one list.
  it('asks the next page for the text searched, not for what was typed since', async () => {
    const vm = await open('万象')
    await type('星河')
    await bottom()
    expect(await lastSearch()).toMatchObject({ word: '万象', pageNum: '2' })
    expect(vm.listData.length).toBe(40)
    expect(names().every((n) => n.includes('万象'))).toBe(true)
    expect(storedHistory()).toEqual(['万象'])
    // the header quotes the input until the next search
    expect(header()).toBe('搜索“星河”为您找到相关信息100条')
  })

  // An error reply and a dropped connection are tried in turn. The page number stays at 2 after
  // each, so page 2 is asked three times and its rows are added once, taking the list from 20 to
  // 40.
  it('keeps the count and the rows when a later page fails, and asks for that page again', async () => {
    const vm = await open('万象')
    await server.fault({
      path: SEARCH,
      status: 500,
      body: JSON.stringify({ code: 500, message: '系统繁忙', data: null }),
    })
    await bottom()
    expect([vm.count, vm.listData.length, vm.pagination.page]).toEqual([100, 20, 2])
    expect(header()).toBe('搜索“万象”为您找到相关信息100条')
    await server.fault({ path: SEARCH, drop: true })
    await bottom()
    expect([vm.count, vm.listData.length, vm.pullUpOn]).toEqual([100, 20, true])
    await bottom()
    expect([vm.count, vm.listData.length]).toEqual([100, 40])
    expect((await searches()).map((q) => Object.fromEntries(q).pageNum)).toEqual(['1', '2', '2', '2'])
  })

  // A count that is not a proper number must not be shown, nor may it drive the paging, although
  // the one row in the reply is valid.
  it.each([[-5], [{ total: 3 }], ['many']])(
    'shows "-" for a count of %j, and asks no second page',
    async (count) => {
      await server.fault({
        path: SEARCH,
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, message: '成功', data: { count, result: [{ name: '甲公司' }] } }),
      })
      await open('星河')
      expect(header()).toBe('搜索“星河”为您找到相关信息-条')
      await bottom()
      expect((await searches()).length).toBe(1)
    },
  )

  it('counts 0 when the first page fails', async () => {
    const vm = await open('万象')
    await server.fault({
      path: SEARCH,
      status: 500,
      body: JSON.stringify({ code: 500, message: '系统繁忙', data: null }),
    })
    // The rows of the earlier search must go as well: the list is empty, not left with the 20 rows
    // of 万象.
    await submit('星河')
    expect([vm.count, vm.listData.length, vm.pagination.page]).toEqual([0, 0, 1])
    expect(header()).toBe('搜索“星河”为您找到相关信息0条')
  })

  // Here the reply holds no envelope that can be read, so the page knows nothing about the result
  // and leaves the header out. The error above came in a readable envelope and counts as 0.
  it.each([
    ['dropped', { drop: true }],
    [
      'answered with an unreadable body',
      { status: 200, contentType: 'text/html', body: '<html>维护中</html>' },
    ],
    ['answered with an HTTP error and no envelope', { status: 502, body: '' }],
  ])('tells no count when the first page is %s', async (_name, fault) => {
    const vm = await open('万象')
    await server.fault({ path: SEARCH, ...fault })
    await submit('星河')
    expect([vm.listData.length, vm.pagination.page]).toEqual([0, 1])
    expect(wrapper!.find('.search-count').exists()).toBe(false)
    expect(wrapper!.text()).not.toContain('为您找到相关信息')
  })

  it('shows a loading mark, not 0, until the first page answers', async () => {
    await server.fault({ path: SEARCH, delay: 300 })
    // The page is mounted directly because open() would wait for the answer, and the loading mark
    // would be gone by then.
    wrapper = openPage(Search, { query: { searchCompany: '万象' } })
    await flushPromises()
    expect(wrapper.find('.search-count .van-loading').exists()).toBe(true)
    expect(wrapper.find('.search-count__num').text()).toBe('')
    await settled()
    expect(header()).toBe('搜索“万象”为您找到相关信息100条')
    // a new search asks anew: the old count is not its count
    await server.fault({ path: SEARCH, delay: 300 })
    await type('星河')
    // The form is triggered without submit(), which would wait past the moment that is checked
    // next.
    await wrapper.find('form').trigger('submit')
    expect(wrapper.find('.search-count .van-loading').exists()).toBe(true)
    await settled()
    expect(wrapper.find('.search-count .van-loading').exists()).toBe(false)
  })

  it('asks once when the bottom is reached again before the page arrives', async () => {
    const vm = await open('万象')
    await server.fault({ path: SEARCH, delay: 150 })
    // Both reaches come in the same tick, while page 2 is held back for 150 ms. Without a guard,
    // page 2 would be asked twice and its rows would appear twice.
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onReachBottom')
    await settled()
    expect(vm.listData.length).toBe(40)
    expect((await searches()).length).toBe(2)
  })

  it('drops the answer of a search replaced by a newer one', async () => {
    const vm = await open()
    // The delay is used up by the first search, so the second is answered before it. The late
    // reply must not overwrite the newer rows, nor enter its word in the history.
    await server.fault({ path: SEARCH, delay: 300 })
    await type('万象')
    await wrapper!.find('form').trigger('submit')
    await submit('星河')
    // the replaced search's answer too
    await quiet(server)
    expect([vm.count, vm.listData.length]).toEqual([20, 20])
    expect(names().every((n) => n.includes('星河'))).toBe(true)
    expect(storedHistory()).toEqual(['星河'])
  })

  // The denial is told by code 603 in the envelope, as the HTTP status is 200. It stops paging for
  // good on this page: the second reach sends nothing, so two searches are counted. The new search
  // is the third, and its own reach adds none, though 星河 otherwise asks for a page 2.
  it('after a denied page keeps the rows shown and loads no further page, while a new search still loads its first', async () => {
    const vm = await open('万象')
    const denied = JSON.stringify({ code: 603, message: '无权查看', data: null })
    await server.fault({ path: SEARCH, status: 200, body: denied, contentType: 'application/json' })
    await bottom()
    expect(vm.listData.length).toBe(20)
    await bottom()
    expect((await searches()).length).toBe(2)
    await submit('星河')
    expect(vm.listData.length).toBe(20)
    await bottom()
    expect((await searches()).length).toBe(3)
  })
})

describe('history', () => {
  it('opens on the history with an empty text and sends nothing', async () => {
    // The history has to be stored before the page opens, since that is when it is read.
    platform.storage.set('searchHistory', ['甲', '乙'])
    await open('')
    expect(wrapper!.find('.search-history__title').text()).toBe('浏览历史')
    expect(wrapper!.findAll('.search-history__text').map((t) => t.text())).toEqual(['甲', '乙'])
    expect(wrapper!.find('.search-result').exists()).toBe(false)
    expect(await searches()).toEqual([])
  })

  it('keeps the newest first, once each, at most four', async () => {
    await open('')
    // 万象 is searched twice and moves to the front the second time, so four words remain: 东岚, 科技,
    // 星河, 万象. The next new word pushes out 万象, the oldest.
    for (const word of ['万象', '星河', '万象', '科技', '东岚']) await submit(word)
    expect(storedHistory()).toEqual(['东岚', '科技', '星河', '万象'])
    await submit('东岚科技')
    expect(storedHistory()).toEqual(['东岚科技', '东岚', '科技', '星河'])
  })

  // A search with no match was still answered, so it is kept. The dropped one was not, and leaves
  // the list as it was.
  it('enters a search that finds nothing, but not a failed one', async () => {
    await open('')
    await submit('找不到的公司')
    expect(storedHistory()).toEqual(['找不到的公司'])
    await server.fault({ path: SEARCH, drop: true })
    await submit('万象')
    expect(storedHistory()).toEqual(['找不到的公司'])
  })

  // A text, an object with a numeric key and a number are not lists. None of them may break the
  // opening, and the next search writes a proper list over them.
  it.each([['damaged'], [{ 0: 'x' }], [42]])(
    'takes a stored %j for an empty history and replaces it',
    async (stored) => {
      platform.storage.set('searchHistory', stored)
      await open('星河')
      expect(storedHistory()).toEqual(['星河'])
    },
  )

  it('shows and keeps at most four texts of a long or planted list', async () => {
    // The first entry is no text and is passed over, so the four shown begin with 公司0. The length
    // makes sure that a huge stored list is cut before it is rendered.
    const planted = [{ name: 'x' }, ...Array.from({ length: 100_000 }, (_, i) => `公司${i}`)]
    platform.storage.set('searchHistory', planted)
    await open('')
    expect(wrapper!.findAll('.search-history__text').map((t) => t.text())).toEqual([
      '公司0',
      '公司1',
      '公司2',
      '公司3',
    ])
    // The new word takes the front and 公司3 drops out, which keeps the list at four.
    await submit('星河')
    expect(storedHistory()).toEqual(['星河', '公司0', '公司1', '公司2'])
  })

  it('deletes the entry at its position, and "清空记录" stores an empty list', async () => {
    platform.storage.set('searchHistory', ['甲', '乙', '丙'])
    await open('')
    await wrapper!.findAll('.search-history__delete')[1].trigger('click')
    expect(storedHistory()).toEqual(['甲', '丙'])
    expect(wrapper!.findAll('.search-history__text').map((t) => t.text())).toEqual(['甲', '丙'])
    await wrapper!.find('.search-history__clear').trigger('click')
    // A second tap shows that the control is still there after the first, since triggering a
    // missing element throws. The stored value stays an empty list.
    await wrapper!.find('.search-history__clear').trigger('click')
    expect(storedHistory()).toEqual([])
    expect(wrapper!.findAll('.search-history__item')).toHaveLength(0)
  })

  // Tapping an entry does three things: it fills the input, runs the search and scrolls to the
  // top.
  it('searches an entry when its text is tapped, from the top', async () => {
    platform.storage.set('searchHistory', ['万象'])
    await open('')
    await wrapper!.find('.search-history__text').trigger('click')
    await settled()
    expect((wrapper!.find('.search-bar__input').element as HTMLInputElement).value).toBe('万象')
    expect(header()).toBe('搜索“万象”为您找到相关信息100条')
    expect(scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
  })
})

describe('search bar', () => {
  // Clearing empties the input and brings the history back, and that is when "取消" appears. Tapping
  // it goes back one page.
  it('offers "取消" while empty and the clear control while holding text; clearing shows the history again', async () => {
    await open('万象')
    expect(wrapper!.find('.search-bar__cancel').exists()).toBe(false)
    await wrapper!.find('.search-bar__clear').trigger('click')
    expect(wrapper!.find('.search-history').exists()).toBe(true)
    await wrapper!.find('.search-bar__cancel').trigger('click')
    expect(shell.backs).toBe(1)
  })

  it.each([[''], ['   '], ['\u3000\t ']])(
    'confirming the blank input %j empties the list and sends nothing',
    async (blank) => {
      const vm = await open('万象')
      await submit(blank)
      expect(vm.listData).toEqual([])
      expect((await searches()).length).toBe(1)
      expect(storedHistory()).toEqual(['万象'])
      expect(wrapper!.find('.search-history').exists()).toBe(true)
    },
  )

  // The text from the query and the typed text are both trimmed before they are sent, stored and
  // quoted in the header.
  it('sends and keeps the text trimmed', async () => {
    await open('  万象  ')
    await submit(' 星河\u3000')
    expect((await searches()).map((q) => Object.fromEntries(q).word)).toEqual(['万象', '星河'])
    expect(storedHistory()).toEqual(['星河', '万象'])
    expect(header()).toMatch(/^搜索“星河”为您找到相关信息\d+条$/)
  })

  it('takes at most 100 characters, also from the query', async () => {
    const long = '华'.repeat(120)
    const vm = await open(long)
    expect(wrapper!.find('.search-bar__input').attributes('maxlength')).toBe('100')
    // The maxlength attribute limits typing alone, so the page itself has to cut a text that comes
    // from the query: 120 characters become 100.
    expect(vm.searchCompany).toBe('华'.repeat(100))
    expect((await lastSearch()).word).toBe('华'.repeat(100))
  })
})

describe('opening a company', () => {
  it('opens the profile with the name stripped of markup, each value one query value', async () => {
    // The token has to be stored before a card is tapped, or the tap would lead to the sign-in
    // page.
    await signInDemo(server)
    await open('万象')
    const cards = wrapper!.findAll('.search-card')
    // Card 1 is tapped before card 0, so the first opened address belongs to the name with "&" and
    // the second to the one with markup.
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    const [ampersand, markup] = shell.opened.map((url) => new URLSearchParams(url.split('?')[1]))
    expect(shell.opened[0].startsWith('/pages/company/company?enterpriseName=')).toBe(true)
    expect([...ampersand.keys()]).toEqual(['enterpriseName', 'uniformCode', 'id'])
    expect(ampersand.get('enterpriseName')).toBe(AMPERSAND_NAME)
    expect(ampersand.get('uniformCode')).toMatch(/^91330106MA3/)
    expect(ampersand.get('id')).toBe('2001')
    // Just the tags are removed. The text between them stays, so the profile is opened with the
    // plain company name.
    expect(markup.get('enterpriseName')).toBe(MARKUP_NAME.replace(/<[^>]+>/g, ''))
    expect(shell.relaunches).toEqual([])
  })

  it('passes absent values as empty texts', async () => {
    await signInDemo(server)
    const vm = await open('')
    // The method is called directly to pass undefined and null. Both must become empty values, as
    // the profile would otherwise receive the words "undefined" and "null".
    vm.gotoCompany('甲', undefined, null)
    expect(shell.opened).toEqual(['/pages/company/company?enterpriseName=%E7%94%B2&uniformCode=&id='])
  })

  // The session is signed out here, so the search itself succeeds and only the tap on a result
  // needs the token. The sign-in page replaces the opening of the profile, so nothing is recorded
  // as opened.
  it('relaunches the sign-in page without a stored token', async () => {
    await open('万象')
    await wrapper!.find('.search-card').trigger('click')
    expect(shell.relaunches).toEqual([LOGIN_PAGE])
    expect(shell.opened).toEqual([])
  })
})
