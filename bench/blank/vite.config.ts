import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from '../../build/precompress.ts'

// served as the app is: its files compressed at build time
export default defineConfig({ root: new URL('.', import.meta.url).pathname, plugins: [vue(), precompress()], logLevel: 'warn' })
