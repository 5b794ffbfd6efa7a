import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from './build/vantIconFont'
import { compileHints } from './build/compileHints'
import { compressBuild } from './build/compress'
import { preloadEntryPage } from './build/preloadEntryPage'
import { rpx } from './build/rpx'
import { designTokens } from './build/tokens'

// the stand-alone equity test page: its code lives in src/relation/, its address beside the app's
// pictures is static/html/relation.html
const RELATION_PAGE = 'src/relation/relation.html'
const RELATION_PLACE = 'static/html/relation.html'

function relationPagePlace(): Plugin {
  return {
    name: 'qh-relation-page-place',
    apply: 'build',
    writeBundle(options) {
      const dir = options.dir ?? 'dist'
      const built = join(dir, RELATION_PAGE)
      if (!existsSync(built)) return
      const placed = join(dir, RELATION_PLACE)
      mkdirSync(dirname(placed), { recursive: true })
      renameSync(built, placed)
      rmSync(join(dir, 'src'), { recursive: true, force: true })
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vantIconFont(),
    preloadEntryPage(),
    compileHints(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    relationPagePlace(),
    compressBuild(),
  ],
  css: { postcss: { plugins: [designTokens('src/styles/tokens.css'), rpx()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // an engine without modulepreload only skips the hints (the chunks still come with their import);
    // the polyfill would ride in the first load of every engine that has it
    modulePreload: { polyfill: false },
    rolldownOptions: { input: { index: 'index.html', relation: RELATION_PAGE } },
    // the tab bar's eight icons would sit in the first script as base64; as files only the four
    // shown are fetched, in parallel with the script. The profile's tile icons as data URLs would be
    // parsed as SVG documents all in the one task that switches the tiles on; as files, each is
    // parsed as it arrives. The pictures of the pay dialog and the empty notice would ride in the
    // first script although only a refusal or an empty answer shows them.
    assetsInlineLimit: (file: string) =>
      /[\\/]static[\\/]images[\\/](tab\d|company[\\/]|dialog[\\/])/.test(file) ? false : undefined,
  },
  server: {
    proxy: Object.fromEntries(
      ['/qh-auth', '/qh-authentication', '/qh-das', '/outside', '/files'].map((p) => [
        p,
        { target: process.env.STANDIN_URL ?? 'http://127.0.0.1:8081', changeOrigin: true },
      ]),
    ),
  },
}))
