import { describe, expect, it, vi } from 'vitest'
import { platform, providePlatform, type StorageService, type UiService } from '@/platform'
import {
  amountText,
  countText,
  plainText,
  dealObj,
  debounce,
  delHtml,
  generalFailureText,
  refusalMessage,
  findKey,
  formatDateTime,
  getData,
  getImgSize,
  handleParams,
  handlerData,
  isArray,
  noDataTest,
  pwdArr,
  setData,
  throttle,
  toBase64,
} from '@/utils/common'

const config = { method: 'GET' as const, url: '/qh-das/api/x', params: { pageNum: 1 }, header: {} }
const answer = (statusCode: number | undefined, data: unknown) => ({ statusCode, data, config })

describe('handlerData', () => {
  it.each([
    ['data absent', answer(200, { code: 200, message: 'ok' }), false],
    ['data null', answer(200, { code: 200, message: 'ok', data: null }), false],
    ['data 0', answer(200, { code: 200, message: 'ok', data: 0 }), false],
    ['data ""', answer(200, { code: 200, message: 'ok', data: '' }), false],
    ['data false', answer(200, { code: 200, message: 'ok', data: false }), false],
    ['empty list', answer(200, { code: 200, message: 'ok', data: [] }), []],
    [
      'empty list page',
      answer(200, { code: 200, message: 'ok', data: { count: 0, result: [] } }),
      { count: 0, result: [] },
    ],
    ['text payload', answer(200, { code: 200, message: 'ok', data: 'x' }), 'x'],
    ['status 401', answer(401, { code: 401, message: 'no' }), false],
    ['status 404', answer(404, { code: 500, message: 'no' }), false],
    ['no status', { errMsg: 'request:fail timeout', config }, false],
    ['nothing', undefined, false],
    ['a text', 'oops', false],
    ['status 200, markup body', answer(200, '<html></html>'), false],
    ['status 200, record without code', answer(200, { data: 1 }), false],
    ['status 500, empty body', answer(500, ''), false],
    ['code as a numeric text', answer(200, { code: '200', message: 'ok', data: 'x' }), 'x'],
    ['code not a number', answer(200, { code: 'abc', message: 'ok', data: 'x' }), false],
    [
      'refusal code as a text',
      answer(500, { code: '500', message: 'no', data: null }),
      { code: 500, data: null, config, message: 'no' },
    ],
  ])('%s', (_, given, expected) => {
    expect(handlerData(given)).toEqual(expected)
  })

  it.each([
    [200, 600],
    [200, 603],
    [403, 500],
    [500, 500],
  ])('status %i with code %i gives the refusal', (status, code) => {
    const prompt = { title: '付费', content: '', description: '', action: '', token: 't1' }
    const result = handlerData(answer(status, { code, message: '需要付费', data: prompt }))
    expect(result).toEqual({ code, data: prompt, config, message: '需要付费' })
    expect((result as any).config.url).toMatch(/^\/qh-das/)
  })

  it('does not throw on an answer whose fields cannot be read', () => {
    const hostile = {
      get statusCode(): number {
        throw new Error('boom')
      },
    }
    expect(handlerData(hostile)).toBe(false)
  })
})

describe('noDataTest', () => {
  it.each([
    [false, true],
    [0, true],
    ['', true],
    ['0', true],
    [[], true],
    [{ count: 0, result: [] }, false],
    [{ code: 500, data: null, config, message: 'x' }, false],
    [{}, false],
    ['a', false],
    [[{ id: 1 }], false],
    [1, false],
  ])('%j → %s', (result, expected) => {
    expect(noDataTest(result)).toBe(expected)
  })
})

