// Full-screen image preview with swipe between images (vant's showImagePreview as it stands).
import '@/styles/vant.css'
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant/es/image-preview'
