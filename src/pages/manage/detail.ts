import { briefCancel } from '@/api'
import { defineSingleRecord } from '@/dimension/types'

export default defineSingleRecord({
  name: 'detail',
  heading: '简易注销',
  operation: briefCancel,
  company: 'queryEnterpriseNameStripped',
  byCompanyOnly: true,
  boxFirst: true,
  sections: [
    {
      title: '企业公告信息',
      layout: 'labelled',
      fields: [
        { label: '企业名称', path: 'companyName' },
        { label: '统一社会信用代码/注册号', path: 'creditCode' },
        { label: '登记机关', path: 'regAuthority' },
        { label: '公告期', path: 'announcementTerm' },
      ],
    },
    {
      title: '异议信息',
      fields: [
        { label: '异议申请人', path: 'objectionApplyPerson', width: 'half' },
        { label: '异议时间', path: 'objectionDate', width: 'separated' },
        { label: '异议内容', path: 'objectionContent', width: 'half' },
      ],
    },
    {
      title: '简易注销结果',
      fields: [
        { label: '简易注销结果', path: 'briefCancelResult', width: 'half' },
        { label: '公告申请日期', show: { fixed: '-' }, width: 'separated' },
      ],
    },
  ],
})
