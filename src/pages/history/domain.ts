import { defineHistoryPage } from '@/dimension/types'
import filings from '../patent/domain'

export default defineHistoryPage(filings, false)
