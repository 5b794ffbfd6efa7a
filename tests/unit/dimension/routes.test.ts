import { describe, expect, it } from 'vitest'
import { findRoute } from '@/platform/routes'
import { pageOf, type PageRecord } from '@/dimension'

const files = import.meta.glob<{ default: PageRecord }>('../../../src/pages/*/*.ts')

const routes = [
  'law/lawsuit',
  'law/help',
  'law/notice',
  'law/announcement',
  'law/tender',
  'law/enforcement',
  'law/discreditedEnforcement',
  'law/case',
  'manage/stock',
  'manage/administration',
  'manage/mortgage',
  'manage/abnormal',
  'manage/law',
  'manage/environmental',
  'manage/land',
  'manage/intellectual',
  'manage/notice',
  'manage/auction',
  'manage/tax',
  'manage/taxNotice',
  'manage/liquidation',
  'manage/detail',
  'condition/administration',
  'condition/tax',
  'condition/job',
  'condition/check',
  'condition/certificate',
  'condition/tender',
  'condition/importExport',
  'condition/buy',
  'condition/notice',
  'condition/transfer',
  'condition/bond',
  'patent/domain',
  'patent/trademark',
  'patent/patent',
  'history/lawsuit',
  'history/administrationPunish',
  'history/stock',
  'history/mortgage',
  'history/administration',
  'history/domain',
  'history/notice',
  'history/sentence',
  'history/enforcement',
  'history/discreditedEnforcement',
  'history/stockholder',
  'history/investment',
  'base/person',
  'base/stockholder',
  'base/beneficiary',
  'base/investment',
  'base/branch',
  'base/info',
  'market/intro',
  'market/info',
  'market/person',
  'market/contact',
  'market/distributing',
  'market/notice',
  'market/tender',
  'market/illegal',
]

describe('a route whose page file holds a record', () => {
  it.each(routes)('pages/%s opens the generic page of its record', async (route) => {
    const record = (await files[`../../../src/pages/${route}.ts`]()).default
    const load = findRoute(`pages/${route}`)?.load
    expect(load).toBeTypeOf('function')
    // the same component at every opening: the page stack knows its pages by their component
    expect(await load!()).toBe(pageOf(record))
    expect(await load!()).toBe(pageOf(record))
  })
})
