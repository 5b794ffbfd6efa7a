// The names of the client catalogue's operations, so that a misspelt one fails the type check here.
import type { api } from '../src/api'

export type Operation = Exclude<keyof typeof api, 'download'>
