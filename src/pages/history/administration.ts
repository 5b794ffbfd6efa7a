import { defineHistoryPage } from '@/dimension/types'
import licences from '../condition/administration'

export default defineHistoryPage(licences, false)
