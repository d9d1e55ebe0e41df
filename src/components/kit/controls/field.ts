// Form field: label, input or textarea, clear button, error text (vant Field as it stands).
import '@/styles/vant.css'
import 'vant/es/field/style'
export { Field as KitField } from 'vant/es/field'
