// The peer of the first screen: a bare Vite + Vue + vant starter page (a bar, a grid, cells, a tab bar).
import { createApp } from 'vue'
import { NavBar, Grid, GridItem, Cell, CellGroup, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import Starter from './Starter.vue'

createApp(Starter).use(NavBar).use(Grid).use(GridItem).use(Cell).use(CellGroup).use(Tabbar).use(TabbarItem).mount('#app')
