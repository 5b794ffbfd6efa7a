import { describe, expect, it } from 'vitest'
import { companyAtLoad, companyForRequest } from '@/dimension/company'
import type { CompanySource } from '@/dimension/types'
import { settings } from '@/settings'
import { store } from '@/store'

const SAMPLE = settings.dimensionSampleCompany

describe('the company a page lists', () => {
  // source, query, company in focus, listed company
  it.each<[CompanySource, Record<string, string>, string, string]>([
    ['queryOrStore', { name: '甲' }, '乙', '甲'],
    ['queryOrStore', { name: '' }, '乙', '乙'],
    ['queryOrStore', { enterpriseName: '丙' }, '乙', '乙'],
    ['queryOrStore', {}, '', ''],
    ['storeOrSample', { name: '甲' }, '乙', '乙'],
    ['storeOrSample', { name: '甲' }, '', SAMPLE],
    ['queryEnterpriseName', { enterpriseName: '丙', name: '甲' }, '乙', '丙'],
    ['queryEnterpriseName', { name: '甲' }, '乙', ''],
    ['queryStoreOrSample', { name: '甲' }, '乙', '甲'],
    ['queryStoreOrSample', {}, '乙', '乙'],
    ['queryStoreOrSample', {}, '', SAMPLE],
  ])('%s with %j and %j in focus: %j', (source, query, inFocus, listed) => {
    store.searchCompany = inFocus
    expect(companyForRequest(source, companyAtLoad(source, query))).toBe(listed)
  })

  it('reads the company in focus anew at every request where the source says so', () => {
    store.searchCompany = '乙'
    const storeOrSample = companyAtLoad('storeOrSample', {})
    const queryOrStore = companyAtLoad('queryOrStore', {})
    store.searchCompany = '丁'
    expect(companyForRequest('storeOrSample', storeOrSample)).toBe('丁')
    expect(companyForRequest('queryOrStore', queryOrStore)).toBe('乙')
  })
})
