// Loading spinner with an optional text (vant Loading as it stands).
import '@/styles/vant.css'
import 'vant/es/loading/style'
export { Loading as KitLoading } from 'vant/es/loading'
