import { judicialDetail, judicialInfo } from '@/api'
import { readPath } from '@/dimension/display'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'help',
  heading: '司法协助',
  operation: judicialInfo,
  company: 'queryOrStore',
  rows: [
    { label: '被执行人：', path: 'executedPerson' },
    { label: '股权数额：', path: 'equityAmount' },
    { label: '被执行通知书文号：', path: 'executeNoticeNum' },
    { label: '类型/状态：', path: 'typeState' },
  ],
  dialog: {
    kind: 'fetched',
    operation: judicialDetail,
    key: (row) => [readPath(row, 'assId')],
    answer: {
      kind: 'record',
      fields: [
        { label: '执行法院', path: 'executiveCourt', width: 'full' },
        { label: '执行事项', path: 'implementationMatters', width: 'full' },
        { label: '执行通知书文号', path: 'executeNoticeNum', width: 'full' },
        { label: '执行通知文书号', path: 'executeOrderNum', width: 'full' },
        { label: '被执行人', path: 'executedPerson', width: 'full', strong: true },
        {
          label: '被执行人持有股权、其它投资权益的数额',
          path: 'equityAmountOther',
          width: 'full',
          strong: true,
        },
        { label: '被执行人证照种类', path: 'licenseType', width: 'full' },
        { label: '冻结期限自', path: 'fromDate', width: 'half' },
        { label: '冻结期限至', path: 'toDate', width: 'separated' },
        { label: '冻结期限', show: { fixed: '-' }, width: 'half' },
        { label: '公示日期', path: 'publicityDate', width: 'separated' },
      ],
    },
  },
})
