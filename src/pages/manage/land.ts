import { landMortgage } from '@/api'
import { defineDimension } from '@/dimension/types'
import addressIcon from '@/static/images/dimension/icon-address.svg?url'

export default defineDimension({
  name: 'land',
  heading: '土地抵押',
  operation: landMortgage,
  company: 'queryOrStore',
  rows: [
    { label: '土地坐落：', path: 'landLoc', icon: addressIcon, link: true },
    { label: '抵押面积（公顷）：', path: 'mortgageArea' },
    { label: '抵押土地用途：', path: 'mortgageToUser' },
    { label: '起止时间：', path: 'startDate', joined: { by: '至', path: 'endDate' } },
  ],
  dialog: { kind: 'noTap' },
})
