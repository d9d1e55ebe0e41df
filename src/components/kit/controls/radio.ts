// Radio and radio group (vant Radio and RadioGroup as they stand).
import '@/styles/vant.css'
import 'vant/es/radio/style'
import 'vant/es/radio-group/style'
export { Radio as KitRadio } from 'vant/es/radio'
export { RadioGroup as KitRadioGroup } from 'vant/es/radio-group'
