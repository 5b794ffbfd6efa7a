// What a host shows only when asked: kept out of the first script, fetched at the first call or
// once the first screen is idle.
export { default as payDialog } from './payDialog.vue'
export { default as noData } from './noData.vue'
export { default as failNotice } from './failNotice.vue'
