// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { display, readPath } from '@/dimension/display'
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
}

describe('what a field shows', () => {
  // field, shown text
  it.each<[string, Field, string]>([
    ['0 is empty', { label: '', path: 'zero' }, '-'],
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
  ])('%s', (_, field, shown) => {
    expect(display(field, record)).toBe(shown)
  })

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
