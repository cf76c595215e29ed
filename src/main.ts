import './start-early'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installServices } from './setup'
// Vant's base rules come first, so that the app's own (the body's font) win over them; loaded
// with the first page that uses Vant, they would take the body over and restyle the whole page.
// So do the variables of every Vant part the app uses, which each part's file would otherwise
// declare on the root as it comes, restyling the whole page (`scripts/vant-variables.ts`).
import 'vant/es/style/base.css'
import 'virtual:vant-variables.css'
import './styles/base.css'

const app = createApp(App)
installServices(app, createPinia())
// In the task that ran the entry: the page paints no frame before the app is in it (index.html),
// and the level advert asked for at start has gone out.
app.mount('#app')
