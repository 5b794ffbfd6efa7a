import { landPublicity } from '@/api'
import { defineDimension, type Field } from '@/dimension/types'

const full = (label: string, key: string): Field => ({ label, path: `detail.${key}`, width: 'full' })

export default defineDimension({
  name: 'notice',
  heading: '地块公示',
  operation: landPublicity,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'detail.landLocation' },
  rowLayout: 'items',
  rows: [
    { label: '行政区', path: 'administrativeDistrict', width: 'half' },
    { label: '发布机关', path: 'publicationOrganize', width: 'separated' },
    { label: '发布日期：', path: 'detail.publicationDate', width: 'full' },
  ],
  dialog: {
    kind: 'inline',
    sections: [
      {
        title: '地块基本信息',
        fields: [
          // the parcel number heads the part, in place of a label
          full('', 'landNum'),
          full('地块位置', 'landLocation'),
          { label: '土地面积（公顷）', path: 'detail.landArea', width: 'half' },
          { label: '土地用途', path: 'detail.landUsefulness', width: 'separated' },
        ],
      },
      {
        divided: true,
        fields: [
          full('项目名称', 'projectName'),
          { label: '受让单位', path: 'detail.landUserClean', show: 'first', width: 'full' },
          full('备注', 'remark'),
          full('公示期', 'publicAnnouncementPeriod'),
          full('意见反馈方式', 'feedbackMethod'),
          full('发布机关', 'publicationOrganize'),
          full('发布日期', 'publicationDate'),
        ],
      },
      {
        title: '联系方式',
        fields: [
          full('联系单位', 'contactOrganize'),
          full('单位地址', 'organizeLocation'),
          full('邮政编码', 'postalCode'),
          full('联系人', 'contactPerson'),
          full('电子邮件', 'electronicMail'),
        ],
      },
    ],
  },
})
