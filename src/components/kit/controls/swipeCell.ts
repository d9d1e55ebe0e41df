// Row that swipes aside to show its actions (vant SwipeCell as it stands).
import '@/styles/vant.css'
import 'vant/es/swipe-cell/style'
export { SwipeCell as KitSwipeCell } from 'vant/es/swipe-cell'
