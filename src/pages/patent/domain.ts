import { historyDomain, webRecord } from '@/api'
import { defineDimension } from '@/dimension/types'
import okIcon from '@/static/images/dimension/icon-ok.svg?url'

export default defineDimension({
  name: 'domain',
  heading: '网站备案',
  operation: webRecord,
  historyOperation: historyDomain,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'webSite', show: 'first', icon: okIcon },
  rows: [
    { label: '网站名称', path: 'webSite', show: 'first' },
    { label: '域名', path: 'ym' },
    { label: '审核日期', path: 'examineDate' },
    { label: '网站备案/许可证号', path: 'liscense' },
  ],
  dialog: { kind: 'noTap' },
})
