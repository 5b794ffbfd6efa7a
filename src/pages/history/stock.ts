import { defineHistoryPage } from '@/dimension/types'
import stock from '../manage/stock'

export default defineHistoryPage(stock, true)
