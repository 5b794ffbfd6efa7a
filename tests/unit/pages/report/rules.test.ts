// The rules the report and dishonesty pages share: record counts, versions, the e-mail check, and the
// one-shot events and timers that end with their page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { callHook, installHookMerge } from '@/platform/hooks'
import { recordSum, versionGiven, withVersion } from '@/utils/records/authorisation'
import { isEmail, reportBody, sendOperation, versionOf, versionTitle } from '@/pages/report/shared/sending'
import { sendReportBasic, sendReportComplete } from '@/api'
import { pageScoped, takeOnce } from '@/utils/mixins/pageScoped'

describe('the record sum of the report gate', () => {
  it.each([
    [{ creditRecord: 2, libertyCredit: 1 }, 3],
    [{ creditRecord: '2', libertyCredit: '' }, 2],
    [{ creditRecord: '3条', libertyCredit: '1' }, 4],
    [{ creditRecord: 'x', libertyCredit: null }, 0],
    [{ creditRecord: 0, libertyCredit: 0 }, 0],
    [{ creditRecord: -2, libertyCredit: 1 }, 1],
    [{}, 0],
    [false, 0],
    [{ code: 500, data: null, config: {}, message: '' }, 0],
  ])('%j gives %i', (counts, sum) => {
    expect(recordSum(counts)).toBe(sum)
  })
})

describe('versions', () => {
  it.each([
    ['0', true, '/pages/report/search?version=0'],
    [0, true, '/pages/report/search?version=0'],
    ['1', true, '/pages/report/search?version=1'],
    ['', false, '/pages/report/search'],
    ['-1', false, '/pages/report/search'],
    [undefined, false, '/pages/report/search'],
  ])('%j is given: %s, route %s', (version, given, route) => {
    expect(versionGiven(version)).toBe(given)
    expect(withVersion('/pages/report/search', version)).toBe(route)
  })

  it.each([
    ['0', 0, '基础版', sendReportBasic],
    [0, 0, '基础版', sendReportBasic],
    ['1', 1, '完整版', sendReportComplete],
    [1, 1, '完整版', sendReportComplete],
    ['2', null, '完整版', sendReportComplete],
  ])('version %j reads as %j, "%s"', (version, read, title, operation) => {
    expect(versionOf(version)).toBe(read)
    expect(versionTitle(version)).toBe(title)
    if (read !== null) expect(sendOperation(version)).toBe(operation)
  })

  it('sends the version as held and an empty use', () => {
    expect(reportBody('甲公司', 'ab@c.cn', '0')).toEqual({
      companyName: '甲公司',
      email: 'ab@c.cn',
      version: '0',
      use: '',
    })
  })
})

describe('the e-mail check', () => {
  it.each([
    ['ab@example.com', true],
    ['a_b-c@example.cn', true],
    ['A1@Example.ORG', true],
    ['ab@example.info', true],
    ['ab@example.Co', true],
    ['a@example.com', false],
    ['a.b@example.com', false],
    ['_ab@example.com', false],
    ['ab@ex-ample.com', false],
    ['ab@mail.example.com', false],
    ['ab@example.museum', false],
    ['ab@example.c', false],
    ['ab@example.com ', false],
    ['ab.example.com', false],
    ['', false],
  ])('%j passes: %s', (email, passes) => {
    expect(isEmail(email)).toBe(passes)
  })
})

describe('one-shot events', () => {
  it('a second emit reaches no listener, and the first removes every listener of its name', () => {
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    takeOnce('isAgree', first)
    takeOnce('isAgree', second)
    platform.bus.on('getTab', other)
    platform.bus.emit('isAgree', true)
    platform.bus.emit('isAgree', true)
    expect(first.mock.calls).toEqual([[true]])
    expect(second.mock.calls).toEqual([[true]])
    platform.bus.emit('getTab', 'tab2')
    expect(other).toHaveBeenCalledWith('tab2')
  })

  it('a released listener takes no event and leaves the others in place', () => {
    const released = vi.fn()
    const kept = vi.fn()
    takeOnce('getTab', released)()
    takeOnce('getTab', kept)
    platform.bus.emit('getTab', 'tab3')
    expect(released).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledWith('tab3')
  })
})

describe('what ends with the page', () => {
  afterEach(() => vi.useRealTimers())

  const Page = defineComponent({ mixins: [pageScoped], render: () => h('div') })
  const open = () => mount(Page, { global: { plugins: [{ install: installHookMerge }] } })

  it('a page that unloads before its timer and its listener fire leaves neither behind', () => {
    vi.useFakeTimers()
    const w = open()
    const task = vi.fn()
    const heard = vi.fn()
    w.vm.later(task, 2000)
    w.vm.listenOnce('getTab', heard)
    vi.advanceTimersByTime(1000)
    callHook(w.vm, 'onUnload')
    vi.advanceTimersByTime(5000)
    platform.bus.emit('getTab', 'tab2')
    expect(task).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('a page that stays runs its timer once and takes its event once', () => {
    vi.useFakeTimers()
    const w = open()
    const task = vi.fn()
    const heard = vi.fn()
    w.vm.later(task, 2000)
    w.vm.listenOnce('isAgree', heard)
    vi.advanceTimersByTime(2000)
    platform.bus.emit('isAgree', true)
    platform.bus.emit('isAgree', true)
    expect(task).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
