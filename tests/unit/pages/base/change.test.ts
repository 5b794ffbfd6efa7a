// @vitest-environment jsdom
// The change-record page against the stand-in: its operation, ordinals, cleaned content and paging.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/platform/hooks'
import { store } from '@/store'
import change from '@/pages/base/change.vue'
import { changeIndex, cleanChange } from '@/pages/base/change/changes'
import { richName } from '../../../../server/data/companies'
import { signInDemo, useStandIn } from '../../support/standIn'
import { asked, texts, until } from '../../dimension/page'
import { answer, openVue } from './open'

const V1 = '/qh-das/api/v1'
const CHANGES = `${V1}/basic/change-info`
const server = useStandIn()

beforeEach(async () => {
  store.setSearchCompany(richName)
  await signInDemo(server)
})

async function open(query: Record<string, string> = {}) {
  const wrapper = openVue(change, query)
  await until(() => wrapper.vm.list.round > 0 && wrapper.vm.list.state !== 'loading', 'the first page')
  return wrapper
}
async function reach(wrapper: ReturnType<typeof openVue>) {
  callHook(wrapper.vm, 'onReachBottom')
  await until(() => wrapper.vm.shownList.state !== 'loading', 'the reach answered')
}
const records = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    changeItem: `变更${from + i}`,
    contentBefore: `<p>前${from + i}</p>`,
  }))

describe('the change records', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('number the record at position %i "%s"', (position, ordinal) => {
    expect(changeIndex(position)).toBe(ordinal)
  })

  it.each([
    [
      'a link keeps its text',
      '<p>原：<a href="https://x.cn/1" target="_blank">甲公司</a>内容</p>',
      '<p>原：甲公司内容</p>',
    ],
    ['a rule goes', '<p>一</p><hr/><p>二</p><HR class="x">', '<p>一</p><p>二</p>'],
    ['any tag named a...', '<abbr title="t">缩</abbr><area>', '缩'],
    ['a tag left open on its line stays for the sanitizer', '<a href="x"\n>甲</a>', '<a href="x"\n>甲'],
    ['absent content', undefined, ''],
  ])('clean their content: %s', (_, before, after) => {
    expect(cleanChange(before)).toBe(after)
  })

  it("list the store's company with its name in the header; a request outside the table lists all changes", async () => {
    const wrapper = await open({ request: 'noSuchChange', enterpriseName: '别的公司' })
    expect(await asked(server, CHANGES)).toEqual([{ name: richName, pageNum: '1' }])
    expect(wrapper.find('.nav-header__title').text()).toBe(richName)
    expect(texts(wrapper, '.change-record__index').slice(8, 10)).toEqual(['09', '10'])
  })

  it('ask the operation a request names, under the same heading', async () => {
    const wrapper = await open({ request: 'selfNameChange', name: '乙公司' })
    expect(await asked(server, `${V1}/analyse-data/itself-risk/name-change-info`)).toEqual([
      { name: '乙公司', pageNum: '1' },
    ])
    expect(await asked(server, CHANGES)).toEqual([])
    expect(wrapper.find('.dimension__heading').text()).toBe('变更记录')
  })

  it('render the cleaned content through the sanitizer: no link, no rule, nothing that runs', async () => {
    const contentBefore =
      '<p><a href="https://x.cn">甲公司</a><img src=x onerror="window.hit=1"><script>window.hit=1</script></p><hr>'
    await server.fault({
      path: CHANGES,
      body: answer({ count: 1, result: [{ changeItem: '名称', contentBefore }] }),
    })
    const wrapper = await open()
    const content = wrapper.find('.change-record__content')
    expect(content.text()).toBe('甲公司')
    expect(content.findAll('a, hr, img, script')).toHaveLength(0)
  })

  it('show the after-content only while expanded, and collapse every record when a page arrives', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.change-record__content.is-clipped')).toHaveLength(20)
    await wrapper.find('.change-record__toggle').trigger('click')
    expect(
      wrapper
        .findAll('.change-record__head')
        .slice(0, 2)
        .map((h) => h.text()),
    ).toEqual(['变更前', '变更后'])
    expect(wrapper.find('.change-record__content').classes()).not.toContain('is-clipped')
    await reach(wrapper)
    expect(wrapper.vm.allList).toHaveLength(23)
    expect(wrapper.vm.allList.every((r: any) => !r.showMore && r.setMaxHeight)).toBe(true)
    expect(texts(wrapper, '.change-record__head')).not.toContain('变更后')
  })

  it('keep 20 records after an empty second page, and end the list at the next reach', async () => {
    await server.fault({ path: CHANGES, body: answer({ count: 20, result: records(20) }), times: 1 })
    const wrapper = await open()
    await server.fault({ path: CHANGES, body: answer({ count: 20, result: [] }), times: 1 })
    await reach(wrapper)
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.vm.allList).toHaveLength(20)
    await reach(wrapper)
    expect(await asked(server, CHANGES)).toHaveLength(2)
    expect(wrapper.find('.dimension-footer').text()).toBe('没有更多了')
  })

  it('ask the same page again after a request that got no answer', async () => {
    const wrapper = await open()
    await server.fault({ path: CHANGES, drop: true, times: 1 })
    await reach(wrapper)
    await flushPromises()
    expect(wrapper.vm.pagination.page).toBe(2)
    await reach(wrapper)
    expect((await asked(server, CHANGES)).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(wrapper.vm.allList).toHaveLength(23)
  })
})
