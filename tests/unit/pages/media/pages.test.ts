// @vitest-environment jsdom
// The media pages against the stand-in; the article's markup goes through the sanitizer, hence jsdom.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/hooks'
import { settings } from '@/settings'
import MediaIndex from '@/pages/media/index.vue'
import MediaDetail from '@/pages/media/detail.vue'
import { store } from '@/store'
import { envelope, usePageSession } from '../../support'
import { RICH, V1, asked, noticeShown, openPage, texts, until } from '../risk/page'

const { server, shell } = usePageSession()

const COUNTS = `${V1}/public-sentiment`
const TOPICS = `${V1}/public-sentiment/topic`
const ARTICLE = `${V1}/public-sentiment/topic-data/`
const prompt = { title: '付费数据', content: '扣除 2.00 元', description: '', action: '', token: 't' }
const payPrompt = envelope(600, prompt, '需要付费')

const ring = (w: VueWrapper<any>) => w.findComponent({ name: 'Ring' })
const topicRows = (w: VueWrapper<any>) => w.findAll('.media-topic')
const openMedia = (query: Record<string, string> = {}) => openPage(MediaIndex, query, { Ring: true })
const settled = (w: VueWrapper<any>) => w.vm.shownList.state !== 'loading'

describe('the media page', () => {
  it('rings the counts and pages the 25 topics by ten, ending at the reach after the third page', async () => {
    store.setSearchCompany(RICH)
    const w = openMedia({ enterpriseName: '别的公司' })
    await until(() => topicRows(w).length === 10 && ring(w).props('drawn'), 'page 1 and the ring')
    expect(
      ring(w)
        .props('series')
        .map((s: any) => s.format),
    ).toEqual(['9', '8', '8'])
    expect(
      ring(w)
        .props('series')
        .map((s: any) => s.data),
    ).toEqual([9 / 25, 8 / 25, 8 / 25])
    // the query is ignored: the company in focus
    expect((await asked(server, COUNTS)).map((r) => r.name)).toEqual([RICH])
    for (const rows of [20, 25]) {
      callHook(w.vm, 'onReachBottom')
      await until(() => topicRows(w).length === rows && settled(w), `${rows} topics`)
    }
    expect(w.find('.dimension-footer--end').exists()).toBe(false)
    callHook(w.vm, 'onReachBottom')
    await until(() => w.find('.dimension-footer--end').exists(), 'the end of the list')
    const topics = await asked(server, TOPICS)
    expect(topics.map((r) => [r.name, r.pageNum, r.pageSize])).toEqual([
      [RICH, '1', undefined],
      [RICH, '2', undefined],
      [RICH, '3', undefined],
    ])

    await topicRows(w)[0].trigger('click')
    expect(shell.opened).toEqual([`/pages/media/detail?id=${encodeURIComponent('tp-1001-0')}`])
  })

  it('lists the sample company when none is in focus, and shows "-" for a topic without title or time', async () => {
    await server.fault({
      path: TOPICS,
      body: envelope(200, { count: 1, result: [{ topicTitle: '', fromId: 'f/1' }] }),
    })
    const w = openMedia()
    await until(() => topicRows(w).length === 1, 'the topic')
    expect(texts(w, '.media-topic')).toEqual(['--'])
    expect((await asked(server, COUNTS))[0].name).toBe(settings.dimensionSampleCompany)
  })

  it.each([
    ['answered empty', { body: envelope(200, { count: 0, result: [] }) }, true],
    ['answered without data', { body: envelope(200, null) }, true],
    // the denial's own words stand in place of the topics
    ['denied (603)', { body: envelope(603, null, '系统繁忙') }, false],
    ['not answered', { drop: true }, false],
  ])('reads "暂无舆情信息" only once the topics were %s', async (_, fault, empty) => {
    store.setSearchCompany(RICH)
    await server.fault({ path: TOPICS, delay: 150, ...fault })
    const w = openMedia()
    await until(async () => (await asked(server, TOPICS)).length === 1)
    // still on its way: a loading footer, no verdict
    expect(w.find('.media__empty').exists()).toBe(false)
    expect(w.find('.dimension-footer--loading').exists()).toBe(true)
    await until(() => w.vm.list.round > 0 && settled(w), 'the answer')
    expect(w.find('.media__empty').exists()).toBe(empty)
    expect(topicRows(w)).toHaveLength(0)
  })

  it('draws a ring of zeros after counts without data or refused, and none after a pay prompt', async () => {
    store.setSearchCompany(RICH)
    await server.fault({ path: COUNTS, status: 500, body: envelope(500, null, '系统繁忙'), delay: 150 })
    const refused = openMedia()
    // on their way, the counts show a loading state, not a ring of zeros
    await until(async () => (await asked(server, COUNTS)).length === 1)
    expect(refused.find('.media__ring-loading').exists()).toBe(true)
    expect(ring(refused).props('drawn')).toBe(false)
    await until(() => ring(refused).props('drawn'), 'the ring')
    expect(refused.find('.media__ring-loading').exists()).toBe(false)
    expect(
      ring(refused)
        .props('series')
        .map((s: any) => s.data),
    ).toEqual([0, 0, 0])

    await server.fault({ path: COUNTS, body: payPrompt })
    const prompted = openMedia()
    await until(
      () => document.querySelector('.pay-dialog__button') && topicRows(prompted).length,
      'the prompt',
    )
    expect(ring(prompted).props('drawn')).toBe(false)
  })

  it('asks for the refused counts again after "继续访问", and not for the topics', async () => {
    store.setSearchCompany(RICH)
    await server.fault({ path: COUNTS, body: payPrompt })
    const w = openMedia()
    await until(
      () => document.querySelector('.pay-dialog__button') && topicRows(w).length === 10,
      'the prompt',
    )
    ;(document.querySelector('.pay-dialog__button') as HTMLElement).click()
    await until(() => ring(w).props('drawn'), 'the ring')
    const paths = (await server.requests()).map((r) => r.path)
    expect(paths.filter((p) => p !== TOPICS)).toEqual([COUNTS, `${V1}/pay/agree`, COUNTS])
    expect(paths.filter((p) => p === TOPICS)).toHaveLength(1)
    expect(topicRows(w)).toHaveLength(10)
  })

  it('asks for the refused topics page again after "继续访问"', async () => {
    store.setSearchCompany(RICH)
    await server.fault({ path: TOPICS, body: payPrompt })
    const w = openMedia()
    await until(() => document.querySelector('.pay-dialog__button'), 'the prompt')
    ;(document.querySelector('.pay-dialog__button') as HTMLElement).click()
    await until(() => topicRows(w).length === 10, 'page 1')
    expect((await asked(server, TOPICS)).map((r) => r.pageNum)).toEqual(['1', '1'])
    expect((await asked(server, COUNTS)).length).toBe(1)
  })
})

