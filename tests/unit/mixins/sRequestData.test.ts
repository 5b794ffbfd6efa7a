/*
 * Runs a page component that carries the sRequestData mixin through requests whose outcome is
 * fixed in advance: the operation is a stub that resolves or rejects with a ready-made answer.
 * Control goes from handlerHttp into a target field, a callback or the return value, and the
 * assertions read those together with the spied globals and the shell's toasts. The pay agreement
 * depends on order, since a handled 600 refusal has to come before getPayAgree. The last part
 * drives handlerImg with the platform's picture functions replaced by stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { providePlatform } from '@/platform'
import { store } from '@/store'
import { sRequestData } from '@/utils/mixins/sRequestData'
import { useShellSession } from '../support'
import { clearGlobals, config, dropped, mountPage, ok, refused, spyGlobals } from './fixtures'

/**
 * vi.mock is lifted above the imports, so the stub it refers to has to be created by vi.hoisted to
 * exist in time.
 */
const api = vi.hoisted(() => ({ payAgree: vi.fn() }))
// Spreading the real module first keeps the other account operations as they are; payAgree alone
// is replaced.
vi.mock('@/api/account', async (original) => ({ ...(await original<object>()), payAgree: api.payAgree }))

const { shell } = useShellSession()
let spies: ReturnType<typeof spyGlobals>

// mockReset also drops the resolved value one test gave payAgree, so no answer leaks into the
// next.
beforeEach(() => {
  spies = spyGlobals()
  api.payAgree.mockReset()
})
afterEach(clearGlobals)

/**
 * extra is spread last and replaces whole options: page({ data: ... }) has no info field unless
 * that data returns one.
 */
const page = (extra: Record<string, unknown> = {}) =>
  mountPage({
    mixins: [sRequestData],
    // A marker no answer contains, so a field never written can be told from one set to false.
    data: () => ({ info: 'untouched' as unknown }),
    render: () => h('div'),
    ...extra,
  }).vm as any

const answering = (answer: unknown) => vi.fn(() => Promise.resolve(answer))
const failing = (answer: unknown) => vi.fn(() => Promise.reject(answer))

