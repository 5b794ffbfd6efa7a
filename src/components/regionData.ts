// Fetched when the region picker first opens: the region data is large, and the emulator lets the
// picker columns be dragged with a mouse.
import '@vant/touch-emulator'

export { areaList } from '@vant/area-data'
export type AreaList = typeof import('@vant/area-data').areaList
