import { trademarkInfo, trademarkInfoDetailed } from '@/api'
import { readPath } from '@/dimension/display'
import { defineDimension, halves } from '@/dimension/types'

const full = (label: string, path: string) => ({ label, path, width: 'full' as const })

export default defineDimension({
  name: 'trademark',
  heading: '商标信息',
  headerTitle: '商标信息',
  operation: trademarkInfo,
  company: 'queryEnterpriseName',
  rowPicture: { path: 'tmPic' },
  rowTitle: { label: '', path: 'tmName' },
  rowLayout: 'items',
  rows: halves([
    ['申请/注册号', 'regNo'],
    ['申请日期', 'eventTime'],
    ['国际分类', 'intCls'],
    ['商标状态', 'category'],
  ]),
  dialog: {
    kind: 'fetched',
    operation: trademarkInfoDetailed,
    key: (row) =>
      readPath(row, 'id') ? [readPath(row, 'id'), readPath(row, 'regNo'), readPath(row, 'tmClass')] : null,
    answer: {
      kind: 'record',
      picture: {
        path: 'titleLog',
        note: '商标注册后，如需变更注册人名义、登记地址等信息，应及时向商标局申请商标变更。',
      },
      sections: [
        {
          fields: [
            full('商标名称', 'tmName'),
            ...halves([
              ['商标状态', 'status'],
              ['国际分类', 'intCls'],
              ['申请/注册号', 'regNo'],
              ['申请日期', 'appDate'],
            ]),
          ],
        },
        {
          divided: true,
          fields: [
            full('申请人名称（中文）', 'applicantCn'),
            full('申请人名称（英文）', 'applicantEn'),
            full('申请地址（中文）', 'applicantAddressCn'),
            full('申请地址（英文）', 'applicantAddressEn'),
          ],
        },
        {
          divided: true,
          fields: [
            ...halves([
              ['是否共有商标', 'isShare'],
              ['商标类型', 'tmType'],
              ['专用权期限', 'exclusiveDeadline'],
              ['商标形式', 'tmForm'],
              ['国际注册日期', 'intRegTime'],
              ['后期指定日期', 'laterTime'],
            ]),
            full('优先权日期', 'priorityDate'),
            full('代理/办理机构', 'office'),
            ...halves([
              ['预审公告期号', 'initReviewAnnouncement'],
              ['初审公告日期', 'initReviewTime'],
              ['注册公告期号', 'regReviewAnnouncement'],
              ['注册公告日期', 'regReviewTime'],
            ]),
          ],
        },
        // the server words these two in markup: their text alone
        { divided: true, fields: [{ ...full('商标流程', 'tmProcess'), show: 'stripped' }] },
        {
          divided: true,
          fields: [{ ...full('商标公告', 'tmNotice'), show: 'stripped' }, full('商品/服务', 'commodity')],
        },
      ],
    },
  },
  footers: false,
})
