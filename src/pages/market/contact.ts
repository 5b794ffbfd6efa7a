import { contactInfo } from '@/api'
import { defineSingleRecord, type Field, type Width } from '@/dimension/types'

const value = (label: string, path: string, width: Width, link = false): Field => ({
  label,
  path,
  show: 'asIs',
  width,
  link,
})

export default defineSingleRecord({
  name: 'contact',
  heading: '联系信息',
  operation: contactInfo,
  company: 'storeOrSample',
  headingFirst: true,
  fields: [
    value('联系电话', 'telephone', 'half', true),
    value('电子邮箱', 'email', 'separated', true),
    value('传真', 'fax', 'half'),
    value('公司网址', 'orgWebsite', 'separated', true),
    value('邮政编码', 'postcode', 'full'),
    value('办公地址', 'officeAddressCn', 'full'),
    value('注册地址', 'regAddressCn', 'full'),
  ],
})
