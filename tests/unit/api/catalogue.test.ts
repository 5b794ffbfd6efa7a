// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { api, freeCreditScore, getNewTokenServe } from '@/api'
import { CREDENTIAL, demoAccount, richName, settle, usePageSession } from '../support'

/**
 * The default name for both row helpers below. Rows that must prove how a name is encoded pass S
 * instead.
 */
const C = richName
/**
 * Encoded, it begins with A%2FB%23 and ends with %3F%25, and its blank becomes %20. Each sign does
 * its own damage when left raw in a path: the slash adds a segment, the hash cuts off the rest and
 * the question mark starts a query.
 */
const S = 'A/B#东岚（上海） 科技?%' // slash, hash, Chinese brackets, blank, "?" and "%"
/**
 * It writes a blank as %20 and leaves "!" as it is. Form encoding writes "+" and %21 for the same
 * two, so the expected form bodies below are spelled out by hand and not built with this.
 */
const enc = encodeURIComponent
/**
 * Compared with toBe, so the header must be exactly this text; a charset added after it would fail
 * the row.
 */
const FORM = 'application/x-www-form-urlencoded'

/**
 * What the server must have received for one call. A field left out is mostly a demand too: no
 * query means an empty query string, neither json nor form means an empty body, no basic means the
 * bearer token, and no t means no such header. Only a missing contentType leaves something
 * unchecked.
 */
interface Expected {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /**
   * Compared with the raw path, so it is written in its encoded form, with %2F for a slash inside
   * a value.
   */
  path: string
  /**
   * Pairs in the order they must be sent, with values not yet encoded. A list is used because the
   * finished string is compared, so two parameters swapped fail the row.
   */
  query?: [string, unknown][]
  /**
   * Turned into text with JSON.stringify before it is compared, so the order of the keys counts as
   * well as their values.
   */
  json?: unknown
  /**
   * The exact body text, already encoded. When it is given, json is not looked at.
   */
  form?: string
  /**
   * True for the three token requests, which carry CREDENTIAL where the others carry the bearer
   * token.
   */
  basic?: boolean
  /**
   * Needed only where the whole header matters. JSON bodies are otherwise checked just for
   * beginning with application/json, and for requests without a body the header is not checked at
   * all.
   */
  contentType?: string
  /**
   * The value of the request header named t. Left out, the header must be absent, not merely
   * empty.
   */
  t?: string
}
/**
 * One call: the key in api, the arguments spread into it, and the request it must cause. The same
 * key may stand in several rows, to show what changes with an empty or missing argument.
 */
type Row = [op: string, args: unknown[], expected: Expected]

/**
 * Sets neither json nor form, so a row built with it also demands an empty body.
 */
const GET = (path: string, query?: [string, unknown][]): Expected => ({ method: 'GET', path, query })
/**
 * For operations that take a name and a page and send them as name, then pageNum. The page is 2
 * unless given, so an operation that ignored its argument and asked for page 1 would fail. With S
 * and 3 the query ends in pageNum=3 and holds the name encoded once.
 */
const paged = (op: string, path: string, name = C, page: unknown = 2): Row => [
  op,
  [name, page],
  GET(path, [
    ['name', name],
    ['pageNum', page],
  ]),
]
/**
 * For operations whose only argument becomes the last path segment. The prefix is joined as it
 * stands, so it must end in a slash; the name is encoded here and nowhere else.
 */
const inPath = (op: string, prefix: string, name = C): Row => [op, [name], GET(prefix + enc(name))]

/**
 * Sent unchanged by applySave. applyUpdate sends the same fields with an id after them, and since
 * bodies are compared as text, the id has to stay last. The image data holds slashes and "="
 * signs, which must reach the body untouched.
 */
const application = {
  type: 2,
  name: '张三',
  identityNo: '110101199001011234',
  frontIdFile: 'data:image/jpeg;base64,/9j/AA==',
  obverseIdFile: 'data:image/jpeg;base64,/9j/BB==',
  phone: demoAccount.phone,
  idExpiredAt: '2030-01-01',
  verificationCode: '1234',
}
/**
 * Shared by the four operations that save or update a change of a person's or manager's details.
 * Their bodies are the same, so only method and path tell these rows apart.
 */
const selfInfo = { name: '张三', phone: demoAccount.phone, email: 'a+b@example.cn' }
/**
 * The body for both report mails. The token some rows pass beside it must travel in the t header
 * and must not show up among these fields.
 */
const report = { companyName: S, email: 'r@example.cn', version: 1, use: '尽职调查' }
/**
 * Passed as the first argument by one operation and as the second by another; both must send the
 * list under the key riskStrategys.
 */
const strategies = [{ strategyId: 3, strategyTitle: '司法', strategyView: '诉讼', selected: true }]

/**
 * Sign-in, identity, payment, messages and the user's own data. The password sign-in puts scope
 * and grant_type in the query, the phone sign-in puts them in the form body, and in a form "&"
 * becomes %26 and a blank "+". An empty phone for sendMsg keeps its place in the path, giving
 * sms//login. payAgree drops /qh-das at the start and at the end of the address it is given, and
 * leaves companyName out when the name is empty.
 */
