/*
 * Builds the floor page from its own folder into APP_OUT_DIR; emptyOutDir is set because Vite does
 * not clear an output folder outside its root by itself.
 */
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { outDir: process.env.APP_OUT_DIR || '../../.tmp/bench-floor', emptyOutDir: true },
})
