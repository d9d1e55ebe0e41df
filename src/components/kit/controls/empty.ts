// Empty state: picture, text and an optional action below (vant Empty as it stands).
import '@/styles/vant.css'
import 'vant/es/empty/style'
export { Empty as KitEmpty } from 'vant/es/empty'
