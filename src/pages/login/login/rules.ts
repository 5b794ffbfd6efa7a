// What the registration form must hold before it is sent; the sign-in forms are not tested here.
import { pwdArr } from '@/utils/common'

export const MOBILE = /^1[3456789]\d{9}$/
const PASSWORD_RULE = /^(?![\d]+$)(?![a-zA-Z]+$)(?![^\da-zA-Z]+$).{6,16}$/

export function checkRegisterPwd(password: string): boolean {
  return PASSWORD_RULE.test(password)
}

export interface JoinForm {
  username: string
  authCode: string
  password: string
  rePassword: string
}

/** The first failing check of the registration form, or false. */
export function registerForm(form: JoinForm) {
  if (!form.username) return '手机号不能为空'
  if (!MOBILE.test(form.username)) return '手机号不正确'
  if (!form.password) return '密码不能为空'
  if (!checkRegisterPwd(form.password)) return '密码不正确,请输入6-16位字母特殊字符数字组合的密码'
  if (pwdArr.includes(form.password)) return '您的密码过于简单，容易被盗号，请更换密码'
  if (!form.rePassword) return '请再次输入确认密码'
  if (form.rePassword !== form.password) return '请确认两次密码是否一致'
  if (!form.authCode) return '验证码不能为空'
  return false
}
