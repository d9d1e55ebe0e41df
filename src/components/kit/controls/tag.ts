// Tag / chip, optionally closeable (vant Tag as it stands).
import '@/styles/vant.css'
import 'vant/es/tag/style'
export { Tag as KitTag } from 'vant/es/tag'
