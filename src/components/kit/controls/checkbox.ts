// Checkbox and checkbox group (vant Checkbox and CheckboxGroup as they stand).
import '@/styles/vant.css'
import 'vant/es/checkbox/style'
import 'vant/es/checkbox-group/style'
export { Checkbox as KitCheckbox } from 'vant/es/checkbox'
export { CheckboxGroup as KitCheckboxGroup } from 'vant/es/checkbox-group'