const account: Row[] = [
  [
    'loginPwd',
    [{ username: demoAccount.phone, password: 'Qh 12&3!' }],
    {
      method: 'POST',
      path: '/qh-auth/api/oauth/token',
      query: [
        ['scope', 'read'],
        ['grant_type', 'password'],
      ],
      form: `username=${demoAccount.phone}&password=Qh+12%263%21`,
      basic: true,
      contentType: FORM,
    },
  ],
  [
    'loginPhone',
    [{ username: demoAccount.phone, password: '1234' }],
    {
      method: 'POST',
      path: '/qh-auth/api/oauth/token',
      form: `scope=read&grant_type=mobile&username=${demoAccount.phone}&password=1234`,
      basic: true,
      contentType: FORM,
    },
  ],
  [
    'getNewTokenServe',
    [],
    {
      method: 'POST',
      path: '/qh-auth/api/oauth/token',
      query: [
        ['scope', 'read'],
        ['grant_type', 'refresh_token2'],
        ['refresh_token', ''],
      ],
      json: {},
      basic: true,
    },
  ],
  [
    'apiUser',
    [{ username: '13900000001', password: 'Abc12345!', authCode: '1234' }],
    {
      method: 'POST',
      path: '/qh-auth/api/author/user',
      json: { username: '13900000001', password: 'Abc12345!', authCode: '1234' },
    },
  ],
  ['sendMsg', [''], GET('/qh-auth/api/author/user/sms//login')],
  ['sendMsg', ['138 0000/0000'], GET('/qh-auth/api/author/user/sms/138%200000%2F0000/login')],
  ['sendMsgToRegiste', ['13900000001'], GET('/qh-auth/api/author/user/sms/13900000001/registe')],
  ['defaultIdentity', [], GET('/qh-authentication/api/authen/default/identity')],
  ['getIdentityList', [], GET('/qh-authentication/api/authen/identity/List')],
  [
    'setIdentity',
    [{ id: 2, identityName: `${S}_1`, type: 0, companyId: 7 }],
    { method: 'PUT', path: '/qh-authentication/api/authen/identity', json: { id: 2, identityName: `${S}_1`, type: 0, companyId: 7 } },
  ],
  [
    'payAgree',
    ['/qh-das/api/v1/legal-risk/law-suit/qh-das', ''],
    { method: 'POST', path: '/qh-das/api/v1/pay/agree', json: { url: '/api/v1/legal-risk/law-suit' } },
  ],
  [
    'payAgree',
    ['/qh-das/api/v1/legal-risk/law-suit', S],
    { method: 'POST', path: '/qh-das/api/v1/pay/agree', json: { url: '/api/v1/legal-risk/law-suit', companyName: S } },
  ],
  ['payBalance', [], GET('/qh-das/api/v1/pay/balance')],
  ['moneyPay', ['100', 'WX_APP'], { method: 'POST', path: '/qh-das/api/v1/pay/app', json: { totalAmount: '100', payWay: 'WX_APP' } }],
  ['consumeLog', [2, 20], GET('/qh-das/api/v1/pay/consume-log', [['pageNum', 2], ['pageSize', 20]])],
  ['authenMsg', [demoAccount.phone], GET(`/qh-das/api/sms/send/${demoAccount.phone}`, [['type', '1']])],
  ['isTrueNameCheck', [], GET('/qh-das/api/v1/console/user/base-info/check')],
  ['phoneCheck', [demoAccount.phone], GET('/qh-das/api/v1/console/user/base-info/check', [['phone', demoAccount.phone]])],
  ['realAuth', ['PERSONAL', demoAccount.phone], GET('/qh-das/api/v1/console/apply', [['applyType', 'PERSONAL'], ['phone', demoAccount.phone]])],
  ['applySave', [application], { method: 'POST', path: '/qh-das/api/v1/console/apply/save', json: application }],
  ['applyUpdate', [{ ...application, id: 5 }], { method: 'PUT', path: '/qh-das/api/v1/console/apply/update', json: { ...application, id: 5 } }],
  [
    'companyAuth',
    [S],
    GET('/qh-das/api/v1/console/apply', [['applyType', 'COMPANY'], ['companyName', S], ['companyType', 0]]),
  ],
  ['companyType', [], GET('/qh-das/api/v1/console/manage/web_manage/fields/member_type')],
  ['companyAuthAdd', [{ companyName: C, companyClass: 8 }], { method: 'POST', path: '/qh-das/api/v1/console/apply/save', json: { companyName: C, companyClass: 8 } }],
  ['companyAuthUpdate', [{ id: 3, companyName: C }], { method: 'PUT', path: '/qh-das/api/v1/console/apply/update', json: { id: 3, companyName: C } }],
  ['messageInfoApprove', [], GET('/qh-das/api/v1/user/approve-status')],
  [
    'getMailMessage',
    [{ page: 1, size: 20, sizes: [20], sort: '', dir: '', param: { type: 3 } }],
    { method: 'POST', path: '/qh-das/api/v1/messages', json: { page: 1, size: 20, sizes: [20], sort: '', dir: '', param: { type: 3 } } },
  ],
  ['getMailCount', [], GET('/qh-das/api/v1/message/count')],
  ['getReadMessage', [17], { method: 'PUT', path: '/qh-das/api/v1/message/read-message/17' }],
  ['setReadAll', [], { method: 'PUT', path: '/qh-das/api/v1/message/read-all/' }],
  [
    'updteDissmessage',
    [17, '有异议 & 说明'],
    { method: 'PUT', path: '/qh-das/api/v1/message/update-message', json: { id: 17, reMessage: '有异议 & 说明' } },
  ],
  ['mailSubmitAddress', [17, 'a&b'], { method: 'PUT', path: '/qh-das/api/v1/message/agree', query: [['id', 17], ['applyId', 'a&b']] }],
  [
    'addressBookList',
    ['', 1, 'IN_JOB'],
    GET('/qh-das/api/v1/console/address-book/list', [['name', ''], ['pageNum', 1], ['jobStatus', 'IN_JOB']]),
  ],
  ['addressBookAdd', [{ name: '李四', phone: '13900000002' }], { method: 'POST', path: '/qh-das/api/v1/console/address-book/add', json: { name: '李四', phone: '13900000002' } }],
  ['addressBookDelete', [9], { method: 'DELETE', path: '/qh-das/api/v1/console/address-book/delete', query: [['id', 9]] }],
  ['departmentList', [], GET('/qh-das/api/v1/console/address-book/department/list')],
  ['getUserPhone', [], GET('/qh-das/api/v1/console/user/home-title')],
  ['companySelfInfo', [], GET('/qh-das/api/v1/console/company/admin/change', [['adminChange', 'false']])],
  ['personSelfInfo', [], GET('/qh-das/api/v1/console/change', [['applyType', 'PERSONAL']])],
  ['personChangeSave', [selfInfo], { method: 'POST', path: '/qh-das/api/v1/console/change/save', json: selfInfo }],
  ['personChangeUpdate', [selfInfo], { method: 'PUT', path: '/qh-das/api/v1/console/update/change', json: selfInfo }],
  ['managerChangeSave', [selfInfo], { method: 'POST', path: '/qh-das/api/v1/console/company/admin/change/save', json: selfInfo }],
  ['managereChangeUpdate', [selfInfo], { method: 'PUT', path: '/qh-das/api/console/company/admin/change/update', json: selfInfo }],
  [
    'messageChangePwd',
    [{ oldPassword: 'Old1!', newPassword: 'New2@', renewpass: 'New2@' }],
    { method: 'PUT', path: '/qh-das/api/v1/console/user/change-password', json: { oldPassword: 'Old1!', newPassword: 'New2@', renewpass: 'New2@' } },
  ],
  ['companyMenu', [], GET('/qh-das/api/v1/console/company/menu')],
  ['changeId', [], { method: 'PUT', path: '/qh-das/api/console/company/menu' }],
  ['authenticatedCompanyList', [3], GET('/qh-das/api/v1/console/career/personal/list', [['pageNum', 3]])],
  ['applyCompanyList', [1], GET('/qh-das/api/v1/console/company/apply/list', [['pageNum', 1]])],
  ['getOss', ['tpl 1/2'], GET('/qh-das/api/v1/console/company/file', [['fileId', 'tpl 1/2']])],
]

