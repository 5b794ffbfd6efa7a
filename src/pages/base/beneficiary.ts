import { hummanHolding } from '@/api'
import { defineDimension } from '@/dimension/types'
import personIcon from '@/static/images/dimension/icon-person.svg?url'
import { holderTags, personLink } from './shared/rows'

export default defineDimension({
  name: 'beneficiary',
  heading: '最终受益人',
  operation: hummanHolding,
  company: 'storeOrSample',
  rowPicture: { src: personIcon },
  rows: [
    { label: '', path: 'name', show: 'stripped', link: true },
    holderTags,
    { label: '股权链：路径1（占比约', path: 'percent', show: 'asIs', suffix: '）', alwaysSuffix: true },
    { label: '', path: 'holdName', show: 'asIs' },
    { label: '', path: 'holdpercent', show: 'asIs', tone: 'warning', inline: true },
    { label: '', path: 'holdCompanyName', show: 'asIs', inline: true },
  ],
  ...personLink,
})
