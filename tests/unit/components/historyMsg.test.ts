import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, providePlatform, type RouterService } from '@/platform'
import HistoryMsg from '@/components/historyMsg.vue'

const url = '/pages/history/lawsuit?name=' + encodeURIComponent('甲#公司')

describe('historyMsg', () => {
  it.each([
    [3, undefined, '法律诉讼', '查看该企业的3条历史法律诉讼'],
    ['12', undefined, '股权出质', '查看该企业的12条历史股权出质'],
    [undefined, '1', '工商信息', '查看该企业的历史工商信息'],
    [0, '1', '工商信息', '查看该企业的历史工商信息'],
    [0, undefined, '法律诉讼', null],
    // a count sent as the text "0" is no count either
    ['0', undefined, '法律诉讼', null],
    ['0', '1', '工商信息', '查看该企业的历史工商信息'],
    ['', undefined, '法律诉讼', null],
    [undefined, undefined, '法律诉讼', null],
    [null, '', '法律诉讼', null],
  ])('num %j, type %j: %j', (num, type, title, text) => {
    const w = mount(HistoryMsg, { props: { url, num, type, title } })
    if (text === null) expect(w.find('.history-msg').exists()).toBe(false)
    else expect(w.find('.history-msg__link').text()).toBe(text)
  })

  it('opens its address over the page when the text is tapped', async () => {
    const navigateTo = vi.fn(() => Promise.resolve())
    providePlatform({ router: { ...platform.router, navigateTo } as RouterService })
    const w = mount(HistoryMsg, { props: { url, num: 2, title: '法律诉讼' } })
    await w.find('.history-msg__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('shows once a count arrives, and stays closed after the user closes it', async () => {
    const w = mount(HistoryMsg, { props: { url, num: '', title: '法律诉讼' } })
    expect(w.find('.history-msg').exists()).toBe(false)
    await w.setProps({ num: 4 })
    expect(w.find('.history-msg__link').text()).toBe('查看该企业的4条历史法律诉讼')
    await w.find('.history-msg__close').trigger('click')
    expect(w.find('.history-msg').exists()).toBe(false)
    await w.setProps({ num: 9 })
    expect(w.find('.history-msg').exists()).toBe(false)
  })
})