/**
 * Search, basic data, annual reports and listing data. What happens to an empty argument differs
 * by operation. searchCompanyList sends an empty oe as "oe=" but leaves out a base that was not
 * passed, while getCompanyNum drops an empty code or id altogether. topTenShareholders with an
 * empty date ends the path at the name, without a trailing slash. prospectus and mainIndex are
 * given a page that must not be sent. getCompanyNum takes the name last and sends it first.
 */
const company: Row[] = [
  [
    'searchCompanyList',
    [{ word: 'A&B 科技', pageNum: 1, base: '杭州市', areaCode: '西湖区', oe: '1', os: '存续' }],
    GET('/qh-das/api/v1/search-company', [['word', 'A&B 科技'], ['pageNum', 1], ['base', '杭州市'], ['areaCode', '西湖区'], ['oe', '1'], ['os', '存续']]),
  ],
  [
    'searchCompanyList',
    [{ word: '示范', pageNum: 2, oe: '', os: '' }],
    GET('/qh-das/api/v1/search-company', [['word', '示范'], ['pageNum', 2], ['oe', ''], ['os', '']]),
  ],
  ['searchCompany', [], GET('/qh-das/api/v1/search-company')],
  ['getKeyWords', [10], GET('/qh-das/api/v1/hot-word/0', [['number', 10]])],
  ['baseInfo', [S], { ...GET(`/qh-das/api/v1/basic/base-info/${enc(S)}`), contentType: 'application/json;charset=UTF-8' }],
  ['baseInfo', [''], { ...GET('/qh-das/api/v1/basic/base-info/'), contentType: 'application/json;charset=UTF-8' }],
  inPath('homeTitle', '/qh-das/api/v1/home-title/'),
  [
    'getCompanyNum',
    ['91330100MA2AAAAA1X', 12, C],
    GET('/qh-das/api/v1/app/number', [['companyName', C], ['uniformSocialCreditCode', '91330100MA2AAAAA1X'], ['id', 12]]),
  ],
  ['getCompanyNum', ['', '', S], GET('/qh-das/api/v1/app/number', [['companyName', S]])],
  [
    'getselfRiskNum',
    ['91330100MA2AAAAA1X', '', C],
    GET('/qh-das/api/v1/app/itself-risk-num', [['companyName', C], ['uniformSocialCreditCode', '91330100MA2AAAAA1X']]),
  ],
  inPath('freeCreditScore', '/qh-das/api/v1/analyse-data/free-credit-score/', S),
  inPath('stockMarket', '/qh-das/api/v1/listing-info/stock-market/'),
  paged('staff', '/qh-das/api/v1/basic/staff', S, 1),
  paged('hummanHolding', '/qh-das/api/v1/basic/humman-holding'),
  paged('branchInfo', '/qh-das/api/v1/basic/branch-info'),
  paged('inverstInfo', '/qh-das/api/v1/basic/inverst-info'),
  paged('holderInfo', '/qh-das/api/v1/basic/holder-info'),
  paged('holderListInfo', '/qh-das/api/v1/basic/holder-list-info'),
  paged('changeInfo', '/qh-das/api/v1/basic/change-info', S, 3),
  inPath('annualYeas', '/qh-das/api/v1/basic/annual-yeas/', S),
  ['annualBaseInfo', [C, '2023'], GET('/qh-das/api/v1/basic/annual-base-info/', [['name', C], ['year', '2023']])],
  ['annualWebInfo', [C, 2, '2023'], GET('/qh-das/api/v1/basic/annual-web-info/', [['name', C], ['pageNum', 2], ['year', '2023']])],
  ['annualHolder', [S, 1, 2022], GET('/qh-das/api/v1/basic/annual-holder/', [['name', S], ['pageNum', 1], ['year', 2022]])],
  ['annualPropertySocial', [C, 2023], GET('/qh-das/api/v1/basic/annual-property-social/', [['name', C], ['year', 2023]])],
  ['annualReportSocial', [S, 2023], GET('/qh-das/api/v1/basic/annual-report-social/', [['name', S], ['year', 2023]])],
  paged('selfLegalChange', '/qh-das/api/v1/analyse-data/itself-risk/legal-change-info'),
  paged('selfStockChange', '/qh-das/api/v1/analyse-data/itself-risk/stock-change-info'),
  paged('selfAssetChange', '/qh-das/api/v1/analyse-data/itself-risk/reg-asset-change-info'),
  paged('selfManageChange', '/qh-das/api/v1/analyse-data/itself-risk/major-manage-change-info'),
  paged('selfTypeChange', '/qh-das/api/v1/analyse-data/itself-risk/type-change-info'),
  paged('selfBusinessChange', '/qh-das/api/v1/analyse-data/itself-risk/permiss-business-change-info'),
  paged('selfScopeChange', '/qh-das/api/v1/analyse-data/itself-risk/business-scope-change-info'),
  paged('selfAddressChange', '/qh-das/api/v1/analyse-data/itself-risk/address-change-info'),
  paged('selfNameChange', '/qh-das/api/v1/analyse-data/itself-risk/name-change-info', S),
  inPath('companyProfile', '/qh-das/api/v1/listing-info/company-profile/'),
  inPath('importantPersonnel', '/qh-das/api/v1/listing-info/important-personnel/'),
  inPath('securitiesInfo', '/qh-das/api/v1/listing-info/securities-info/', S),
  inPath('contactInfo', '/qh-das/api/v1/listing-info/contact-info/'),
  inPath('issuanceRelated', '/qh-das/api/v1/listing-info/issuance-related/'),
  paged('listingParticulars', '/qh-das/api/v1/listing-info/listing-particulars'),
  paged('violationHandling', '/qh-das/api/v1/listing-info/violation-handling'),
  ['prospectus', [C, 3], GET(`/qh-das/api/v1/listing-info/prospectus/${enc(C)}`)],
  ['mainIndex', [S, 2], GET(`/qh-das/api/v1/listing-info/main-index/${enc(S)}`)],
  ['topTenShareholders', [C, '2023-12-31'], GET(`/qh-das/api/v1/listing-info/top-ten-shareholders/${enc(C)}/2023-12-31`)],
  ['topTenShareholders', [C, ''], GET(`/qh-das/api/v1/listing-info/top-ten-shareholders/${enc(C)}`)],
  ['shareStructure', [S, '2023 Q4/年报'], GET(`/qh-das/api/v1/listing-info/share-structure/${enc(S)}/${enc('2023 Q4/年报')}`)],
  ['shareStructure', [C], GET(`/qh-das/api/v1/listing-info/share-structure/${enc(C)}`)],
]

