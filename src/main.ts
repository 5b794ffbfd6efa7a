import { createApp } from 'vue'
import '@/platform/routes'
import { installShell, launch } from '@/platform/shell'
import { globalsPlugin } from '@/utils/globals'
import { handlerData, delHtml } from '@/utils/common'
import { dataSnapshotMixin } from '@/utils/mixins/dataSnapshotMixin'
import { pinia } from '@/store'
import Global from '@/components/global.vue'
import DetialDialog from '@/components/detialDialog.vue'
import App from './App.vue'

const app = createApp(App)
installShell(app)
app.use(globalsPlugin)
app.component('global', Global)
app.component('detialDialog', DetialDialog)
app.config.globalProperties.$handlerData = handlerData
app.config.globalProperties.$delHtml = delHtml
app.mixin(dataSnapshotMixin)
app.use(pinia)
void launch(app, '#app')

declare module 'vue' {
  interface ComponentCustomProperties {
    $handlerData: typeof handlerData
    $delHtml: typeof delHtml
  }
}
