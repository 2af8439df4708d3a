import { createApp } from 'vue'
import App from './App.vue'

// The floor: a blank Vue + Vant page, built the same way as the app.
createApp(App).mount('#app')
requestAnimationFrame(() => performance.mark('app-first-draw'))