/**
 * Mostly lists by name and page, so a row is little more than the pairing of an operation with its
 * path. The path can't be derived from the key: webRecord asks for website-filing and
 * historyDomain for icp. The detail operations at the end put identifiers in the path.
 * lawsuitDetail encodes a whole address as one segment, and trademarkInfoDetailed keeps the place
 * of an empty middle part, so 8, nothing and 35 give 8//35.
 */
const dimensions: Row[] = [
  paged('tribunalAnnounCement', '/qh-das/api/v1/legal-risk/tribunal-announ-cement'),
  paged('lawSuit', '/qh-das/api/v1/legal-risk/law-suit', S, 1),
  paged('courtAnnouncement', '/qh-das/api/v1/legal-risk/court-announcement'),
  paged('operatorInfo', '/qh-das/api/v1/legal-risk/operator-info'),
  paged('judicialInfo', '/qh-das/api/v1/legal-risk/judicial-info'),
  paged('sendAnnouncement', '/qh-das/api/v1/legal-risk/send-announcement'),
  paged('disCreditOperator', '/qh-das/api/v1/legal-risk/dis-credit-operator'),
  paged('courtRegister', '/qh-das/api/v1/legal-risk/court-register'),
  paged('trademarkInfo', '/qh-das/api/v1/intellectual-property/trademark-info'),
  paged('patentInfo', '/qh-das/api/v1/intellectual-property/patent-info'),
  paged('softwareCopyright', '/qh-das/api/v1/intellectual-property/software-copyright'),
  paged('worksCopyright', '/qh-das/api/v1/intellectual-property/works-copyright'),
  paged('webRecord', '/qh-das/api/v1/intellectual-property/website-filing', S),
  paged('selfException', '/qh-das/api/v1/business-risk/business-exception'),
  paged('seriousIllegal', '/qh-das/api/v1/business-risk/serious-illegal'),
  paged('politicsPenalty', '/qh-das/api/v1/business-risk/politics-penalty'),
  paged('environPenalty', '/qh-das/api/v1/business-risk/environ-penalty'),
  paged('mortgage', '/qh-das/api/v1/business-risk/mortgage'),
  paged('stockPledge', '/qh-das/api/v1/business-risk/stock-pledge'),
  paged('landMortgage', '/qh-das/api/v1/business-risk/land-mortgage'),
  paged('knowledgePledge', '/qh-das/api/v1/business-risk/knowledge-pledge'),
  paged('taxContravention', '/qh-das/api/v1/business-risk/tax-contravention'),
  paged('ownTax', '/qh-das/api/v1/business-risk/own-tax'),
  paged('lawAuction', '/qh-das/api/v1/business-risk/law-auction'),
  paged('publicNotice', '/qh-das/api/v1/business-risk/public-notice'),
  paged('liquidating', '/qh-das/api/v1/business-risk/liquidating/', C, 1),
  paged('abnormal', '/qh-das/api/v1/history/abnormal'),
  paged('license', '/qh-das/api/v1/business-info/license'),
  paged('taxCredit', '/qh-das/api/v1/business-info/tax-credit'),
  paged('bids', '/qh-das/api/v1/business-info/bids'),
  paged('employments', '/qh-das/api/v1/business-info/employments'),
  paged('checkInfo', '/qh-das/api/v1/business-info/check-info'),
  paged('importExport', '/qh-das/api/v1/business-info/import-export', C, 1),
  paged('certificate', '/qh-das/api/v1/business-info/certificate'),
  paged('purchaseLand', '/qh-das/api/v1/business-info/purchase-land'),
  paged('landPublicity', '/qh-das/api/v1/business-info/land-publicity'),
  paged('landTransfer', '/qh-das/api/v1/business-info/land-transfer'),
  paged('bond', '/qh-das/api/v1/business-info/bond', S),
  paged('announcement', '/qh-das/api/v1/history/announcement'),
  paged('court', '/qh-das/api/v1/history/court'),
  paged('historyExecute', '/qh-das/api/v1/history/execute'),
  paged('historyDishonest', '/qh-das/api/v1/history/dishonest'),
  paged('historyLawsuit', '/qh-das/api/v1/history/lawsuit'),
  paged('historyPunishment', '/qh-das/api/v1/history/punishment'),
  paged('historyLicense', '/qh-das/api/v1/history/license'),
  paged('historyMortgage', '/qh-das/api/v1/history/mortgageInfo'),
  paged('historyEquityInfo', '/qh-das/api/v1/history/equityInfo'),
  paged('historyDomain', '/qh-das/api/v1/history/icp'),
  paged('holder', '/qh-das/api/v1/history/holder', S, 1),
  paged('invest', '/qh-das/api/v1/history/invest'),
  ['businessInfo', [S], GET('/qh-das/api/v1/history/business-info', [['name', S]])],
  [
    'lawsuitDetail',
    ['https://wenshu.example.cn/a/b?id=1#p 2'],
    GET(`/qh-das/api/v1/basic/lawsuit-detail/${enc('https://wenshu.example.cn/a/b?id=1#p 2')}`),
  ],
  ['judicialDetail', ['ass-55'], GET('/qh-das/api/v1/legal-risk/judicial-detail/ass-55')],
  ['trademarkInfoDetailed', [8, '', 35], GET('/qh-das/api/v1/intellectual-property/trademark-info-detailed/8//35')],
  ['trademarkInfoDetailed', ['t/1', 'R 2', '9'], GET('/qh-das/api/v1/intellectual-property/trademark-info-detailed/t%2F1/R%202/9')],
  ['patentInfoDetailed', ['p-uuid-1'], GET('/qh-das/api/v1/intellectual-property/patent-info-detailed/p-uuid-1')],
  ['taxContraventionDetial', [4], GET('/qh-das/api/v1/business-risk/tax-contravention-detail/4')],
  inPath('briefCancel', '/qh-das/api/v1/business-risk/brief-cancel/', S),
]

