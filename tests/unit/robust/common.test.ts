// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { dealObj, delHtml, delTags, formatDateTime, handleParams, handlerData, isRefusal } from '@/utils/common'
import { holdsSpecialKey, wireJson } from './wire'

const runs = { numRuns: 300 }

const config = fc.record({
  method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE'),
  url: fc.string().map((s) => '/qh-das/' + s),
  params: fc.dictionary(fc.string(), fc.jsonValue()),
  header: fc.constant({}),
})
const status = fc.oneof(
  fc.constantFrom(200, 500, 403, 401, 404, 412, 502, 0, undefined),
  fc.integer({ min: 100, max: 599 }),
)
// well-formed envelopes, and everything a broken server or a lost answer might put in their place
const envelope = fc.oneof(
  fc.record(
    {
      code: fc.oneof(fc.constantFrom(200, 500, 600, 603, 412, 408), fc.integer()),
      message: fc.string(),
      data: fc.jsonValue(),
    },
    { requiredKeys: ['code'] },
  ),
  fc.jsonValue(),
  fc.string(),
  fc.constant(undefined),
)
const answer = fc.record(
  { statusCode: status, data: envelope, config, errMsg: fc.string() },
  { requiredKeys: [] },
)

describe('handlerData on any answer', () => {
  it('gives false, the payload of a 200/200 answer, or a refusal copied from a 200, 500 or 403 answer', () => {
    fc.assert(
      fc.property(fc.oneof(answer, fc.anything()), (input) => {
        const result = handlerData(input)
        if (result === false) return
        const a = input as any
        const env = a.data
        if (a.statusCode === 200 && env.code === 200) {
          expect(result).toBe(env.data)
          expect([undefined, null, false, 0, '']).not.toContain(result)
          return
        }
        expect([200, 500, 403]).toContain(a.statusCode)
        expect(result).toEqual({ code: env.code, data: env.data, config: a.config, message: env.message })
      }),
      runs,
    )
  })

  it('turns a numeric envelope code other than success into a refusal that pages can tell apart', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(200, 500, 403),
        fc.integer().filter((c) => c !== 200),
        fc.jsonValue(),
        config,
        (statusCode, code, data, cfg) => {
          const result = handlerData({ statusCode, data: { code, message: 'm', data }, config: cfg })
          expect(isRefusal(result)).toBe(true)
          expect(typeof (result as any).code).toBe('number')
        },
      ),
      runs,
    )
  })

  it('gives false for every status other than 200, 500 and 403, whatever the body', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 999 }).filter((s) => ![200, 500, 403].includes(s)),
        envelope,
        (statusCode, data) => {
          expect(handlerData({ statusCode, data, config: {} })).toBe(false)
        },
      ),
      runs,
    )
  })
})

const isSubsequence = (part: string, whole: string) => {
  let i = 0
  for (let j = 0; j < whole.length && i < part.length; j++) if (whole[j] === part[i]) i++
  return i === part.length
}
// markup-heavy text: tags, stray brackets, entities
const markup = fc
  .array(
    fc.oneof(
      fc.string(),
      fc.constantFrom(
        '<',
        '>',
        '<>',
        '<<',
        '>>',
        '&lt;',
        '&gt;',
        '&#60;',
        '<b>',
        '</p>',
        '<img src=x onerror=a()>',
      ),
      fc.string().map((s) => `<${s}>`),
    ),
  )
  .map((parts) => parts.join(''))

