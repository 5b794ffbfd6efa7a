// The unit suites' session: one stand-in per file, a recording shell, an empty store and storage,
// and the demo account signed in before each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { store } from '@/store'
import { recordShell, type Shell } from './shell'
import { signInDemo, useStandIn, type StandIn } from './standIn'

export * from './envelope'
export * from './mount'
export * from './samples'
export * from './shell'
export * from './standIn'
export * from './wait'

export interface PageSession {
  server: StandIn
  /** emptied before each test */
  shell: Shell
}

/** The session of a test whose operations are stood in by functions: no server, nobody signed in. */
export function useShellSession(): { shell: Shell } {
  const shell = {} as Shell
  beforeEach(() => {
    recordShell(shell)
    store.$reset()
  })
  afterEach(() => void vi.useRealTimers())
  return { shell }
}

export function usePageSession({ signedIn = true }: { signedIn?: boolean } = {}): PageSession {
  // the stand-in is back to start before the shell and the store are
  const server = useStandIn()
  const { shell } = useShellSession()
  if (signedIn) beforeEach(() => signInDemo(server))
  return { server, shell }
}
