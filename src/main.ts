import './start-early'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installServices } from './setup'
import './styles/base.css'

const app = createApp(App)
installServices(app, createPinia())
app.mount('#app')