describe('delHtml on any text', () => {
  it('leaves no tag, keeps the rest in order, and gives "-" only for empty input', () => {
    // without "&" nothing is decoded, so the output is the input less its tags
    const plain = (s: string) => !s.includes('&')
    fc.assert(
      fc.property(fc.oneof(markup, fc.string({ unit: 'grapheme' })).filter(plain), (text) => {
        const out = delHtml(text)
        if (text === '') {
          expect(out).toBe('-')
          return
        }
        expect(out).not.toMatch(/<[^>]+>/)
        expect(isSubsequence(out, text)).toBe(true)
        if (!text.includes('<')) expect(out).toBe(text)
      }),
      runs,
    )
  })

  // the search page strips a name, the profile then cleans it again: the text must come out the same
  it('gives the same text for a name whose tags were stripped before', () => {
    fc.assert(
      // a name of tags alone strips to no name, for which the profile takes its sample company
      fc.property(fc.oneof(markup, fc.string({ unit: 'grapheme' })), (text) => {
        fc.pre(delTags(text) !== '')
        expect(delHtml(delTags(text))).toBe(delHtml(text))
      }),
      runs,
    )
  })

  it('decodes character references once, after the tags are gone', () => {
    fc.assert(
      fc.property(
        markup,
        fc.constantFrom(['&lt;script&gt;', '<script>'], ['&amp;lt;', '&lt;'], ['&#x3C;svg&#x3E;', '<svg>']),
        (text, [entity, shown]) => {
          expect(delHtml(text + '<b>' + entity + '</b>').endsWith(shown)).toBe(true)
        },
      ),
      runs,
    )
  })
})

describe('formatDateTime on any value', () => {
  const shape = /^-?\d+-\d\d-\d\d( \d\d:\d\d:\d\d)?$/
  const value = fc.oneof(
    fc.double(),
    fc.integer(),
    fc.double({ min: -8.64e12, max: 8.64e12, noNaN: true }),
    wireJson,
    fc.string().map((s) => s),
    fc.integer({ min: 0, max: 4e9 }).map(String),
  )

  it('gives "" or a date, with the time only when asked for', () => {
    fc.assert(
      fc.property(value, fc.boolean(), (seconds, withTime) => {
        const out = formatDateTime(seconds as any, withTime)
        if (out === '') return
        expect(out).toMatch(shape)
        expect(out.includes(' ')).toBe(withTime)
      }),
      runs,
    )
  })

  it('writes years from 0 on without a sign', () => {
    fc.assert(
      fc.property(fc.integer({ min: -62167219200, max: 8.64e12 }), fc.boolean(), (seconds, withTime) => {
        const out = formatDateTime(seconds, withTime)
        if (seconds === 0) expect(out).toBe('')
        else expect(out).toMatch(/^\d+-\d\d-\d\d( \d\d:\d\d:\d\d)?$/)
      }),
      runs,
    )
  })

  describe('in a zone eight hours ahead', () => {
    let zone: string | undefined
    beforeAll(() => {
      zone = process.env.TZ
      process.env.TZ = 'Asia/Shanghai'
    })
    afterAll(() => {
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    })

    // no summer time there after 1991, so the local wall clock maps back to one instant
    it('reads back as the same local second, and the date part is the date alone', () => {
      fc.assert(
        fc.property(fc.integer({ min: 694224000, max: 7258118400 }), (seconds) => {
          const full = formatDateTime(seconds, true)
          const [y, mo, d, h, mi, s] = full.split(/[- :]/).map(Number)
          expect(new Date(y, mo - 1, d, h, mi, s).getTime()).toBe(seconds * 1000)
          expect(formatDateTime(seconds)).toBe(full.slice(0, full.indexOf(' ')))
        }),
        runs,
      )
    })
  })
})