/**
 * Risk monitoring, bookmarks, credit reports, sentiment and the shareholder graph. Several
 * operations share a path and differ only in what goes with it: singleJournalMarkRead is
 * allJournalMarkRead with a companyName in the body, and getSingleCompanyJournal adds a name to
 * the query of getAllCompanyJournal. getRiskGroups must not send the name it is given.
 * riskDetailList adds a pageSize of 5 that the caller doesn't pass. For the report mails an empty
 * token counts as none, so no t header is sent.
 */
const monitoring: Row[] = [
  ['getRiskGroups', [C], GET('/qh-das/api/v1/console/risk-monitor/group-infos')],
  ['saveAddRiskGroups', ['重点 客户'], { method: 'POST', path: '/qh-das/api/v1/console/risk-monitor/group-info', json: { groupName: '重点 客户' } }],
  ['saveRiskGroups', ['新组', 4], { method: 'PUT', path: '/qh-das/api/v1/console/risk-monitor/group-info', json: { groupName: '新组', groupId: 4 } }],
  ['delectRiskGroups', [4], { method: 'DELETE', path: '/qh-das/api/v1/console/risk-monitor/group-info/4' }],
  ['judgeRiskCombo', [], GET('/qh-das/api/v1/console/risk-monitor/check-combo')],
  inPath('judgeIsMonitoring', '/qh-das/api/v1/console/risk-monitor/company-monitor/', S),
  [
    'saveMonitoringCompany',
    [strategies, S, '默认分组'],
    { method: 'POST', path: '/qh-das/api/v1/console/risk-monitor/company-info', json: { riskStrategys: strategies, companyName: S, groupName: '默认分组' } },
  ],
  ['delectCompanyMonitoring', [S], { method: 'DELETE', path: `/qh-das/api/v1/console/risk-monitor/company-info/${enc(S)}` }],
  ['removeMonitoringCompany', [31, 'A/B 组'], { method: 'PUT', path: '/qh-das/api/v1/console/risk-monitor/company-info/31/A%2FB%20%E7%BB%84' }],
  ['getRiskLists', [1, 20], GET('/qh-das/api/v1/console/risk-monitor/company-infos', [['pageNum', 1], ['pageSize', 20]])],
  inPath('getMonitoringStrategy', '/qh-das/api/v1/console/risk-monitor/strategy-info/'),
  [
    'saveMonitoringStrategy',
    [31, strategies],
    { method: 'POST', path: '/qh-das/api/v1/console/risk-monitor/strategy-info', json: { companyId: 31, riskStrategys: strategies } },
  ],
  ['getChangeRiskNum', [], GET('/qh-das/api/v1/console/risk-monitor/company-change')],
  ['getAllCompanyJournalCounts', [], GET('/qh-das/api/v1/console/risk-monitor/daily-count')],
  inPath('getSingleCompanyJournalCounts', '/qh-das/api/v1/console/risk-monitor/company-count/', S),
  ['getAllCompanyJournal', [], GET('/qh-das/api/v1/console/risk-monitor/daily-detail')],
  ['getSingleCompanyJournal', [S], GET('/qh-das/api/v1/console/risk-monitor/daily-detail', [['name', S]])],
  [
    'getEachDimensionalityInfo',
    ['2026-12-01', C, '法律诉讼'],
    GET('/qh-das/api/v1/console/risk-monitor/view-detail', [['riskDate', '2026-12-01'], ['companyName', C], ['viewName', '法律诉讼']]),
  ],
  ['allJournalMarkRead', [], { method: 'PUT', path: '/qh-das/api/v1/console/risk-monitor/all-read' }],
  ['singleJournalMarkRead', [C], { method: 'PUT', path: '/qh-das/api/v1/console/risk-monitor/all-read', json: { companyName: C } }],
  ['getMarkGroups', [], GET('/qh-das/api/v1/console/book-mark/groups')],
  ['bookMarkGroupPost', ['供应商'], { method: 'POST', path: '/qh-das/api/v1/console/book-mark/group', json: { groupName: '供应商' } }],
  ['bookMarkGroupPut', ['客户', 6], { method: 'PUT', path: '/qh-das/api/v1/console/book-mark/group', json: { groupName: '客户', id: 6 } }],
  ['bookMarkGroupDelect', [6], { method: 'DELETE', path: '/qh-das/api/v1/console/book-mark/group/6' }],
  ['isBookMark', [S], GET('/qh-das/api/v1/console/book-mark/is-mark', [['name', S]])],
  [
    'saveCollectGroup',
    [6, S, '张三 | 存续 | 软件业'],
    { method: 'POST', path: '/qh-das/api/v1/console/book-mark', json: { groupId: 6, companyName: S, title: '张三 | 存续 | 软件业' } },
  ],
  ['bookRemoveMarkGroupPut', [C, 7], { method: 'PUT', path: '/qh-das/api/v1/console/book-mark', json: { companyName: C, groupId: 7 } }],
  ['bookMarkDelect', [12], { method: 'DELETE', path: '/qh-das/api/v1/console/book-mark/12' }],
  ['getCollectList', ['', 1], GET('/qh-das/api/v1/console/book-marks', [['groupId', ''], ['pageNum', 1]])],
  ['dishIsAuth', ['风险监控'], GET('/qh-das/api/v1/discredit/is-auth', [['intefaceName', '风险监控']])],
  ['isReportAuth', ['91330100MA2AAAAA1X', 2], GET('/qh-das/api/v1/auth-verify/91330100MA2AAAAA1X/2')],
  ['reportNum', ['91330100MA2AAAAA1X'], GET('/qh-das/api/v1/discredit/credit-record-num/91330100MA2AAAAA1X')],
  paged('disOperator', '/qh-das/api/v1/discredit/dis-credit-operator', S),
  ['dcsRecords', ['9133/01'], GET('/qh-das/api/v1/discredit/dcs-credit-records/9133%2F01')],
  ['dasCredit', ['91330100MA2AAAAA1X'], GET('/qh-das/api/v1/console/credit/detail-list/91330100MA2AAAAA1X')],
  ['propertiesList', [], GET('/qh-das/api/v1/console/manage/web_manage/fields/member_properties/15')],
  [
    'sureAuth',
    [S, '91330100MA2AAAAA1X', '尽职调查'],
    GET('/qh-das/api/v1/auth/creditReport', [['companyName', S], ['unifiedSocialCreditCode', '91330100MA2AAAAA1X'], ['searchUse', '尽职调查']]),
  ],
  ['getReportPrice', [], GET('/qh-das/api/v1/credit/price')],
  ['sendReportBasic', [report], { method: 'POST', path: '/qh-das/api/v1/credit/send-mail/basic', json: report }],
  ['sendReportBasic', [report, 'tk-1'], { method: 'POST', path: '/qh-das/api/v1/credit/send-mail/basic', json: report, t: 'tk-1' }],
  ['sendReportComplete', [report, ''], { method: 'POST', path: '/qh-das/api/v1/credit/send-mail/complete', json: report }],
  ['sendReportComplete', [report, 'tk-2'], { method: 'POST', path: '/qh-das/api/v1/credit/send-mail/complete', json: report, t: 'tk-2' }],
  inPath('selfList', '/qh-das/api/v1/analyse-data/itself-risk/', S),
  ['riskList', [88], GET('/qh-das/api/v1/analyse-data/risk-info', [['name', 88]])],
  [
    'riskDetailList',
    ['item-1', 2, '诉讼'],
    GET('/qh-das/api/v1/analyse-data/risk-info/detail', [['name', 'item-1'], ['pageNum', 2], ['pageSize', 5], ['type', '诉讼']]),
  ],
  ['publicSentiment', [C], GET('/qh-das/api/v1/public-sentiment', [['name', C]])],
  paged('sentimentTopic', '/qh-das/api/v1/public-sentiment/topic'),
  ['sentimentTopicData', ['from/9'], GET('/qh-das/api/v1/public-sentiment/topic-data/from%2F9')],
  inPath('stockHolder', '/qh-das/api/v1/atlas/stock-holder/', S),
  [
    'stockHolderNext',
    ['root-1', '张 三', 2024],
    GET('/qh-das/api/v1/atlas/stock-holder/next', [['name', 'root-1'], ['humanName', '张 三'], ['year', 2024]]),
  ],
]

