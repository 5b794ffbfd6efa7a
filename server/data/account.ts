// Accounts: the demo user with a person and a company identity, and what a new sign-up starts with.
import { demoAccount } from '../config'
import type { Row, User } from '../state'
import { abName, richCode, richName, storeName } from './companies'
import { defaultStrategyIds } from './monitoring'
import { day, firm, ms, person, pick, rows } from './seed'

const messageTypes: Record<number, string> = {
  1: '授权信息',
  2: '失信提醒',
  3: '异议反馈',
  4: '信用修复',
  5: '管理员信息',
  6: '系统信息',
}

// Markup a message body must never run or load: it is rendered as rich text.
const hostileBodies = [
  '<p>您的授权已通过<img src="/leak/message" onerror="window.__mailPwned=1"></p>',
  '<p>请查收<script>window.__mailPwned=1</script><a href="javascript:window.__mailPwned=1">附件</a></p>',
  '<div style="background:url(/leak/style)" onclick="window.__mailPwned=1"><b>失信提醒</b>：请及时处理</div>',
]

function messages(): Row[] {
  return rows(45, (i) => {
    const typeCode = (i % 6) + 1
    return {
      id: 7000 + i,
      title: i === 3 ? '' : `${messageTypes[typeCode]}：第${i + 1}条通知`,
      type: messageTypes[typeCode],
      typeCode,
      pushTime: i === 7 ? null : `${day(i, 2)} 09:${String(i % 60).padStart(2, '0')}:00`,
      flag: i % 3 === 0 ? 2 : 1,
      reFlag: typeCode === 2 ? 1 : typeCode === 5 ? 2 : 0,
      event: i === 5 ? '' : `${messageTypes[typeCode]}通知`,
      text:
        i < hostileBodies.length
          ? hostileBodies[i]
          : `<p>尊敬的用户，您有一条<b>${messageTypes[typeCode]}</b>。</p>`,
      reMessage: typeCode === 5 ? String(9100 + i) : '',
    }
  })
}

function emptySelfInfo(name: string, phone: string): Row {
  return {
    addressBookId: '',
    adminChange: '',
    approveRemark: '',
    approveType: 'NONE',
    checkVerifyCode: '',
    companyName: '',
    contactName: '',
    creditCode: '',
    editable: true,
    email: '',
    frontIdFile: '',
    frontIdFileId: '',
    id: '',
    idExpiredAt: '',
    identityNo: '',
    laFile: '',
    laFileId: '',
    name,
    obverseIdFile: '',
    obverseIdFileId: '',
    phone,
    userId: '',
  }
}

export function newUser(id: number, phone: string, password: string): User {
  return {
    id,
    phone,
    account: '',
    password,
    name: '',
    identities: [{ id: id * 10 + 1, identityName: phone, type: 2, companyId: null }],
    currentIdentityId: id * 10 + 1,
    balance: 0,
    personApply: null,
    companyApplies: [],
    selfInfo: { person: emptySelfInfo('', phone), company: emptySelfInfo('', phone) },
    riskGroups: [{ groupId: id * 10 + 1, groupName: '默认分组' }],
    monitored: [],
    markGroups: [{ id: id * 10 + 1, groupName: '默认分组' }],
    marks: [],
    messages: [],
    staff: [],
    consumeLog: [],
    careers: [],
    orders: [],
  }
}

// a one-pixel JPEG, for the pictures of the sample applications
const picture =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAP/Z'

/** The demo account's identity applications. */
function demoApplications(): Partial<User> {
  return {
    personApply: {
      id: 8001,
      type: 2,
      name: '陈示范',
      identityNo: '330106199003071234',
      idExpiredAt: '2035-03-07',
      frontIdFile: picture,
      obverseIdFile: picture,
      phone: demoAccount.phone,
      approveType: 'PASS',
      approveRemark: '',
      createTime: '2024-01-05 10:00:00',
    },
    companyApplies: [
      {
        id: 8101,
        type: 1,
        name: richName,
        creditCode: richCode,
        companyClass: '1',
        blisFrontFile: picture,
        ceoFrontIdFile: '',
        ceoObverseIdFile: '',
        companyAdmin: { laFile: picture },
        companyType: 0,
        approveType: 'PASS',
        approveRemark: '',
      },
      companyApply(8102, abName, '2', picture, 'UNPASS', '营业执照照片不清晰，请重新上传'),
      {
        ...companyApply(8103, storeName, '8', picture, 'NONE', '资料审核中'),
        ceoFrontIdFile: picture,
        ceoObverseIdFile: picture,
      },
    ],
  }
}

