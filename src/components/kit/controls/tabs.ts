// Tabs with their panes (vant Tabs and Tab as they stand).
import '../theme.css'
import 'vant/es/tabs/style'
import 'vant/es/tab/style'
export { Tabs as KitTabs } from 'vant/es/tabs'
export { Tab as KitTab } from 'vant/es/tab'
