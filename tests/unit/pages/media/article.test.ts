// @vitest-environment jsdom
// The sanitizer needs a real DOM implementation: jsdom, never happy-dom.
import { describe, expect, it } from 'vitest'
import { articleBody, articleOf, changeImg, emptyArticle } from '@/pages/media/detail/article'

describe('an article body before and after the sanitizer', () => {
  it.each([
    // server markup, after mending the pictures, after the sanitizer
    [
      'a picture without a scheme gets "http:" and loses its other attributes',
      '<img class="a" src="//cdn.example/a.png" width="30" onerror="x()">',
      '<img src="http://cdn.example/a.png" alt="">',
      '<img src="http://cdn.example/a.png" alt="">',
    ],
    [
      'a picture whose address names https stays, but its handler goes',
      '<img src="https://cdn.example/b.png" alt="图" onerror="x()">',
      '<img src="https://cdn.example/b.png" alt="图" onerror="x()">',
      '<img src="https://cdn.example/b.png" alt="图">',
    ],
    [
      'an upper-case tag in single quotes is mended too',
      "<IMG SRC='//cdn.example/c.png' ONLOAD='x()'>",
      '<img src="http://cdn.example/c.png" alt="">',
      '<img src="http://cdn.example/c.png" alt="">',
    ],
    [
      'an unquoted address is mended, its handler dropped',
      '<img src=x onerror=alert(1)>',
      '<img src="http:x" alt="">',
      '<img src="http:x" alt="">',
    ],
    [
      'a script address becomes a harmless http one',
      '<img src="javascript:alert(1)">',
      '<img src="http:javascript:alert(1)" alt="">',
      '<img src="http:javascript:alert(1)" alt="">',
    ],
    ['a script goes', '<script>alert(1)</script><p>正文</p>', null, '<p>正文</p>'],
    [
      'handlers and script links go, the text stays',
      '<p onclick="a()">详见<a href="javascript:alert(1)" target="_blank">原文</a></p>',
      null,
      '<p>详见<a>原文</a></p>',
    ],
    ['frames go', '<iframe src="javascript:alert(1)"></iframe><p>x</p>', null, '<p>x</p>'],
    [
      'only formatting styles stay',
      '<p style="color: red; background: url(//x.example/y.png)">红</p>',
      null,
      '<p style="color: red">红</p>',
    ],
    ['a picture inside svg goes', '<svg><image href="//x.example/y.png"></image></svg>', null, ''],
    ['no body', undefined, '', ''],
    [
      'an unquoted address is mended as a quoted one',
      '<p><img src=//x.example/y.png width=10></p>',
      '<p><img src="http://x.example/y.png" alt=""></p>',
      '<p><img src="http://x.example/y.png" alt=""></p>',
    ],
  ])('%s', (_, html, mended, sanitized) => {
    expect(changeImg(html)).toBe(mended ?? html)
    expect(articleBody(articleOf({ title: 't', data: html }))).toBe(sanitized)
  })
})

describe('the article of a reply', () => {
  it('takes the parts shown from a record, as text', () => {
    expect(
      articleOf({ title: '标题', data: '<p>a</p>', ctime: '2026-01-02 10:10', source: '日报', related: [1] }),
    ).toEqual({
      title: '标题',
      data: '<p>a</p>',
      ctime: '2026-01-02 10:10',
      source: '日报',
    })
    expect(articleOf({ title: { a: 1 }, data: 5, ctime: null })).toEqual({ ...emptyArticle, data: '' })
  })

  it.each([
    ['no data', false],
    ['a refusal', { code: 500, data: null, config: {}, message: 'x' }],
    ['a list', [{ title: 't' }]],
  ])('leaves every part empty after %s', (_, reply) => {
    expect(articleOf(reply)).toEqual(emptyArticle)
  })
})
