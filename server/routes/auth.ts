// Token service, sign-up and the SMS codes of sign-in and sign-up (service qh-auth).
import {
  grant,
  issueSmsCode,
  notePassword,
  passwordLocked,
  readCredential,
  smsTooSoon,
  takeRefreshToken,
  takesPassword,
  useSmsCode,
} from '../auth'
import { Answer, type Ctx, badRequest, form, get, json, ok, phonePattern, post, refuse, text } from '../core'
import { newUser } from '../data/account'
import { nextId } from '../state'

const wrongLogin = (message: string) => new Answer(400, 400, message)
/**
 * Each lookahead rejects a password made of one class only: all digits, all letters, or all other
 * characters. So abc123 passes and 123456 fails, while abc12 mixes two classes but falls short of
 * six characters.
 */
const passwordRule = /^(?![\d]+$)(?![a-zA-Z]+$)(?![^\da-zA-Z]+$).{6,16}$/

function token(c: Ctx) {
  const credential = readCredential(c.headers)
  if (credential.kind !== 'basic' || !credential.valid) return new Answer(401, 401, '客户端认证失败')
  const isForm = /application\/x-www-form-urlencoded/i.test(String(c.headers['content-type'] ?? ''))
  // A body of any other content type is left unparsed, so the fields read below can then come only
  // from the query string.
  const body = isForm ? new URLSearchParams(c.rawBody) : new URLSearchParams()
  // The query string wins over the body. Because of ??, even an empty query value such as scope=
  // hides the body's value, and a field absent from both reads as an empty string.
  const field = (key: string) => c.query.get(key) ?? body.get(key) ?? ''
  const grantType = field('grant_type')
  if (field('scope') !== 'read') return badRequest('scope 无效')
  const lifetime = c.options.tokenLifetime

  if (grantType === 'password' || grantType === 'mobile') {
    const fields = form(c)
    const username = fields.get('username') ?? ''
    const secret = fields.get('password') ?? ''
    if (grantType === 'password') {
      // The empty-name guard keeps a request without a username from matching a user whose account
      // or phone is stored as an empty string.
      const user = c.state.users.find(
        (u) => username !== '' && (u.phone === username || u.account === username),
      )
      if (!user) return wrongLogin('用户名或密码错误')
      if (!takesPassword(c.state, user)) return wrongLogin(passwordLocked)
      // The outcome is passed on whether the password matched or not, and only after takesPassword
      // has let the attempt through.
      notePassword(c.state, user, user.password === secret)
      if (user.password !== secret) return wrongLogin('用户名或密码错误')
      return ok(grant(c.state, user, lifetime))
    }
    const user = c.state.users.find((u) => u.phone === username)
    if (!user) return wrongLogin('该手机号未注册')
    // The purpose has to equal the one sendCode issued the code under. The user lookup comes
    // first, so an unregistered number is answered without trying the code.
    if (!useSmsCode(c.state, 'login', username, secret)) return wrongLogin('验证码错误或已过期')
    return ok(grant(c.state, user, lifetime))
  }
  if (grantType === 'refresh_token2') {
    const user = takeRefreshToken(c.state, c.query.get('refresh_token') ?? '')
    // 411: the client shows the message and returns to sign-in; 412 here would only loop
    if (!user) return new Answer(401, 411, '登录已过期，请重新登录')
    return ok(grant(c.state, user, lifetime))
  }
  return badRequest('不支持的授权类型')
}

function sendCode(purpose: 'login' | 'registe') {
  return (c: Ctx) => {
    const phone = c.params.phone
    if (!phonePattern.test(phone)) return refuse('手机号不正确')
    // The two purposes need opposite answers here: sign-in wants a registered number, sign-up an
    // unused one.
    const known = c.state.users.some((u) => u.phone === phone)
    if (purpose === 'login' && !known) return refuse('该手机号未注册')
    if (purpose === 'registe' && known) return refuse('该手机号已注册')
    const code = issueSmsCode(c.state, purpose, phone)
    if (code === null) return refuse(smsTooSoon)
    // The answer carries null, so the code leaves this handler only through the optional callback.
    c.options.onSmsCode?.(phone, code)
    return ok(null)
  }
}

function signUp(c: Ctx) {
  const body = json(c)
  const phone = text(body.username)
  const password = text(body.password)
  if (!phonePattern.test(phone)) return refuse('手机号不正确')
  if (!passwordRule.test(password)) return refuse('密码不正确,请输入6-16位字母特殊字符数字组合的密码')
  if (c.state.users.some((u) => u.phone === phone)) return refuse('该手机号已注册')
  // The code is tried last, so a bad phone, a bad password or a registered number is refused
  // before useSmsCode is called.
  if (!useSmsCode(c.state, 'registe', phone, text(body.authCode))) return refuse('验证码错误或已过期')
  c.state.users.push(newUser(nextId(c.state), phone, password))
  return ok(null)
}

export const authRoutes = [
  post(['loginPwd', 'loginPhone', 'getNewTokenServe'], '/qh-auth/api/oauth/token', token, 'open'),
  post('apiUser', '/qh-auth/api/author/user', signUp, 'open'),
  get('sendMsg', '/qh-auth/api/author/user/sms/:phone/login', sendCode('login'), 'open'),
  get('sendMsgToRegiste', '/qh-auth/api/author/user/sms/:phone/registe', sendCode('registe'), 'open'),
]
