// The peer of the long lists: a vant List that pages 20 cells at a time from a static file up to 500.
import { createApp } from 'vue'
import { List, Cell } from 'vant'
import 'vant/es/list/style/index'
import 'vant/es/cell/style/index'
import LongList from './LongList.vue'

createApp(LongList).use(List).use(Cell).mount('#app')
