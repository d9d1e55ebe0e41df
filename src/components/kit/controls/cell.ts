// List row and its group (vant Cell and CellGroup as they stand).
import '@/styles/vant.css'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
export { Cell as KitCell } from 'vant/es/cell'
export { CellGroup as KitCellGroup } from 'vant/es/cell-group'
