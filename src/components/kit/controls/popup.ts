// Popup over the page: centre, bottom sheet or side drawer (vant Popup as it stands).
import '../theme.css'
import 'vant/es/popup/style'
export { Popup as KitPopup } from 'vant/es/popup'
