import { defineHistoryPage } from '@/dimension/types'
import penalties from '../manage/administration'

export default defineHistoryPage(penalties, true)
