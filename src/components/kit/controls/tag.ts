// Tag / chip, optionally closeable (vant Tag as it stands).
import '../theme.css'
import 'vant/es/tag/style'
export { Tag as KitTag } from 'vant/es/tag'
