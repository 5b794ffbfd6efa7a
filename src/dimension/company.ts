// Which company a dimension page lists, by its company source.
import { defineComponent } from 'vue'
import { settings } from '@/settings'
import { store } from '@/store'
import { delHtml } from '@/utils/common'
import type { CompanySource } from './types'

type Query = Record<string, string | undefined>

const nonEmpty = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The company settled at load; the sources that read the store at every request settle only the query's part. */
export function companyAtLoad(source: CompanySource, query: Query): string {
  switch (source) {
    case 'queryOrStore':
      return nonEmpty(query.name) || store.getSearchCompany
    case 'queryEnterpriseName':
      return nonEmpty(query.enterpriseName)
    case 'queryEnterpriseNameStripped':
      // a name from the search keeps its highlighting tags; the server knows it without them
      return delHtml(nonEmpty(query.enterpriseName))
    case 'queryStoreOrSample':
      return nonEmpty(query.name)
    case 'storeOrSample':
      return ''
  }
}

/** The company a request is sent for, given what was settled at load. */
export function companyForRequest(source: CompanySource, settled: string): string {
  switch (source) {
    case 'storeOrSample':
      return store.getSearchCompany || settings.dimensionSampleCompany
    case 'queryStoreOrSample':
      return settled || store.getSearchCompany || settings.dimensionSampleCompany
    default:
      return settled
  }
}

/** Sources that take the history page's `name`; the others read the store at every request in both modes. */
export function takesName(source: CompanySource): boolean {
  return source === 'queryOrStore' || source === 'queryEnterpriseName'
}

/**
 * For the pages that show the company in focus, else the sample company: `company` is the one they
 * ask for, and so the one their header names (a header left to itself would be blank without a
 * company in focus).
 */
export const storeOrSampleCompany = defineComponent({
  computed: {
    company(): string {
      return companyForRequest('storeOrSample', '')
    },
  },
})