describe('handlerHttp of the single-request mixin', () => {
  // Columns: name, operation, expected field value, hasData, final state. Refusals 603 and 408
  // land in the field as objects and count as data, whether the operation rejected (603) or
  // resolved (408).
  it.each([
    ['a payload', answering(ok({ id: 1 })), { id: 1 }, true, 'answered'],
    ['no payload', answering(ok(null)), false, false, 'answered'],
    // nothing was answered, so nothing says "暂无数据"
    ['no answer', failing(dropped()), false, false, 'failed'],
    ['a refusal of 603', failing(refused(603, null, '无权限', 403)), { code: 603 }, true, 'answered'],
    ['a refusal of 408', answering(refused(408, null, '请重新选择身份')), { code: 408 }, true, 'answered'],
  ])('%s goes to the target field as it is', async (_name, operation, expected, hasData, state) => {
    const vm = page()
    expect(vm.answerState('info')).toBe('pending')
    const returned = vm.handlerHttp(operation, 'info', [1])
    // The promise is deliberately not awaited yet: starting the request must not change the state,
    // only its outcome does.
    expect(vm.answerState('info')).toBe('pending')
    await returned
    if (expected === false) expect(vm.info).toBe(false)
    else expect(vm.info).toMatchObject(expected as object)
    expect(await returned).toEqual(vm.info)
    expect(vm.hasData).toBe(hasData)
    // One notice is due just for the row that was answered without a payload. The dropped row also
    // has hasData false, but its state is failed, so it expects 0.
    expect(spies.noData).toHaveBeenCalledTimes(hasData || state === 'failed' ? 0 : 1)
    expect(vm.answerState('info')).toBe(state)
    expect(shell.toasts).toEqual([])
  })

  it('shows no notice for no data when the page turned it off', async () => {
    const vm = page({ data: () => ({ isShowNoData: false }) })
    expect(await vm.handlerHttp(answering(ok(''))) ).toBe(false)
    expect(vm.hasData).toBe(false)
    expect(spies.noData).not.toHaveBeenCalled()
  })

  it('hands the result to a callback when no target is given, else returns it', async () => {
    const vm = page()
    const callback = vi.fn()
    await vm.handlerHttp(answering(ok([1, 2])), '', '', callback)
    // The second argument tells whether the request failed; the lastRequestFailed table below
    // checks it in both values.
    expect(callback).toHaveBeenCalledWith([1, 2], false)
    expect(await vm.handlerHttp(answering(ok({ id: 3 })))).toEqual({ id: 3 })
  })

  it('600 opens the pay prompt, leaves target and callback alone and completes with the refusal', async () => {
    const vm = page()
    const callback = vi.fn()
    const result = await vm.handlerHttp(answering(refused(600, { title: '付费', action: '' })), 'info', '', callback)
    // The promise resolves with the refusal instead of rejecting, so a caller that awaits it has
    // to look at the code itself.
    expect(result).toMatchObject({ code: 600 })
    expect(vm.info).toBe('untouched')
    expect(callback).not.toHaveBeenCalled()
    expect(vm.payUrl).toBe(config().url)
    expect(spies.payDialog).toHaveBeenCalledWith(expect.objectContaining({ show: true, title: '付费', token: '' }))
  })

  it('keeps payUrl absent until a 600 refusal', () => {
    expect(page().payUrl).toBeUndefined()
  })

  it.each([
    ['no answer', failing(dropped()), true],
    ['code 200 without payload', answering(ok(null)), false],
    ['a refusal', failing(refused(500, null, '异常', 500)), false],
  ])('%s: lastRequestFailed %s', async (_name, operation, failed) => {
    const vm = page()
    const callback = vi.fn()
    await vm.handlerHttp(operation, '', '', callback)
    // The field and the callback's second argument are compared as a pair because they must agree.
    // A 500 refusal gives false for both: it was an answer, unlike the dropped request.
    expect([vm.lastRequestFailed, callback.mock.calls[0][1]]).toEqual([failed, failed])
  })

  it('agreeing posts the refused path and reloads through the callback form', async () => {
    store.setSearchCompany('焦点公司')
    api.payAgree.mockResolvedValue(ok(null))
    const init = vi.fn()
    // init is what the mixin calls to reload the page, so the test supplies one and counts its
    // calls.
    const vm = page({ methods: { init } })
    const refusal = refused(600)
    // The path holds /qh-das twice, and both go: /qh-das/api/v1/qh-das/x is posted as /api/v1/x.
    refusal.config = config({ pageNum: 1 }, '/qh-das/api/v1/qh-das/x') as any
    await vm.handlerHttp(answering(refusal))
    await vm.getPayAgree()
    expect(api.payAgree).toHaveBeenCalledWith('/api/v1/x', '焦点公司')
    expect(init).toHaveBeenCalledTimes(1)
    // the agreement's own answer carries no payload: it is no answer without data
    expect(spies.noData).not.toHaveBeenCalled()
  })
})

describe('handlerImg', () => {
  // getImgSize counts three quarters of the Base64 text as bytes
  const dataUrl = (kilobytes: number) =>
    'data:image/jpeg;base64,' + 'A'.repeat(Math.ceil((kilobytes * 1024 * 4) / 3))

  // Returns the picked blob with the stub, so a test can check that exactly this blob was handed
  // to compression.
  function pictures(compressed: string) {
    const picked = new Blob(['x'], { type: 'image/png' })
    const compressImage = vi.fn(async () => compressed)
    providePlatform({ picture: { chooseImage: async () => picked, compressImage } })
    return { picked, compressImage }
  }

  it('yields the JPEG data URL compressed at quality 0.4', async () => {
    const small = dataUrl(10)
    const { picked, compressImage } = pictures(small)
    expect(await page().handlerImg()).toBe(small)
    expect(compressImage).toHaveBeenCalledWith(picked, 0.4)
    expect(shell.toasts).toEqual([])
  })

  // The limit lies between the rows: 1024.5 KB is still kept, while 1025 KB yields an empty result
  // and one toast.
  it.each([
    [1025, ''],
    [1024.5, 'kept'],
  ])('a picture of %s KB after compression yields %j', async (kilobytes, expected) => {
    const url = dataUrl(kilobytes)
    pictures(url)
    const yielded = await page().handlerImg()
    expect(yielded).toBe(expected === 'kept' ? url : '')
    expect(shell.toasts).toEqual(expected === 'kept' ? [] : ['上传图片太大'])
  })

  it('yields nothing when the choice is cancelled', async () => {
    providePlatform({
      picture: { chooseImage: () => Promise.reject(new Error('chooseImage:fail cancel')), compressImage: vi.fn() },
    })
    const settled = vi.fn()
    // The same spy takes fulfilment and rejection, so it staying uncalled proves the promise
    // remains pending after a cancel.
    page().handlerImg().then(settled, settled)
    await flushPromises()
    expect(settled).not.toHaveBeenCalled()
  })
})
