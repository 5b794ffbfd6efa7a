import { staff } from '@/api'
import { defineDimension } from '@/dimension/types'
import personIcon from '@/static/images/dimension/icon-person.svg?url'
import { personLink } from './shared/rows'

export default defineDimension({
  name: 'person',
  heading: '主要人员',
  operation: staff,
  company: 'storeOrSample',
  rowPicture: { src: personIcon },
  rows: [
    { label: '', path: 'name', show: 'stripped', strong: true },
    { label: '', path: 'typeJoinString', show: 'asIs', badge: true },
  ],
  ...personLink,
})
