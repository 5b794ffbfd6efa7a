// Dishonesty records, peripheral risk, media observation and the equity graph of a company.
import type { Row } from '../state'
import { type CompanyProfile, caseNo, courts, day, firm, person, pick, rows, size } from './seed'

export const atlasRoot = (companyId: number) => `co-${companyId}`

export function dishonestyRecord(c: CompanyProfile, i: number) {
  return {
    casecode: caseNo(i, '执'),
    courtname: pick(courts, i),
    performance: '全部未履行',
    regdate: day(i, 44),
    publishdate: day(i, 40),
    iname: c.name,
    businessentity: c.legalPersonName,
    cardnum: c.creditCode,
    gistid: caseNo(i),
    gistunit: pick(courts, i),
    areaname: '浙江',
    disrupttypename: '违反财产报告制度',
  }
}

export function newsTopicRecord(c: CompanyProfile, i: number) {
  return {
    topicTitle: `${c.name.slice(0, 4)}${pick(['发布年度信用报告', '获评高新技术企业', '涉及合同纠纷被起诉', '新一轮融资完成'], i)}`,
    topicTime: `${day(i, 3)} 10:${String(10 + (i % 50)).padStart(2, '0')}`,
    fromId: `tp-${c.id}-${i}`,
    emotion: pick(['good', 'bad', 'middle'], i),
  }
}

export function topicCountsRecord(topics: Row[]) {
  const count = (emotion: string) => topics.filter((t) => t.emotion === emotion).length
  return { goodTopicCount: count('good'), badTopicCount: count('bad'), middleTopicCount: count('middle') }
}

/** Where an article names the stand-in's own host; the route puts the host it was reached at. */
export const HOST_MARK = '{{host}}'

// The first article holds the pictures and the hostile markup: a picture addressed without its scheme
// (which the article page completes), one with a full address in upper case, a script, handlers and
// script links.
const picturesAndHostileMarkup =
  '<p style="color: #c00; font-weight: bold">要闻</p>' +
  `<p><img class="lead" src="//${HOST_MARK}/files/article-photo.svg" width="320" onerror="alert(1)"></p>` +
  `<p><IMG SRC='http://${HOST_MARK}/files/article-chart.svg' alt="图表" onload="alert(2)"></p>` +
  '<script>alert(3)</script>' +
  '<p onclick="alert(4)">详见<a href="javascript:alert(5)">原文</a><img src=x onerror=alert(6)></p>' +
  '<iframe src="javascript:alert(7)"></iframe>'

/** The articles behind the topics, keyed by the topic's id. */
export function articleRecords(c: CompanyProfile, topics: Row[]) {
  return Object.fromEntries(
    topics.map((t, i) => [
      t.fromId,
      {
        title: t.topicTitle,
        data:
          (i === 0 ? picturesAndHostileMarkup : '') +
          `<p>${t.topicTime.slice(0, 10)}，${c.name}${t.topicTitle.slice(4)}。</p>`,
        ctime: t.topicTime,
        source: pick(['示范财经网', '东岚日报', '信用中国（示范）'], i),
        related: [],
      },
    ]),
  )
}

// record counts of the rich company's items: 12 and 10 page by five, 3 fits one page
const richItemCounts = { firms: [12, 10, 3], people: [2, 1] }

export function peripheralRiskRecords(c: CompanyProfile) {
  if (c.kind !== 'rich')
    return [
      {
        inner: '关联企业风险',
        tag: '',
        data: [{ id: `rk-${c.id}-a0`, type: '1', count: 1, content: `${firm(100)}存在经营异常` }],
      },
    ]
  return [
    {
      inner: '关联企业风险',
      tag: '高风险',
      data: richItemCounts.firms.map((count, i) => ({
        id: `rk-${c.id}-a${i}`,
        type: String(i + 1),
        count,
        // exactly ten characters
        content: i === 2 ? '关联企业存在被执行人' : `${firm(i + 100)}存在被执行信息`,
      })),
    },
    {
      inner: '关联人员&高管风险',
      tag: '',
      data: richItemCounts.people.map((count, i) => ({
        id: `rk-${c.id}-b${i}`,
        type: String(i + 4),
        count,
        content: `${person(i + 100)}担任高管的企业存在失信记录`,
      })),
    },
  ]
}

