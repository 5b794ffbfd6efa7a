// The stand-alone equity test page: its query, and the request module's settings and serialisation.
import { describe, expect, it } from 'vitest'
import { appendParam, callbackRequest, parseToObject, parseToQueryString } from '@/relation/callbackRequest'
import { parseQuery, relationRequest, withoutToken } from '@/relation/relationPage'
import { overrideSettings } from '@/settings'

describe('equity test page', () => {
  // The lone "%" at the end of %E4%B8%AD% makes the value undecodable, and the raw text is kept
  // where decodeURIComponent would throw. A name without "=" gets an empty text, and the fragment
  // never reaches a value.
  it.each([
    ['?t=abc', { t: 'abc' }],
    // a token may end in "=": the value is everything after the first "="
    ['?t=YWJj==&x=1', { t: 'YWJj==', x: '1' }],
    ['?t=a%3Db%20c', { t: 'a=b c' }],
    ['?t=%E4%B8%AD%', { t: '%E4%B8%AD%' }],
    ['?t', { t: '' }],
    ['', {}],
    ['?t=abc#frag', { t: 'abc' }],
  ])('reads the query of "%s"', (query, expected) => {
    expect(parseQuery(`http://h/static/html/relation.html${query}`)).toEqual(expected)
  })

  // The name is compared whole, so tt survives the removal of t. When t was the only parameter,
  // its "?" goes too. The fragment is kept, unlike in parseQuery.
  it.each([
    ['?t=abc', ''],
    ['?t=YWJj==&x=1', '?x=1'],
    ['?x=1&t=a&y=t', '?x=1&y=t'],
    ['?t&tt=1#frag', '?tt=1#frag'],
    ['?x=1', '?x=1'],
    ['', ''],
  ])('takes the token out of "%s"', (query, kept) => {
    expect(withoutToken(`http://h/static/html/relation.html${query}`)).toBe(
      `http://h/static/html/relation.html${kept}`,
    )
  })

  // Without a token the header is an empty text, not the word bearer on its own.
  it.each([
    ['?t=tok=1', 'bearer tok=1'],
    ['', ''],
  ])('asks for the sample company with %s as its token', (query, header) => {
    overrideSettings({ relationBaseUrl: 'http://data.example', relationSampleCompany: '东岚A/B公司' })
    const request = relationRequest(`http://h/static/html/relation.html${query}`)
    expect(request.settings.header).toEqual({ authorization: header })
    // The slash in the company name has to arrive as %2F, or it would start a new path segment.
    // The encoded name contains no characters special to a regular expression, so it can be
    // inserted as it is.
    expect(request.address).toMatch(
      new RegExp(
        `^http://data\\.example/qh-das/api/v1/atlas/stock-holder/${encodeURIComponent('东岚A/B公司')}\\?abkjfjk=\\d+jrejhjdd$`,
      ),
    )
  })
})

describe('callback request', () => {
  // Values are turned to text without descending into them, hence [object Object]. In a list, an
  // element with a name uses it as its key and the others use their index: "x" at position 1 gives
  // 1=x.
  it.each([
    ['a text as it is', 'a=1&b', 'a=1&b'],
    ['a record by its keys', { a: 1, 'k y': '值&' }, 'a=1&k%20y=%E5%80%BC%26'],
    ['a list by name or index', [{ name: 'n' }, 'x'], 'n=%5Bobject%20Object%5D&1=x'],
  ])('serialises %s', (_case, data, expected) => {
    expect(parseToQueryString(data)).toBe(expected)
  })

  it('parses a query text to a record, keeping a record as it is', () => {
    // "=skip" has no key and "c" has no "=", so both are dropped. "b=2=3" yields only "2", whereas
    // parseQuery would keep everything after the first "=".
    expect(parseToObject('a=1&=skip&b=2=3&c')).toEqual({ a: '1', b: '2' })
    const record = { a: 1 }
    expect(parseToObject(record)).toBe(record)
  })

  // The separator depends on the address: "?" when there is none yet, nothing after a trailing
  // "?", and "&" after an existing parameter.
  it.each([
    ['http://h/p', 'http://h/p?x=1'],
    ['http://h/p?', 'http://h/p?x=1'],
    ['http://h/p?a=1', 'http://h/p?a=1&x=1'],
  ])('appends a parameter to %s', (address, expected) => {
    expect(appendParam(address, 'x=1')).toBe(expected)
  })

  it('puts a GET data and the cache-buster after the address; takes defaults for the rest', () => {
    const before = Date.now()
    // Passing async false and timeout 0 still yields true and 10000, so these falsy options count
    // as not given.
    const request = callbackRequest({ url: 'http://h/p', data: { a: 1 }, async: false, timeout: 0 })
    // The stamp is read from the clock during the call, so the test takes it out of the address
    // and only bounds it from below.
    const stamp = Number(/abkjfjk=(\d+)jrejhjdd$/.exec(request.address)![1])
    expect(request.address).toBe(`http://h/p?a=1&abkjfjk=${stamp}jrejhjdd`)
    expect(stamp).toBeGreaterThanOrEqual(before)
    expect([request.settings.async, request.settings.timeout, request.settings.type]).toEqual([
      true,
      10000,
      'text',
    ])
    // With cache set to true the cache-buster is left off, and without data no "?" is added
    // either.
    expect(callbackRequest({ url: 'http://h/p', cache: true }).address).toBe('http://h/p')
  })
})
