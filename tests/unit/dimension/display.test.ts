// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { display, readPath, tagsOf } from '@/dimension/display'
import FieldList from '@/dimension/FieldList'
import type { Field } from '@/dimension/types'

const record = {
  zero: 0,
  zeroText: '0',
  no: false,
  empty: '',
  nil: null,
  name: '甲公司',
  markup: '<em>甲公司</em>与<b>乙</b>',
  onlyTags: '<em></em>',
  plaintiff: [{ name: '原告一' }, { name: '原告二' }],
  noPlaintiff: [],
  webSite: ['主站', '备用'],
  baseInfo: { regNum: 'R-1' },
  capital: null,
  dash: '-',
  asList: ['x'],
  // noon in UTC: the same day in every zone the tests run in
  seconds: 1700049600,
  // the start of a day where the tests run
  millis: new Date(2068, 6, 31).getTime(),
  eleven: '一二三四五六七八九十一',
  ten: '一二三四五六七八九十',
  cities: '杭州|西湖区|3-5年',
  gappedCities: '杭州||上海',
  objects: [{ title: '办公用房' }, { title: '车位' }],
  untitled: [{ court: '某法院' }],
  start: '2023-01-01',
  huge: 1e21,
  record: { amount: 5 },
}

describe('what a field shows', () => {
  // field, shown text
  it.each<[string, Field, string]>([
    ['0 is empty', { label: '', path: 'zero' }, '-'],
    [
      'a large number is written out',
      { label: '', path: 'huge', suffix: '万元' },
      '1000000000000000000000万元',
    ],
    ['a record where text belongs is empty', { label: '', path: 'record', suffix: '万元' }, '-'],
    ['the text "0" is a value', { label: '', path: 'zeroText' }, '0'],
    ['false is empty', { label: '', path: 'no' }, '-'],
    ['an empty text', { label: '', path: 'empty' }, '-'],
    ['null', { label: '', path: 'nil' }, '-'],
    ['an absent field', { label: '', path: 'missing' }, '-'],
    ['a text', { label: '', path: 'name' }, '甲公司'],
    ['as is, empty', { label: '', path: 'empty', show: 'asIs' }, ''],
    ['as is, 0', { label: '', path: 'zero', show: 'asIs' }, ''],
    ['as is, a text', { label: '', path: 'name', show: 'asIs' }, '甲公司'],
    ['fixed "-" whatever the field', { label: '', path: 'name', show: { fixed: '-' } }, '-'],
    ['fixed text', { label: '', show: { fixed: '许可内容' } }, '许可内容'],
    ['markup stripped', { label: '', path: 'markup', show: 'stripped' }, '甲公司与乙'],
    ['markup stripped to nothing', { label: '', path: 'onlyTags', show: 'stripped' }, '-'],
    ['markup stripped, empty', { label: '', path: 'empty', show: 'stripped' }, '-'],
    ['first entry', { label: '', path: 'webSite', show: 'first' }, '主站'],
    ['first entry of an empty list', { label: '', path: 'noPlaintiff', show: 'first' }, '-'],
    ['first entry of an absent list', { label: '', path: 'missing', show: 'first' }, '-'],
    ['first entry of a text', { label: '', path: 'name', show: 'first' }, '-'],
    ['a nested path', { label: '', path: 'baseInfo.regNum' }, 'R-1'],
    ['an indexed path', { label: '', path: 'plaintiff[1].name' }, '原告二'],
    ['an index past the end', { label: '', path: 'noPlaintiff[0].name' }, '-'],
    ['through null', { label: '', path: 'capital.percent' }, '-'],
    ['through a text', { label: '', path: 'name.length' }, '-'],
    ['through an absent record', { label: '', path: 'detail.area' }, '-'],
    ['a list where a text belongs', { label: '', path: 'asList' }, '-'],
    ['a record where a text belongs', { label: '', path: 'baseInfo' }, '-'],
    ['a suffix', { label: '', path: 'zeroText', suffix: '万元' }, '0万元'],
    ['no suffix on "-"', { label: '', path: 'zero', suffix: '万元' }, '-'],
    ['no suffix on the server\'s own "-"', { label: '', path: 'dash', suffix: '万元' }, '-'],
    ['a date', { label: '', path: 'seconds', show: 'date' }, '2023-11-15'],
    ['no date', { label: '', path: 'empty', show: 'date' }, '-'],
    ['a unit after a value', { label: '', path: 'name', suffix: '级', alwaysSuffix: true }, '甲公司级'],
    ['a unit after "-"', { label: '', path: 'empty', suffix: '级', alwaysSuffix: true }, '-级'],
    [
      'a unit after nothing',
      { label: '', path: 'missing', show: 'asIs', suffix: '万人民币', alwaysSuffix: true },
      '万人民币',
    ],
    ['a unit after the server\'s "-"', { label: '', path: 'dash', suffix: '元', alwaysSuffix: true }, '-元'],
    ['no suffix after nothing', { label: '', path: 'empty', show: 'asIs', suffix: '万人民币' }, ''],
    [
      'filter10, eleven characters',
      { label: '', path: 'eleven', show: 'filter10' },
      '一二三四五六七八九十...',
    ],
    ['filter10, ten characters', { label: '', path: 'ten', show: 'filter10' }, '一二三四五六七八九十'],
    ['filter10, missing', { label: '', path: 'missing', show: 'filter10' }, '-'],
    ['a date from milliseconds', { label: '', path: 'millis', show: 'dateMs' }, '2068-07-31'],
    ['no date from 0 milliseconds', { label: '', path: 'zero', show: 'dateMs' }, '-'],
    ['no date from missing milliseconds', { label: '', path: 'missing', show: 'dateMs' }, '-'],
    ['milliseconds as a text are no date', { label: '', path: 'zeroText', show: 'dateMs' }, '-'],
    ["the first entry's value", { label: '', path: 'objects', show: { first: 'title' } }, '办公用房'],
    ['a first entry without that value', { label: '', path: 'untitled', show: { first: 'title' } }, ''],
    ['no first entry in an empty list', { label: '', path: 'noPlaintiff', show: { first: 'title' } }, '-'],
    ['no first entry of an absent list', { label: '', path: 'missing', show: { first: 'title' } }, '-'],
    ['no first entry of a text', { label: '', path: 'name', show: { first: 'title' } }, '-'],
    ['its own text for empty', { label: '', path: 'empty', empty: '无效' }, '无效'],
    ['its own text for empty, no suffix', { label: '', path: 'nil', empty: '无效', suffix: '元' }, '无效'],
    ['a value where an empty text is given', { label: '', path: 'name', empty: '无效' }, '甲公司'],
    [
      'two values joined',
      { label: '', path: 'start', joined: { by: '至', path: 'ten' } },
      '2023-01-01至一二三四五六七八九十',
    ],
    [
      'joined, the second empty',
      { label: '', path: 'start', joined: { by: '至', path: 'empty' } },
      '2023-01-01至-',
    ],
    ['joined, both empty', { label: '', path: 'missing', joined: { by: '至', path: 'nil' } }, '-至-'],
  ])('%s', (_, field, shown) => {
    expect(display(field, record)).toBe(shown)
  })

  it.each<[string, string, string[] | null]>([
    ['three parts, in order', 'cities', ['杭州', '西湖区', '3-5年']],
    ['an empty part is an empty tag', 'gappedCities', ['杭州', '', '上海']],
    ['one part', 'name', ['甲公司']],
    ['an empty text: no line', 'empty', null],
    ['absent: no line', 'missing', null],
    ['a list: no line', 'webSite', null],
  ])('tags split at "|": %s', (_, path, tags) => {
    expect(tagsOf({ label: '', path, show: 'tags' }, record)).toEqual(tags)
  })

  it.each([['name'], ['missing'], [undefined]])(
    'fixed tags stand whatever the record holds at %s',
    (path) => {
      const field: Field = { label: '', path, show: { tags: ['最终受益人', '大股东'] } }
      expect(tagsOf(field, record)).toEqual(['最终受益人', '大股东'])
    },
  )

  it.each([null, undefined, 'text', 7, []])('never throws for a record that is %j', (value) => {
    expect(display({ label: '', path: 'plaintiff[0].name' }, value)).toBe('-')
  })

  it('reads no member of the prototype', () => {
    expect(readPath({}, 'constructor.name')).toBeUndefined()
  })
})

describe('a field list', () => {
  it('binds markup-stripped and plain values as text, never as markup', () => {
    const wrapper = mount(FieldList, {
      props: {
        fields: [
          { label: '原告：', path: 'plaintiffs', show: 'stripped' },
          { label: '被告：', path: 'defendants' },
        ],
        record: { plaintiffs: '<img src=x onerror=alert(1)>甲&lt;b&gt;', defendants: '<b>乙</b>' },
      },
    })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.findAll('.dimension-fields__line').map((l) => l.text())).toEqual([
      // references decode to the text they stand for, which is then bound as text
      '原告：甲<b>',
      '被告：<b>乙</b>',
    ])
  })
})
