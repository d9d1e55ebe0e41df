// Full-screen image preview with swipe between images (vant's showImagePreview as it stands).
import '../theme.css'
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant/es/image-preview'