/** What the demo account keeps: groups, monitored and marked companies, messages, staff, its log and careers. */
function demoHoldings(): Partial<User> {
  return {
    riskGroups: [
      { groupId: 11, groupName: '默认分组' },
      { groupId: 12, groupName: '重点客户' },
    ],
    monitored: [
      {
        monitorCompanyId: 3001,
        companyName: '东岚（上海）投资管理有限公司',
        groupName: '默认分组',
        createTime: '2024-05-20 14:30:00',
        unreadCount: 3,
        strategyIds: defaultStrategyIds,
      },
      {
        monitorCompanyId: 3002,
        companyName: '东岚#1号仓储物流有限公司',
        groupName: '重点客户',
        createTime: '2024-06-02 09:12:00',
        unreadCount: 0,
        strategyIds: defaultStrategyIds,
      },
    ],
    markGroups: [
      { id: 11, groupName: '默认分组' },
      { id: 12, groupName: '供应商' },
    ],
    marks: [
      {
        id: 4001,
        companyName: '东岚（上海）投资管理有限公司',
        groupId: 11,
        title: '法定代表人: 王伟 状态：存续 行业：商务服务业',
      },
      {
        id: 4002,
        companyName: '东岚A/B测试服务有限公司',
        groupId: 12,
        title: '法定代表人: 李芳 状态：存续 行业：批发业',
      },
    ],
    messages: messages(),
    staff: rows(23, (i) => ({
      id: 6000 + i,
      userId: '',
      name: person(i + 90),
      phone: `139${String(10000000 + i * 7919).slice(-8)}`,
      staffNumber: `DL${String(100 + i)}`,
      departmentId: (i % 3) + 1,
      departmentName: pick(['研发部', '市场部', '财务部'], i),
      position: pick(['工程师', '经理', '专员'], i),
      email: `staff${i}@donglan-demo.cn`,
      jobStatus: 'IN_JOB',
      entryTime: day(i, 40),
    })),
    consumeLog: rows(45, (i) => ({
      orderNo: `QH${20240600 + i}${String(1000 + i)}`,
      updateTime: ms(i, 3),
      totalAmount: i % 4 === 0 ? '+50.00' : `-${(2 + (i % 3)).toFixed(2)}`,
      orderType: i % 4 === 0 ? '充值' : pick(['付费维度', '信用报告'], i),
      currBalance: (128.5 + i * 2).toFixed(2),
    })),
    careers: rows(3, (i) => ({
      companyName: i ? firm(i + 50) : richName,
      entryTime: day(i + 10, 200),
      jobStatus: pick(['IN_JOB', 'QUIT_JOB', 'RETIRE'], i),
      abnormalQuitJob: false,
    })),
  }
}

export function seedUsers(): User[] {
  const demo = newUser(1, demoAccount.phone, demoAccount.password)
  Object.assign(demo, {
    account: demoAccount.account,
    name: '陈示范',
    identities: [
      { id: 11, identityName: demoAccount.phone, type: 2, companyId: null },
      { id: 12, identityName: `${richName}_管理员`, type: 0, companyId: 1001 },
      { id: 13, identityName: `${abName}_管理员`, type: 0, companyId: 1003 },
    ],
    currentIdentityId: 11,
    balance: 128.5,
    ...demoApplications(),
    ...demoHoldings(),
  })
  demo.selfInfo = {
    person: {
      ...emptySelfInfo('陈示范', demoAccount.phone),
      id: 8201,
      identityNo: '330106199003071234',
      idExpiredAt: '2035-03-07',
      approveType: 'PASS',
    },
    company: {
      ...emptySelfInfo('陈示范', demoAccount.phone),
      id: 8202,
      companyName: richName,
      creditCode: richCode,
      contactName: '陈示范',
      approveType: 'PASS',
    },
  }
  return [demo, ...reviewAccounts.map((a, i) => reviewUser(2 + i, a, picture))]
}

function companyApply(
  id: number,
  name: string,
  companyClass: string,
  picture: string,
  approveType: string,
  approveRemark: string,
): Row {
  return {
    id,
    type: 1,
    name,
    creditCode: `91330106MA2${String(id).padStart(5, '0')}Z`,
    companyClass,
    blisFrontFile: picture,
    ceoFrontIdFile: '',
    ceoObverseIdFile: '',
    companyAdmin: { laFile: picture },
    companyType: 0,
    approveType,
    approveRemark,
  }
}

/** Identities whose permission menu differs from the one of their type. */
export const identityMenus: Record<number, string[]> = {
  13: ['businessIndex', 'collection', 'monitorList', 'messageIndex'],
}

/** Person accounts whose real-name application stands in one review state each (null: none sent). */
export const reviewAccounts = [
  { phone: '13800000001', name: '林待审', approveType: 'NONE', approveRemark: '资料已提交，请耐心等待' },
  { phone: '13800000002', name: '周未过', approveType: 'UNPASS', approveRemark: '身份证照片模糊' },
  { phone: '13800000003', name: '吴新户', approveType: null, approveRemark: '' },
] as const

function reviewUser(id: number, account: (typeof reviewAccounts)[number], picture: string): User {
  const user = newUser(id, account.phone, demoAccount.password)
  user.name = account.name
  if (account.approveType !== null)
    user.personApply = {
      id: 8000 + id,
      type: 2,
      name: account.name,
      identityNo: `33010619900307${String(1000 + id)}`,
      idExpiredAt: '2036-08-01',
      frontIdFile: picture,
      obverseIdFile: picture,
      phone: account.phone,
      approveType: account.approveType,
      approveRemark: account.approveRemark,
      createTime: '2024-02-01 10:00:00',
    }
  return user
}
