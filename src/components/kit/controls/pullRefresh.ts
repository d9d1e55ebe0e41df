// Pull to refresh around a scrolling area (vant PullRefresh as it stands).
import '@/styles/vant.css'
import 'vant/es/pull-refresh/style'
export { PullRefresh as KitPullRefresh } from 'vant/es/pull-refresh'
