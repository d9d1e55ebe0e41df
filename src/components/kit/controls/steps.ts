// Steps of a process (vant Steps and Step as they stand).
import '@/styles/vant.css'
import 'vant/es/steps/style'
import 'vant/es/step/style'
export { Steps as KitSteps } from 'vant/es/steps'
export { Step as KitStep } from 'vant/es/step'
