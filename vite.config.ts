/*
 * Configures the app's build and its tests together, so both share the plugins, the '@' alias and
 * the version constant.
 */
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/rpx-plugin.ts'
import { kitIconsPlugin } from './scripts/kit-icons-plugin.ts'

/**
 * Resolved against this module, so the working directory doesn't matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * The version goes through JSON.stringify because define inserts its value as source code, where
 * bare 1.2.3 would not parse. Since emptyOutDir is on, whatever folder APP_OUT_DIR names is
 * cleared before each build.
 */
export default defineConfig({
  base: './',
  plugins: [kitIconsPlugin(), vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: process.env.APP_OUT_DIR || 'dist', emptyOutDir: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    silent: 'passed-only',
    setupFiles: ['src/test/happy-dom-setup.ts'],
  },
})
