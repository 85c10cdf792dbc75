// The yardstick of the first start: Vue and Vant, built as the app is, showing one dialog and nothing else.
import { createApp, h } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/dialog/style/index.mjs'

createApp({
  render: () => h(Dialog, { show: true, title: '隐私政策', message: '本应用尊重并保护所有用户的个人隐私权。', showCancelButton: true, class: 'shell-dialog' }),
}).mount('#app')
