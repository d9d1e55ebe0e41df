// On/off switch (vant Switch as it stands).
import '../theme.css'
import 'vant/es/switch/style'
export { Switch as KitSwitch } from 'vant/es/switch'