describe('the article page', () => {
  const openArticle = (query: Record<string, string> = {}) => openPage(MediaDetail, query)
  const skeleton = () => document.querySelector('.media-article__skeleton')

  it("shows the topic's article with its pictures, and nothing of its markup that runs", async () => {
    store.setSearchCompany(RICH)
    const w = openArticle({ id: 'tp-1001-0' })
    expect(skeleton()).not.toBeNull()
    await until(() => !skeleton(), 'the article')
    expect((await asked(server, ARTICLE)).map((r) => r.path)).toEqual([ARTICLE + 'tp-1001-0'])
    expect(w.find('.media-article__title').text()).toMatch(/^东岚示范/)
    const host = new URL(server.url).host
    const body = w.find('.media-article__body')
    expect(body.findAll('img').map((i) => i.attributes())).toEqual([
      { src: `http://${host}/files/article-photo.svg`, alt: '' },
      { src: `http://${host}/files/article-chart.svg`, alt: '图表' },
      // an unquoted address is mended as a quoted one
      { src: 'http:x', alt: '' },
    ])
    expect(body.findAll('script, iframe, [onclick], [onerror], [onload], a[href]')).toHaveLength(0)
    expect(body.text()).toContain('详见原文')
    expect(texts(w, '.media-article__foot span').every((t) => t !== '')).toBe(true)
  })

  it('asks for the configured sample topic without an id', async () => {
    store.setSearchCompany(RICH)
    openArticle()
    await until(() => !skeleton(), 'the article')
    expect((await asked(server, ARTICLE)).map((r) => r.path)).toEqual([ARTICLE + settings.mediaSampleTopicId])
  })

  it.each([
    ['no data', { body: envelope(200, null) }, true],
    ['a refusal', { status: 500, body: envelope(500, null, '系统繁忙') }, false],
  ])('leaves the article empty after %s', async (_, fault, notice) => {
    store.setSearchCompany(RICH)
    await server.fault({ path: ARTICLE, ...fault })
    const w = openArticle({ id: 'tp-1001-1' })
    await until(() => !skeleton(), 'the reply')
    expect(texts(w, '.media-article__title, .media-article__body, .media-article__foot span')).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect(noticeShown()).toBe(notice)
  })

  it('asks for the article again after a pay prompt and "继续访问"', async () => {
    store.setSearchCompany(RICH)
    await server.fault({ path: ARTICLE, body: payPrompt })
    const w = openArticle({ id: 'tp-1001-2' })
    await until(() => document.querySelector('.pay-dialog__button'), 'the prompt')
    ;(document.querySelector('.pay-dialog__button') as HTMLElement).click()
    await until(() => !skeleton(), 'the article')
    expect((await asked(server, ARTICLE)).length).toBe(2)
    expect(w.find('.media-article__title').text()).not.toBe('')
  })
})
