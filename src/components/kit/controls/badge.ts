// Badge: a dot or a count on the corner of its content (vant Badge as it stands).
import '../theme.css'
import 'vant/es/badge/style'
export { Badge as KitBadge } from 'vant/es/badge'
