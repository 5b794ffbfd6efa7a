import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { showDialog, ActionSheet } from 'vant'
