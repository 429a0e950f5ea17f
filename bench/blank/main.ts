// The reference page of the benchmark: a blank Vite + Vue page.
import { createApp, h } from 'vue'

createApp({ render: () => h('h1', 'Hello') }).mount('#app')
