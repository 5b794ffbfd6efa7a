// A returning, signed-in user: what the sign-in page leaves in storage, obtained from the stand-in.
import { loadEnv } from 'vite'
import { demoAccount } from '../server/config'
import { root } from './build'

async function envelope(res: Response): Promise<any> {
  const body = await res.json().catch(() => null)
  if (!res.ok || body?.code !== 200)
    throw new Error(`sign-in refused: HTTP ${res.status} ${body?.message ?? ''}`)
  return body.data
}

/** Storage entries of the demo account signed in against the server at `url`. */
export async function signedInStorage(url: string): Promise<Record<string, unknown>> {
  const credential = loadEnv('production', root, 'VITE_').VITE_CLIENT_CREDENTIAL ?? ''
  const noted = Math.floor(Date.now() / 1000)
  const grant = await envelope(
    await fetch(new URL('/qh-auth/api/oauth/token?scope=read&grant_type=password', url), {
      method: 'POST',
      headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: demoAccount.phone, password: demoAccount.password }),
    }),
  )
  const identity = await envelope(
    await fetch(new URL('/qh-authentication/api/authen/default/identity', url), {
      headers: { Authorization: `bearer ${grant.access_token}` },
    }),
  )
  return {
    access_token: grant.access_token,
    refresh_token: grant.refresh_token,
    expires_in: noted + 0.75 * Number(grant.expires_in),
    userInfo: identity,
  }
}
