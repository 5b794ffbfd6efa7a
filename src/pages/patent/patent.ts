import { patentInfo, patentInfoDetailed } from '@/api'
import { readPath } from '@/dimension/display'
import { defineDimension, halves, type Field } from '@/dimension/types'

const base = (label: string, key: string, width: Field['width'] = 'full'): Field => ({
  label,
  path: `baseInfo.${key}`,
  width,
})

export default defineDimension({
  name: 'patent',
  heading: '专利信息',
  operation: patentInfo,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'patentName' },
  rowLayout: 'captioned',
  rows: [
    { label: '申请号', path: 'appnumber', width: 'full' },
    { label: '申请日期', path: 'eventTime', width: 'half' },
    { label: '专利类型', path: 'patentType', width: 'separated' },
  ],
  dialog: {
    kind: 'fetched',
    operation: patentInfoDetailed,
    key: (row) => (readPath(row, 'id') ? [readPath(row, 'uuid')] : null),
    answer: {
      kind: 'record',
      sections: [
        {
          title: '基本信息',
          fields: [
            base('', 'title'),
            base('申请号', 'applyNo'),
            // the detail record carries no publication number of its own: the application's number
            base('申请公布号', 'applyNo', 'half'),
            base('申请日期', 'applyTime', 'separated'),
            base('公开（公告）号', 'pubNo', 'half'),
            base('公开（公告）日', 'pubTime', 'separated'),
            base('分类号', 'classNo', 'half'),
            base('分类', 'classType', 'separated'),
            base('申请（专利权）人', 'applicant'),
            base('发明人', 'inventor'),
            base('代理人', 'agent'),
            base('代理机构', 'agency'),
            base('地址', 'address'),
          ],
        },
        { title: '摘要', fields: [base('内容', 'remark')] },
        {
          title: '法律状态',
          fields: [
            { label: '法律状态公告日', path: 'legalStatus[0].lsPubNo', width: 'full' },
            ...halves([
              ['法律状态', 'legalStatus[0].ls'],
              ['法律状态信息', 'legalStatus[0].lsInfo'],
            ]),
          ],
        },
        { title: '权利要求', aside: { label: '', path: 'claims', show: 'stripped' }, fields: [] },
        {
          title: '说明书',
          divided: true,
          aside: { label: '', path: 'instructions', show: 'stripped' },
          fields: [],
        },
      ],
    },
  },
})