/**
 * Records behind one peripheral-risk item, as many as the item counts. Field names are the labels
 * shown; "序号" and "操作" come along as the server sends them.
 */
export function riskDetails(count: number) {
  return rows(count, (i) => ({
    序号: String(i + 1),
    企业名称: i === 0 ? `<em>${firm(110)}</em>` : firm(i + 110),
    风险类型: pick(['被执行人', '失信被执行人', '经营异常'], i),
    日期: day(i, 16),
    涉及人员: [person(i), person(i + 1), person(i + 2)],
    备注: i === 0 ? '' : '无',
    操作: '<a href="javascript:void(0)">详情</a>',
  }))
}

/** Ends of ids whose next level is empty, or whose next-level request fails. */
export const atlasEmptyEnd = '.none'
export const atlasFailingEnd = '.fail'

// the rich company's fifth and seventh shareholders: one has no further level, one's request fails
const holderId = (root: string, i: number) =>
  i === 5 ? `${root}.up${atlasEmptyEnd}` : i === 7 ? `${root}.up${atlasFailingEnd}` : `${root}.up.${i}`

/** The company in the middle of the equity graph with its shareholders and investments. */
export function equityGraphRecord(c: CompanyProfile) {
  const holderList = rows(size(c, 8), (i) => ({
    name: i === 0 ? c.legalPersonName : i % 2 ? firm(i + 60) : person(i + 60),
    amount: `${(4000 - i * 400).toFixed(0)}万`,
    percent: `${(32 - i * 3.5).toFixed(2)}%`,
    upDown: 'up',
    uuid: `h${c.id}${i}`,
    // the entry's id travels back as humanName of the next-level request
    id: holderId(atlasRoot(c.id), i),
    hasNode: i % 2 === 1,
  }))
  const investorList = rows(size(c, 14), (i) => ({
    name: firm(i + 70),
    amount: `${(i + 1) * 150}万`,
    percent: `${(100 - i * 5).toFixed(2)}%`,
    upDown: 'down',
    uuid: `i${c.id}${i}`,
    id: `${atlasRoot(c.id)}.down.${i}`,
    hasNode: i % 3 !== 2,
  }))
  return { id: atlasRoot(c.id), name: c.name, holderList, investorList }
}

/** A group whose graph is wide rather than deep: 300 entries on its first level. */
export const wideAtlasCompany = { id: 9001, name: '泰衡宽幅控股集团有限公司', holders: 100, investments: 200 }

export function wideEquityGraphRecord() {
  const { id, name, holders, investments } = wideAtlasCompany
  const root = atlasRoot(id)
  const entry = (up: boolean, i: number) => ({
    name: up && i % 4 === 1 ? person(i + 300) : `${firm(i + (up ? 400 : 700))}${i}号`,
    amount: `${(i % 50) * 20 + 10}万`,
    percent: `${(((i * 7) % 90) + 1).toFixed(2)}%`,
    upDown: up ? 'up' : 'down',
    uuid: `w${up ? 'h' : 'i'}${i}`,
    id: `${root}.${up ? 'up' : 'down'}.${i}`,
    hasNode: i % 4 !== 3,
  })
  return {
    id: root,
    name,
    holderList: rows(holders, (i) => entry(true, i)),
    investorList: rows(investments, (i) => entry(false, i)),
  }
}

/**
 * The level behind an equity-graph node; ids carry their depth, so the graph ends after four levels.
 * An empty list stands for a node without a further level, undefined for one whose request fails.
 */
export function atlasNext(humanName: string, direction: string): Row[] | undefined {
  if (humanName.endsWith(atlasFailingEnd)) return undefined
  if (humanName.endsWith(atlasEmptyEnd)) return []
  const depth = humanName.split('.').length - 2
  if (depth < 1 || !humanName.startsWith('co-')) return []
  const up = direction === 'up'
  return rows(3, (i) => ({
    name: up ? (i % 2 ? person(depth * 7 + i) : firm(depth * 5 + i)) : firm(depth * 11 + i + 3),
    amount: `${(i + 1) * 80}万`,
    percent: `${(60 - i * 15).toFixed(2)}%`,
    upDown: up ? 'up' : 'down',
    uuid: `n${humanName.replace(/\W/g, '')}${i}`,
    id: `${humanName}.${i}`,
    hasNode: depth < 4 && i !== 2,
  }))
}
