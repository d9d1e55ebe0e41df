// Action sheet: a list of choices sliding up from the bottom (vant ActionSheet as it stands).
import '../theme.css'
import 'vant/es/action-sheet/style'
export { ActionSheet as KitActionSheet } from 'vant/es/action-sheet'
