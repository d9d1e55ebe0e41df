// Search box with its optional action button (vant Search as it stands).
import '@/styles/vant.css'
import 'vant/es/search/style'
export { Search as KitSearch } from 'vant/es/search'
