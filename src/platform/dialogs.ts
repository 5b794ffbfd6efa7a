import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { Dialog, ActionSheet } from 'vant'
