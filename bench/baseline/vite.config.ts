import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from '../../build/vantIconFont'
import { compressBuild } from '../../build/compress'

// The reference page: the same toolchain and Vant import style as the app, nothing of the app itself.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // the app's settings: the stand-in wants the same client credential from both
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [
    vantIconFont(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // served as the app is: compressed
    compressBuild(),
  ],
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'warn',
})
