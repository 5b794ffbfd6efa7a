/*
 * Mounts the approval banner with one record at a time and compares its whole text, with null
 * meaning that no banner is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ApproveStatus from '@/components/ApproveStatus.vue'

describe('ApproveStatus', () => {
  // Types match exactly, so lower-case 'none' shows nothing. 'constructor' is a property name that
  // plain objects inherit, and it must not count as a known type. A null remark leaves the text
  // after the colon empty.
  it.each([
    [{ approveType: '', approveRemark: 'x', id: 1 }, null],
    [{ approveType: 'NONE', approveRemark: '资料审核中', id: 1 }, '待审核：资料审核中'],
    [{ approveType: 'NONE', approveRemark: null, id: 1 }, '待审核：'],
    [{ approveType: 'UNPASS', approveRemark: '照片模糊', id: 1 }, '审核不通过：照片模糊'],
    [{ approveType: 'PASS', approveRemark: 'x', id: 1 }, null],
    [{ approveType: 'UN_APPROVE', approveRemark: 'x', id: 1 }, null],
    [{ approveType: 'none', approveRemark: 'x', id: 1 }, null],
    [{ approveType: 'constructor', approveRemark: 'x', id: 1 }, null],
    [null, null],
  ])('%j shows %j', (showInfo, line) => {
    const w = mount(ApproveStatus, { props: { showInfo: showInfo as any } })
    const banner = w.find('.approve-status')
    expect(banner.exists() ? banner.text() : null).toBe(line)
    if (line?.startsWith('审核不通过'))
      expect(w.find('.approve-status__label').classes()).toContain('is-rejected')
  })
})
