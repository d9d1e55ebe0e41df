// Badge: a dot or a count on the corner of its content (vant Badge as it stands).
import '@/styles/vant.css'
import 'vant/es/badge/style'
export { Badge as KitBadge } from 'vant/es/badge'
