import { defineHistoryPage } from '@/dimension/types'
import mortgages from '../manage/mortgage'

export default defineHistoryPage(mortgages, true)
