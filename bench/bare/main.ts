// The yardstick of bench/startup: one Vue app with a Vant nav bar, tab bar and a list of cells.
import { createApp, h, ref } from 'vue'
import { Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

/**
 * Mounts one page whose render function returns a fixed title bar, twenty cells and a tab bar
 * built from these entries. Tapping a tab changes only the selected index; the title and the list
 * stay the same.
 */
const TABS = [
  { text: '首页', icon: 'home-o' },
  { text: '学习', icon: 'bookmark-o' },
  { text: '基卫', icon: 'cluster-o' },
  { text: '我的', icon: 'user-o' },
]

createApp({
  setup() {
    const active = ref(0)
    // setup runs once, while this function runs on each render; reading active.value in here is
    // what redraws the tab bar.
    return () =>
      h('div', { class: 'bare' }, [
        h(NavBar, { title: '首页', fixed: true, placeholder: true }),
        h(CellGroup, null, () =>
          Array.from({ length: 20 }, (_, i) => h(Cell, { title: `第 ${i + 1} 行`, value: '内容', label: '描述信息', isLink: true })),
        ),
        h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v), placeholder: true }, () =>
          TABS.map((tab) => h(TabbarItem, { icon: tab.icon }, () => tab.text)),
        ),
      ])
  },
}).mount('#app')
