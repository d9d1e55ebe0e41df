// Image with its loading and error placeholders and fit modes (vant Image as it stands).
import '@/styles/vant.css'
import 'vant/es/image/style'
export { Image as KitImage } from 'vant/es/image'
