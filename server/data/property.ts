// Intellectual property: trademarks and patents with their details, copyrights and website filings.
import type { Row } from '../state'
import { type CompanyProfile, day, person, pick } from './seed'

/**
 * Single gaps are spread over different rows so each can be met alone: no id at i = 6 and 13, no
 * picture at 5, no registration number at 8. The id pads the index to three digits, so company
 * 1001 at i = 5 gives 1001005. intCls and tmClass must carry the same class number, from 1 to 45.
 */
export function trademarkRecord(c: CompanyProfile, i: number) {
  return {
    id: i % 7 === 6 ? '' : `${c.id}${String(i).padStart(3, '0')}`,
    tmPic: i === 5 ? '' : `/files/trademarks/${pick(['donglan', 'latin', 'credit', 'wave'], i)}.svg`,
    tmName: pick(['东岚', 'DONGLAN', '东岚信用', '岚图'], i),
    regNo: i === 8 ? '' : String(21000000 + i * 7),
    eventTime: day(i, 60),
    intCls: `第${(i % 45) + 1}类`,
    category: pick(['注册商标', '等待实质审查', '商标无效'], i),
    tmClass: String((i % 45) + 1),
  }
}

/** Details of the trademarks that have an id, keyed as the detail request names them. */
export function trademarkDetails(c: CompanyProfile, trademarks: Row[]) {
  // The filter runs before the map, so i counts the kept rows: with row 6 dropped, row 7 is
  // detailed with i = 6. An empty registration number stays in the key as an empty segment, as in
  // 1001008//9 for row 8.
  return Object.fromEntries(
    trademarks
      .filter((t) => t.id)
      .map((t, i) => [`${t.id}/${t.regNo}/${t.tmClass}`, trademarkDetailRecord(c, t, i)]),
  )
}

/**
 * What the list also shows is copied from the row, so the two cannot disagree. Only the
 * announcements and dates come from i; the first review falls 120 days before the registration, as
 * day steps back further for a larger index.
 */
function trademarkDetailRecord(c: CompanyProfile, t: Row, i: number) {
  return {
    titleLog: t.tmPic,
    tmName: t.tmName,
    status: t.category,
    intCls: t.intCls,
    regNo: t.regNo,
    appDate: t.eventTime,
    applicantCn: c.name,
    applicantEn: 'Donglan Demonstration Technology Co., Ltd.',
    applicantAddressCn: c.regLocation,
    applicantAddressEn: '',
    isShare: '否',
    tmType: '普通商标',
    exclusiveDeadline: `${day(i, 60)} 至 ${day(i - 200, 60)}`,
    tmForm: '文字',
    intRegTime: '',
    laterTime: '',
    priorityDate: '',
    office: '示范知识产权代理有限公司',
    initReviewAnnouncement: String(1800 + i),
    initReviewTime: day(i + 3, 60),
    regReviewAnnouncement: String(1812 + i),
    regReviewTime: day(i + 1, 60),
    tmProcess: '<p>商标注册申请—受理通知书发文—注册证发文</p>',
    tmNotice: '<p>初审公告</p>',
    commodity: '计算机软件（已录制）；数据处理设备',
  }
}

/**
 * id is blank at i = 4 while uuid is present on each row, so a row can still be told apart without
 * its id.
 */
export function patentRecord(c: CompanyProfile, i: number) {
  return {
    id: i === 4 ? '' : `${c.id}${i}`,
    uuid: `pt-${c.id}-${i}`,
    patentName: pick(['一种企业信用评估方法', '数据清洗装置', '基于图谱的关联分析系统'], i),
    appnumber: `CN2021${String(10000000 + i * 31)}`,
    eventTime: day(i, 80),
    patentType: pick(['发明专利', '实用新型', '外观设计'], i),
  }
}

/**
 * Row 3 has no baseInfo and row 5 an empty legal status, so each absence can be met with the other
 * part filled. pubNo and lsPubNo are built alike and have to stay equal. Publication falls 400
 * days after the application when i is the index p was made with.
 */
export function patentDetailRecord(c: CompanyProfile, p: Row, i: number) {
  return {
    baseInfo:
      i === 3
        ? undefined
        : {
            title: p.patentName,
            applyNo: p.appnumber,
            applyTime: p.eventTime,
            pubNo: `CN11${String(2000000 + i)}A`,
            pubTime: day(i - 5, 80),
            classNo: 'G06Q10/06',
            classType: p.patentType,
            applicant: c.name,
            inventor: `${person(i)}；${person(i + 1)}`,
            agent: person(i + 2),
            agency: '示范专利代理事务所',
            address: c.regLocation,
            remark: '',
          },
    legalStatus: i === 5 ? [] : [{ lsPubNo: `CN11${String(2000000 + i)}A`, ls: '授权', lsInfo: '授权' }],
    claims: '<p>1. 一种<b>企业信用</b>评估方法，其特征在于……</p>',
    instructions: '<p>本发明涉及数据处理技术领域……</p>',
  }
}

/**
 * The version inside the full name and the version field use the same formula, cycling from 1.0 to
 * 5.0; row 2 has no full name.
 */
export function softwareCopyrightRecord(_c: CompanyProfile, i: number) {
  return {
    fullname: i === 2 ? '' : `东岚信用数据分析平台软件V${(i % 5) + 1}.0`,
    regnum: `2023SR${String(100000 + i * 77)}`,
    simplename: '信用分析平台',
    version: `V${(i % 5) + 1}.0`,
    catnum: '30200-0000',
    publishtime: day(i, 25),
    regtime: day(i, 24),
    authorNationality: '中国',
  }
}

/**
 * The offsets keep each work in order: finished 400 days and published 200 days before it is
 * registered.
 */
export function worksCopyrightRecord(_c: CompanyProfile, i: number) {
  return {
    fullname: `东岚吉祥物形象${i + 1}`,
    regnum: `国作登字-2022-F-${String(10000 + i)}`,
    type: '美术作品',
    finishTime: day(i + 10, 40),
    regtime: day(i, 40),
    publishtime: day(i + 5, 40),
  }
}

/**
 * Row 2 lists no site. The first domain carries no number, because 0 || '' is empty:
 * donglan-demo.cn, then donglan-demo1.cn.
 */
export function websiteFilingRecord(c: CompanyProfile, i: number) {
  return {
    webSite: i === 2 ? [] : [`${c.name}官网`, '备用站点'],
    ym: `donglan-demo${i || ''}.cn`,
    examineDate: day(i, 300),
    liscense: `浙ICP备1${String(5000000 + i * 13)}号-${i + 1}`,
  }
}
