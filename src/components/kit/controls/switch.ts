// On/off switch (vant Switch as it stands).
import '@/styles/vant.css'
import 'vant/es/switch/style'
export { Switch as KitSwitch } from 'vant/es/switch'
