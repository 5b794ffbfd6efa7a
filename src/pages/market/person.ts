import { importantPersonnel } from '@/api'
import { defineSingleRecord, type Field } from '@/dimension/types'

const name = (label: string, path: string, link = false): Field => ({ label, path, show: 'stripped', link })

export default defineSingleRecord({
  name: 'person',
  heading: '重要人物',
  operation: importantPersonnel,
  company: 'storeOrSample',
  headingFirst: true,
  layout: 'table',
  fields: [
    name('总经理', 'generalManager', true),
    name('法人代表', 'legalRepresentative', true),
    name('董秘', 'secretary', true),
    name('董事长', 'chairman', true),
    name('证券事务代表', 'secRepresentative'),
    name('独立董事', 'independentDirector'),
  ],
})
