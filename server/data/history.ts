// Historical records: most are the current kinds further back in time; shareholders and investments
// that ended have kinds of their own.
import type { Row } from '../state'
import { type CompanyProfile, day, firm, person } from './seed'

/** How far back historical rows start, in row steps; their details are asked by the same index. */
export const historyShift = 50

export const history =
  <T>(make: (c: CompanyProfile, i: number) => T) =>
  (c: CompanyProfile, i: number): T =>
    make(c, i + historyShift)

export function formerShareholderRecord(_c: CompanyProfile, i: number): Row {
  return {
    name: person(i + 60),
    amount: i === 2 ? '-' : String(50 * (i + 1)),
    time: day(i + 20, 100),
    capital: i === 1 ? undefined : { percent: `${(20 - i * 5).toFixed(2)}%` },
  }
}

export function formerInvestmentRecord(_c: CompanyProfile, i: number) {
  return {
    name: i % 2 ? `<em>${firm(i + 40)}</em>` : firm(i + 40),
    legalPersonName: person(i + 40),
    regCapital: `${(i + 1) * 200}万人民币`,
    estiblishTime: day(i + 30, 90),
    regStatus: '注销',
  }
}
