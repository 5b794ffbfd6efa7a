import { createApp, defineAsyncComponent } from 'vue'
import { installShell, launch } from '@/platform/shell'
import { globalsPlugin } from '@/utils/view/globals'
import { handlerData } from '@/api/result'
import { delHtml } from '@/utils/text/markupText'
import { dataSnapshotMixin } from '@/utils/mixins/dataSnapshotMixin'
import { pinia } from '@/store'
import { pageTable } from '@/pages/routeTable'
import Global from '@/components/global.vue'
import '@/styles/tokens.css'
import App from './App.vue'

const app = createApp(App)
installShell(app, { pageHost: Global, pages: pageTable })
app.use(globalsPlugin)
app.component('global', Global)
// the pop-up and its sanitizer load with the first page that places it, not with the home tab
app.component(
  'detialDialog',
  defineAsyncComponent(() => import('@/components/detialDialog.vue')),
)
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
