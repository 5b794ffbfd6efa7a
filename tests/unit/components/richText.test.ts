// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanStyle, sanitize } from '@/utils/text/richText'

const FORMATTING = new Set(
  'b strong i em u s strike del ins mark br hr p div span font h1 h2 h3 h4 h5 h6 ul ol li dl dt dd blockquote code table caption thead tbody tfoot tr th td a'.split(
    ' ',
  ),
)
const EVENTS = ['click', 'error', 'load', 'toggle', 'mouseover', 'focus', 'animationstart', 'begin']

// inline handlers run in jsdom's own window, so they leave their mark on the shared document
/** Puts markup into the live document and pokes every element the way a user or the browser would. */
function render(markup: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = markup
  document.body.appendChild(host)
  for (const el of host.querySelectorAll('*')) {
    for (const type of EVENTS) el.dispatchEvent(new Event(type))
    ;(el as HTMLElement).click?.()
  }
  return host
}

afterEach(() => {
  document.body.innerHTML = ''
  document.title = ''
})

describe('sanitize', () => {
  it('the harness itself sees inline handlers run (so the checks below can fail)', () => {
    render('<div onclick="document.title=1">x</div>')
    expect(document.title).toBe('1')
  })

  it('keeps formatting: highlight tags, font colours, text styles, tables', () => {
    const out = sanitize(
      '<p>深圳<em>华为</em><font color="red">技术</font><span style="color: #f00; font-weight: bold">有限</span>公司</p>' +
        '<table><tr><td colspan="2">案由</td></tr></table>',
    )
    const host = render(out)
    expect(host.textContent).toBe('深圳华为技术有限公司案由')
    expect(host.querySelector('em')?.textContent).toBe('华为')
    expect(host.querySelector('font')?.getAttribute('color')).toBe('red')
    expect(host.querySelector('span')?.getAttribute('style')).toBe('color: #f00; font-weight: bold')
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  const attacks: [string, string][] = [
    ['script element', '<script>document.title=1</script>text'],
    ['img onerror', '<img src="https://evil.example/a.png" onerror="document.title=1">'],
    ['event attribute on a kept tag', '<b onclick="document.title=1" onmouseover="document.title=1">b</b>'],
    ['javascript: link', '<a href="javascript:document.title=1">点我</a>'],
    ['ordinary link', '<a href="https://evil.example/" target="_blank">官网</a>'],
    ['svg onload', '<svg onload="document.title=1"><circle r="5"></circle></svg>'],
    ['svg image and animate', '<svg><image href="https://evil.example/x.png"></image><a xlink:href="javascript:document.title=1"><text>t</text></a><animate onbegin="document.title=1"></animate></svg>'],
    ['svg style breaking out', '<svg><style><img src="https://evil.example/x" onerror="document.title=1"></style></svg>'],
    ['mathml namespace confusion', '<math><mtext><table><mglyph><style><img src="https://evil.example/x" onerror="document.title=1">'],
    ['form/math mutation', '<form><math><mtext></form><form><mglyph><style></math><img src="https://evil.example/x" onerror="document.title=1">'],
    ['noscript attribute breakout', '<noscript><p title="</noscript><img src=https://evil.example/x onerror=document.title=1>"></noscript>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>document.title=1</script>"></iframe>'],
    ['object and embed', '<object data="https://evil.example/x"></object><embed src="https://evil.example/y">'],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">'],
    ['stylesheet link and import', '<link rel="stylesheet" href="https://evil.example/s.css"><style>@import url(https://evil.example/i.css)</style>'],
    ['style url()', '<span style="background: url(https://evil.example/bg.png)">x</span><div style="background-image:url(&quot;https://evil.example/q&quot;)">y</div>'],
    ['picture attributes on formatting tags', '<table background="https://evil.example/t.png"><tr><td>x</td></tr></table>'],
    ['media and inputs', '<video poster="https://evil.example/p.png"></video><input type="image" src="https://evil.example/i.png"><button formaction="javascript:document.title=1">b</button>'],
    ['details ontoggle', '<details open ontoggle="document.title=1"><summary>s</summary></details>'],
    ['data attributes and ids', '<span id="app" data-x="1" class="van-overlay" name="x">x</span>'],
  ]

  it.each(attacks)('%s: nothing runs, nothing is fetched, nothing links', (_name, markup) => {
    const out = sanitize(markup)
    const host = render(out)
    expect(document.title).toBe('')
    for (const el of host.querySelectorAll('*')) {
      expect(FORMATTING.has(el.localName), `<${el.localName}> in ${out}`).toBe(true)
      expect(el.namespaceURI).toBe('http://www.w3.org/1999/xhtml')
      for (const attr of el.attributes) {
        expect(attr.name, out).not.toMatch(/^on|^(href|src|srcset|action|formaction|background|poster|data|xlink:href|id|name|class)$/i)
        expect(attr.value, out).not.toMatch(/evil\.example|javascript:|url\(/i)
      }
    }
  })

  it('keeps the text of a link, which leads nowhere', () => {
    const host = render(sanitize('见<a href="https://evil.example/" onclick="document.title=1">公告</a>'))
    const a = host.querySelector('a')!
    expect(host.textContent).toBe('见公告')
    expect(a.attributes).toHaveLength(0)
  })

  it('shows pictures only when asked, and even then without handlers', () => {
    const markup = '<p>图<img src="https://img.example/a.png" alt="a" onerror="document.title=1" onload="document.title=1"></p>'
    expect(render(sanitize(markup)).querySelector('img')).toBeNull()
    const img = render(sanitize(markup, { allowImages: true })).querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    expect(img.getAttribute('alt')).toBe('a')
    expect([...img.attributes].map((a) => a.name).sort()).toEqual(['alt', 'src'])
    expect(document.title).toBe('')
    expect(render(sanitize('<img src="javascript:document.title=1">', { allowImages: true })).querySelector('img')?.getAttribute('src') ?? null).toBeNull()
  })

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [12, '12'],
    ['a &amp; b', 'a &amp; b'],
    ['1 < 2', '1 &lt; 2'],
  ])('turns %j into %j', (input, expected) => {
    expect(sanitize(input)).toBe(expected)
  })
})

describe('cleanStyle', () => {
  it.each([
    ['color: red; font-size: 14px', 'color: red'],
    ['COLOR:rgb(255, 0, 0);', 'color: rgb(255, 0, 0)'],
    ['color: red; background: url(x.png)', 'color: red'],
    ['position: fixed; top: 0; z-index: 9999', ''],
    ['color: expression(alert(1))', ''],
    ['color: \\75 rl(x)', ''],
    ['font-family: image-set("x.png" 1x)', ''],
    ['font-family: "Microsoft YaHei", sans-serif', ''],
  ])('%j -> %j', (input, expected) => {
    expect(cleanStyle(input)).toBe(expected)
  })
})

// A highlighted name keeps its colour and emphasis; nothing may resize it, move it, space it out,
// paint behind it or change how it wraps.
describe('the style rule of server markup', () => {
  it.each([
    ['colour', '<span style="color: #f5533d">华</span>', '<span style="color: #f5533d">华</span>'],
    ['weight and slant', '<span style="font-weight: 700; font-style: italic">华</span>', '<span style="font-weight: 700; font-style: italic">华</span>'],
    ['decoration', '<span style="text-decoration: underline; text-decoration-color: red">华</span>', '<span style="text-decoration: underline; text-decoration-color: red">华</span>'],
    ['size', '<span style="font-size: 40px; line-height: 3">华</span>', '<span>华</span>'],
    ['font shorthand', '<span style="font: bold 40px serif">华</span>', '<span>华</span>'],
    ['family', '<span style="font-family: serif">华</span>', '<span>华</span>'],
    ['position', '<span style="position: absolute; top: 0; left: 0; z-index: 9; transform: scale(3)">华</span>', '<span>华</span>'],
    ['spacing', '<span style="margin: 20px; padding: 9px; letter-spacing: 4px; word-spacing: 9px">华</span>', '<span>华</span>'],
    ['background', '<span style="background-color: yellow; background: red">华</span>', '<span>华</span>'],
    ['wrapping', '<span style="white-space: nowrap; word-break: keep-all; overflow-wrap: normal">华</span>', '<span>华</span>'],
    ['block and size', '<span style="display: block; width: 900px; height: 90px; float: left">华</span>', '<span>华</span>'],
    ['alignment', '<p style="text-align: center" align="center">华</p>', '<p>华</p>'],
    ['only the allowed part of a mixed style', '<em style="color: red; font-size: 30px; background: #ff0">华</em>', '<em style="color: red">华</em>'],
    ['font colour, not its size or face', '<font color="red" size="7" face="Impact">华</font>', '<font color="red">华</font>'],
    ['size tags', '<big>华</big><small>为</small><sub>技</sub><sup>术</sup>', '华为技术'],
    ['centring and preformatting', '<center>华</center><pre>为</pre>', '华为'],
    ['the usual highlight', '深圳<em>华为</em>技术', '深圳<em>华为</em>技术'],
  ])('%s', (_name, markup, expected) => {
    expect(sanitize(markup)).toBe(expected)
  })
})