describe('delHtml', () => {
  it.each([
    ['<p>a</p><b>b</b>', 'ab'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['<em class="hl">启衡</em>科技&amp;<br/>', '启衡科技&'],
    ['a < b', 'a < b'],
    ['a<>b', 'a<>b'],
    ['<br>', ''],
  ])('%j → %j', (text, expected) => {
    expect(delHtml(text)).toBe(expected)
  })

  // the text a browser shows for the markup, to be bound as text
  it.each([
    ['H&amp;M<em>商贸</em>', 'H&M商贸'],
    ['&lt;b&gt;加粗&lt;/b&gt;', '<b>加粗</b>'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['&quot;启衡&quot; &apos;x&apos; &#39;y&#39;', "\"启衡\" 'x' 'y'"],
    ['&#x4e2d;&#X56FD;&#20013;', '中国中'],
    ['&#x1F600;', '\u{1F600}'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&amp;lt;', '&lt;'],
    ['&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['&unknown; &amp &; & ;', '&unknown; &amp &; & ;'],
    ['&constructor; &toString; &__proto__;', '&constructor; &toString; &__proto__;'],
    ['<b title="&gt;">x</b>', 'x'],
  ])('decodes %j → %j', (text, expected) => {
    expect(delHtml(text)).toBe(expected)
  })
})

describe('display rules for values of the wrong kind', () => {
  it.each([
    // value, as a count, as an amount with two decimals, as text
    [5, '5', '5.00', '5'],
    ['12', '12', '12.00', '12'],
    [0, '0', '0.00', '0'],
    [-5, '-', '-5.00', '-5'],
    [2.5, '-', '2.50', '2.5'],
    [1e21, '-', '1000000000000000000000.00', '1000000000000000000000'],
    ['NaN', '-', '-', 'NaN'],
    [Number.NaN, '-', '-', '-'],
    [Infinity, '-', '-', '-'],
    ['', '-', '-', '-'],
    [null, '-', '-', '-'],
    [undefined, '-', '-', '-'],
    [true, '-', '-', '-'],
    [{ count: 5 }, '-', '-', '-'],
    [[5], '-', '-', '-'],
  ])('%j: count %s, amount %s, text %s', (value, count, amount, text) => {
    expect([countText(value), amountText(value, 2), plainText(value)]).toEqual([count, amount, text])
  })

  it('strips no "[object Object]" out of a record where markup belongs', () => {
    expect(delHtml({ b: 1 } as unknown as string)).toBe('-')
  })
})

describe('isArray', () => {
  it.each([
    [[], true],
    [[1], true],
    [{ length: 0 }, false],
    ['ab', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isArray(value)).toBe(expected)
  })
})

describe('findKey', () => {
  const list = [{ id: 1 }]
  it.each([
    [list, '1', 'id', undefined],
    [list, 1, 'id', '0'],
    [[null, { id: 2 }, { id: 2 }], 2, 'id', '1'],
    [{ a: { id: 2 }, b: { id: 1 } }, 1, 'id', 'b'],
    [undefined, 1, 'id', undefined],
  ])('%j, %j in %s → %j', (collection, value, field, expected) => {
    expect(findKey(collection, value, field)).toBe(expected)
  })

  it('uses the comparison given', () => {
    expect(findKey(list, '1', 'id', (a, b) => a == b)).toBe('0')
  })
})

describe('formatDateTime', () => {
  const beforeMidnight = new Date(2024, 0, 2, 0, 0, 0).getTime() / 1000 - 1
  const morning = new Date(2024, 2, 5, 7, 8, 9).getTime() / 1000
  it.each([
    [0, false, ''],
    ['', false, ''],
    [undefined, false, ''],
    [NaN, true, ''],
    ['abc', false, ''],
    [beforeMidnight, false, '2024-01-01'],
    [beforeMidnight, true, '2024-01-01 23:59:59'],
    [morning, true, '2024-03-05 07:08:09'],
    [String(morning), false, '2024-03-05'],
  ])('%j (with time %s) → %j', (seconds, withTime, expected) => {
    expect(formatDateTime(seconds as any, withTime)).toBe(expected)
  })
})

describe('handleParams', () => {
  it.each([
    [{ a: '', b: 0, c: ['x', 'y'], d: null }, true, '?b=0&c[]=x&c[]=y'],
    [{ a: '', b: 0, c: ['x', 'y'], d: null }, false, 'b=0&c[]=x&c[]=y'],
    [{}, true, ''],
    [{ a: '', d: undefined }, true, ''],
    [{ f: false, list: ['', 'a'] }, false, 'f=false&list[]=&list[]=a'],
    [{ name: '启衡 A&B/#' }, false, 'name=%E5%90%AF%E8%A1%A1%20A%26B%2F%23'],
    [{ 'a b': "!~*'()-_." }, false, "a%20b=!~*'()-_."],
  ])('%j (? %s) → %j', (record, withQuestionMark, expected) => {
    expect(handleParams(record, withQuestionMark)).toBe(expected)
  })
})

describe('dealObj', () => {
  it('turns null and "null" into "" at every depth and leaves the source alone', () => {
    const source = { a: null, b: { c: 'null', d: [null, 1, { e: null }] }, f: 0, g: false }
    const copy = dealObj<any>(source)!
    expect(copy).toEqual({ a: '', b: { c: '', d: ['', 1, { e: '' }] }, f: 0, g: false })
    expect(Object.keys(copy)).toEqual(['a', 'b', 'f', 'g'])
    copy.b.d.push(2)
    copy.b.c = 'changed'
    expect(source.b).toEqual({ c: 'null', d: [null, 1, { e: null }] })
  })

  it.each([[undefined], [null], [5], ['text']])('gives nothing for %j', (value) => {
    expect(dealObj(value)).toBeUndefined()
  })
})

describe('getImgSize', () => {
  const url = (n: number) => 'data:image/jpeg;base64,' + 'A'.repeat(n)
  // 1398108 Base64 characters hold 1024 × 1024 + 5 bytes; 1399460 hold 1024.995 KB
  it.each([
    [0, 0],
    [1398108, 1024],
    [1399459, 1024],
    [1399460, 1025],
  ])('%i characters → %i KB', (n, expected) => {
    expect(getImgSize(url(n))).toBe(expected)
  })
})

describe('throttle', () => {
  it('runs the first call as a method of the page and drops calls within the interval', () => {
    vi.useFakeTimers()
    try {
      const seen: unknown[][] = []
      const page = {
        name: 'page',
        submit: throttle(function (this: { name: string }, ...args: unknown[]) {
          seen.push([this.name, ...args])
        }, 4000),
      }
      page.submit(1)
      vi.advanceTimersByTime(3999)
      page.submit(2)
      vi.advanceTimersByTime(1)
      page.submit(3)
      expect(seen).toEqual([
        ['page', 1],
        ['page', 3],
      ])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('debounce', () => {
  it('runs once after a burst, with the last arguments', () => {
    vi.useFakeTimers()
    try {
      const handler = vi.fn()
      const run = debounce(handler, 300)
      run('a')
      vi.advanceTimersByTime(200)
      run('b')
      vi.advanceTimersByTime(299)
      expect(handler).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(handler.mock.calls).toEqual([['b']])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('getData and setData', () => {
  it('reads back what was stored, and "" for nothing', () => {
    setData('userInfo', { id: 7, identityName: '启衡_1' })
    expect(getData('userInfo')).toEqual({ id: 7, identityName: '启衡_1' })
    expect(getData('menu')).toBe('')
  })

  it('reads "" from a storage that cannot be read, and lets a failed write through', () => {
    const broken: StorageService = {
      get: () => {
        throw new Error('denied')
      },
      set: () => {
        throw new Error('quota')
      },
      remove: () => {},
    }
    providePlatform({ storage: broken })
    expect(getData('searchCompany')).toBe('')
    expect(() => setData('searchCompany', 'x')).toThrow('quota')
  })
})

describe('pwdArr', () => {
  it.each(['123456', 'password', '111111', 'qwerty'])('refuses %s', (pwd) => {
    expect(pwdArr).toContain(pwd)
  })
})

describe('toBase64', () => {
  function fakeUi() {
    const calls: string[] = []
    const ui = {
      ...platform.ui,
      showLoading: (o?: { title?: string; mask?: boolean }) => calls.push(`show:${o?.title}:${o?.mask}`),
      hideLoading: () => calls.push('hide'),
    } as UiService
    providePlatform({ ui })
    return calls
  }

  it('refuses an empty path at once, without a loading indicator', async () => {
    const calls = fakeUi()
    await expect(toBase64({ title: '读取中' })).rejects.toBe(
      '文件路径不能为空,可以是临时路径也可以是永久路径',
    )
    expect(calls).toEqual([])
  })

  it('reads a temporary path as a data URL behind a masked indicator', async () => {
    const calls = fakeUi()
    const path = 'data:text/plain;base64,aGk='
    await expect(toBase64({ filePath: path, title: '读取中' })).resolves.toMatch(
      /^data:text\/plain;base64,aGk=$/,
    )
    expect(calls).toEqual(['show:读取中:true', 'hide'])
  })

  it('hides the indicator and fails when the file cannot be read', async () => {
    const calls = fakeUi()
    await expect(toBase64({ filePath: 'blob:missing-temp-file', title: '读取中' })).rejects.toBeTruthy()
    expect(calls).toEqual(['show:读取中:true', 'hide'])
  })
})

describe('refusalMessage', () => {
  const config = { method: 'GET' as const, url: '/qh-das/x', header: {} }
  it.each([
    ["the server's words", { code: 500, message: '系统繁忙', data: null, config }, '系统繁忙'],
    ['no message', { code: 500, data: null, config }, generalFailureText],
    ['an empty message', { code: 500, message: '', data: null, config }, generalFailureText],
    ['a blank message', { code: 415, message: '  ', data: null, config }, generalFailureText],
    ['a null message', { code: 500, message: null, data: null, config }, generalFailureText],
    ['a bare message', '密码错误', '密码错误'],
    ['a bare empty message', '', generalFailureText],
    ['nothing', undefined, generalFailureText],
  ])('%s', (_name, refusal, shown) => {
    expect(refusalMessage(refusal)).toBe(shown)
  })
})
