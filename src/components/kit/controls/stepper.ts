// Number stepper with minus and plus buttons (vant Stepper as it stands).
import '@/styles/vant.css'
import 'vant/es/stepper/style'
export { Stepper as KitStepper } from 'vant/es/stepper'
