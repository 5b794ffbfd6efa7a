// Small builders for the catalogue's recurring shapes; every operation returns the client's promise as is.
import { http, type Method } from './http'
import type { Answer } from './types'

export type Query = Record<string, unknown>
export type Header = Record<string, string>
export type Id = string | number
export type Operation<A extends unknown[] = any[]> = (...args: A) => Promise<Answer>

/** One path segment: "/", "?", "#", "%" and blanks stay inside it; an absent value gives an empty segment. */
export function seg(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function request(method: Method, url: string, parts: { params?: Query; data?: unknown; header?: Header } = {}) {
  return http.request({ method, url, ...parts })
}

export const get = (url: string, params?: Query, header?: Header) => request('GET', url, { params, header })

/** Form encoding of HTTP: fields in the given order, blanks as "+". */
export function formBody(fields: [string, unknown][]): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, isEmpty(v) ? '' : String(v)])).toString()
}

/** No arguments; whatever a caller passes is ignored. */
export const fixed =
  (method: Method, url: string, params?: Query): Operation<[]> =>
  () =>
    request(method, url, { params })

/** Company name and page number as the query `name`, `pageNum`. */
export const pagedByCompany =
  (url: string): Operation<[name: string, pageNum: Id]> =>
  (name, pageNum) =>
    get(url, { name, pageNum })

/** The company name as the last path segment. */
export const companyInPath =
  (url: string): Operation<[name: string]> =>
  (name) =>
    get(url + seg(name))