describe('handleParams on any record', () => {
  const scalar = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom('', '&', '=', '[]', '?', '#', '/', '%', ' ', '+', '中文'),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
  )
  const record = fc.dictionary(
    fc.oneof(fc.string({ unit: 'grapheme' }), fc.constantFrom('a[]', 'x=y', 'k&v', '中')),
    fc.oneof(scalar, fc.array(scalar, { maxLength: 4 })),
  )

  const parse = (query: string) =>
    query === ''
      ? []
      : query.split('&').map((pair) => {
          const eq = pair.indexOf('=')
          const name = pair.slice(0, eq)
          const list = name.endsWith('[]')
          return [
            decodeURIComponent(list ? name.slice(0, -2) : name),
            list,
            decodeURIComponent(pair.slice(eq + 1)),
          ]
        })

  // an empty list has no element to send
  const filled = (v: unknown) => v !== '' && v !== undefined && v !== null && !(Array.isArray(v) && !v.length)

  it('parses back to the filled fields, a list as one pair per element, with nothing left unencoded', () => {
    fc.assert(
      fc.property(record, fc.boolean(), (rec, question) => {
        const out = handleParams(rec, question)
        const keys = Object.keys(rec).filter((k) => filled(rec[k]))
        if (!keys.length) {
          expect(out).toBe('')
          return
        }
        expect(out.startsWith('?')).toBe(question)
        const query = question ? out.slice(1) : out
        expect(query).toMatch(/^[A-Za-z0-9\-_.!~*'()%=&[\]]*$/)
        const pairs = parse(query)
        // the pairs follow the record's field order, each field's pairs together
        expect([...new Set(pairs.map(([k]) => k))]).toEqual(keys)
        for (const key of keys) {
          const value = rec[key]
          const mine = pairs.filter(([k]) => k === key)
          if (Array.isArray(value)) expect(mine).toEqual(value.map((e) => [key, true, String(e)]))
          else expect(mine).toEqual([[key, false, String(value)]])
        }
      }),
      runs,
    )
  })
})

describe('dealObj on any record', () => {
  // every leaf with its path, in field order
  const leaves = (v: unknown, path: string[] = []): [string[], unknown][] =>
    v !== null && typeof v === 'object'
      ? Object.entries(v as object).flatMap(([k, x]) => leaves(x, [...path, k]))
      : [[path, v]]
  const deepFreeze = (v: unknown) => {
    if (v && typeof v === 'object') {
      Object.values(v).forEach(deepFreeze)
      Object.freeze(v)
    }
    return v
  }
  const containers = (v: unknown, out: object[] = []): object[] => {
    if (v && typeof v === 'object') {
      out.push(v)
      Object.values(v).forEach((x) => containers(x, out))
    }
    return out
  }
  const holdsNull = (v: unknown): boolean =>
    v === null || v === 'null' || (typeof v === 'object' && Object.values(v as object).some(holdsNull))
  // a "__proto__" key has its own case below
  const withNulls = fc.oneof(wireJson, fc.constantFrom(null, 'null', [null, 'null'], { x: 'null' }))
  const source = fc.oneof(
    fc.dictionary(fc.string(), withNulls).filter((v) => !holdsSpecialKey(v)),
    fc.array(withNulls),
    fc.constantFrom({ a: null, b: { c: 'null', d: [null, 1] } }),
  )

  it('copies deep, in field order, each null or "null" leaf as "" and every other leaf as it was', () => {
    fc.assert(
      fc.property(source, (src) => {
        deepFreeze(src)
        const copy = dealObj<any>(src)!
        expect(Array.isArray(copy)).toBe(false)
        const before = leaves(src)
        const after = leaves(copy)
        // an empty record or list inside stays one, so it shows as a leaf of its own in neither
        expect(after.map(([path]) => path)).toEqual(before.map(([path]) => path))
        after.forEach(([, value], i) => {
          const was = before[i][1]
          expect(value).toBe(was === null || was === 'null' ? '' : was)
        })
        expect(holdsNull(copy)).toBe(false)
        const shared = new Set(containers(src))
        expect(containers(copy).filter((c) => shared.has(c))).toEqual([])
      }),
      runs,
    )
  })

  // JSON.parse makes "__proto__" an own field, which must not become the copy's prototype
  it('keeps a field named "__proto__" as a field, never as the prototype', () => {
    const copy = dealObj<any>(JSON.parse('{"__proto__": {"hasOwnProperty": "x"}, "name": null}'))!
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__', 'name'])
  })

  it('gives nothing for anything but a record or a list', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.double(), fc.boolean(), fc.bigInt(), fc.constantFrom(null, undefined)),
        (value) => {
          expect(dealObj(value)).toBeUndefined()
        },
      ),
      runs,
    )
  })
})
