import { defineHistoryPage } from '@/dimension/types'
import lawsuit from '../law/lawsuit'

export default defineHistoryPage(lawsuit, true)