/**
 * Used twice below: to run one test per row and to check that no operation lacks a row. A new list
 * of rows has to be added here, or its rows never run.
 */
const rows = [...account, ...company, ...dimensions, ...monitoring]
/**
 * Builds the text the server should report, without a leading "?". Numbers go through String, so a
 * year given as 2023 or '2023' yields the same text, and an empty value still yields "name=". With
 * no pairs the result is an empty string, which is what rows without a query expect.
 */
const query = (pairs: [string, unknown][] = []) => pairs.map(([k, v]) => `${enc(k)}=${enc(String(v))}`).join('&')

/**
 * The session starts signed out, so the token these tests expect in the header is the one put into
 * storage before each of them.
 */
const { server, shell } = usePageSession({ signedIn: false })

beforeEach(async () => {
  // Gives the bearer header a known value. The rows check what was sent and not whether it was
  // accepted, so the token need not be valid.
  shell.storage.set('access_token', 'stale-token')
})

describe('the catalogue', () => {
  // Adding, removing or renaming an operation in api fails here until the rows, and for a changed
  // count the number, follow.
  it('has a row here for each of its 194 request operations, plus download', () => {
    // download is kept out because it has no row; it is only checked for being a function.
    const names = Object.keys(api).filter((n) => n !== 'download')
    expect(names).toHaveLength(194)
    // Compared as sets, so an operation with two rows, such as sendMsg, counts once. It fails both
    // for an operation without a row and for a row whose operation is gone.
    expect(new Set(rows.map(([op]) => op))).toEqual(new Set(names))
    expect(api.download).toBeTypeOf('function')
  })

  // Each row becomes a test titled with the operation and its arguments as JSON, which tells apart
  // the rows that share an operation.
  it.each(rows)('%s %j', async (op, args, want) => {
    // The server keeps a list of what it received. It is emptied before the call, so that the
    // count below covers this row's request alone.
    await server.clearRequests()
    // The operation is looked up by its name, hence the cast. The result is awaited through settle
    // before the server is asked what came in; value may be missing, which the optional chaining
    // below allows for. An answer without a message becomes the text "undefined" and passes that
    // check.
    const { value } = await settle((api as Record<string, (...a: unknown[]) => unknown>)[op](...args))
    // the stand-in knows the operation (it routes before it checks the token)
    expect(String(value?.data?.message)).not.toMatch(/^未知的操作/)
    const received = await server.requests()
    // Exactly one: a call that sent nothing, or that was followed by a second request such as a
    // retry, fails here before the fields are compared.
    expect(received).toHaveLength(1)
    const [got] = received
    expect(got.method).toBe(want.method)
    // The undecoded path is what makes encoding mistakes visible. Once decoded, A%2FB and A/B
    // would look the same.
    expect(got.rawPath).toBe(want.path)
    expect(got.query).toBe(query(want.query))
    // Form comes first and the last branch takes whatever has neither. The comparison is with
    // undefined, so a json value that is empty or falsy would still be checked as a body.
    if (want.form !== undefined) {
      expect(got.body).toBe(want.form)
      expect(got.headers['content-type']).toBe(FORM)
    } else if (want.json !== undefined) {
      // Text against text. getNewTokenServe, for example, has to send the two characters {} and
      // not an empty body.
      expect(got.body).toBe(JSON.stringify(want.json))
      // Open at the end, so a charset after the type is accepted here.
      expect(got.headers['content-type']).toMatch(/^application\/json/)
    } else {
      // Holds for the GET rows and also for the PUT and DELETE rows without json, such as
      // setReadAll, which must not send an empty object.
      expect(got.body).toBe('')
    }
    // For baseInfo this is the only check of the header: a GET without a body that must still name
    // a JSON type with its charset.
    if (want.contentType) expect(got.headers['content-type']).toBe(want.contentType)
    // The bearer half shows that the token is taken from storage and written after a lower-case
    // "bearer" and one blank.
    expect(got.headers.authorization).toBe(want.basic ? CREDENTIAL : 'bearer stale-token')
    // For a row without t this compares with undefined, so it also proves that no such header was
    // sent.
    expect(got.headers.t).toBe(want.t)
    // Required of all rows, whichever kind of authorization they use.
    expect(got.headers['qh-identity']).toBeUndefined()
  })

  // The row for this operation uses a full name; this covers the branch that never gets as far as
  // a request.
  it('freeCreditScore of an empty name is false at once and sends nothing', async () => {
    await server.clearRequests()
    // toBe(false) without an await: the return value is the plain boolean and not a promise of
    // one, so a caller can test it directly.
    expect(freeCreditScore('')).toBe(false)
    expect(await server.requests()).toEqual([])
  })

  // Two calls with a different token stored before each. If the token were read once, when the
  // module loads, both requests would carry the same value.
  it('getNewTokenServe reads the refresh token when called', async () => {
    await server.clearRequests()
    // Holds a slash, a blank and a plus. In the query they must become %2F, %20 and %2B, since
    // many servers read a raw plus as a blank.
    shell.storage.set('refresh_token', 'r/1 +')
    // Awaited before the next token is stored, so the two requests can't overlap and arrive in the
    // order expected below.
    await settle(getNewTokenServe())
    shell.storage.set('refresh_token', 'r-2')
    await settle(getNewTokenServe())
    // Only the queries are kept; method, path, body and credential of this operation are covered
    // by its row above.
    const sent = (await server.requests()).map((r) => r.query)
    expect(sent).toEqual([
      'scope=read&grant_type=refresh_token2&refresh_token=r%2F1%20%2B',
      'scope=read&grant_type=refresh_token2&refresh_token=r-2',
    ])
  })
})
