// Identity service (qh-authentication): the default identity, the list, switching.
import { get, json, ok, put, refuse } from '../core'
import { currentIdentity } from '../state'

/**
 * Reads and switches the signed-in user's identity; the choice is kept on the user object, where
 * later requests find it.
 */
export const identityRoutes = [
  get('defaultIdentity', '/qh-authentication/api/authen/default/identity', (c) => currentIdentity(c.user)),
  get('getIdentityList', '/qh-authentication/api/authen/identity/List', (c) => c.user.identities),
  put('setIdentity', '/qh-authentication/api/authen/identity', (c) => {
    const body = json(c)
    // Both ids are compared as text, so 7 and '7' select the same identity.
    const chosen = c.user.identities.find((i) => String(i.id) === String(body.id))
    if (!chosen) return refuse('身份不存在')
    c.user.currentIdentityId = chosen.id
    return ok(chosen)
  }),
]
