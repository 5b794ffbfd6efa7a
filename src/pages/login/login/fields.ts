// The text fields of the three forms: what each shows, and what the page hands each to draw it.

export type FormName = 'pwdForm' | 'phoneForm' | 'joinForm'
export type EyeKey = 'viewPwd' | 'viewPwd1' | 'viewPwd2'
/** the method that asks for the field's code */
export type CodeKey = 'btnYzm' | 'joinMsg'

export interface Field {
  /** 1 to 8, in the order of the forms */
  no: number
  placeholder: string
  icon: string
  eye?: EyeKey
  code?: CodeKey
}

// the eight text fields by number; typing and clearing both go through it
export const fieldTable: Record<number, [FormName, string]> = {
  1: ['pwdForm', 'username'],
  2: ['pwdForm', 'password'],
  3: ['phoneForm', 'username'],
  4: ['phoneForm', 'password'],
  5: ['joinForm', 'username'],
  6: ['joinForm', 'authCode'],
  7: ['joinForm', 'password'],
  8: ['joinForm', 'rePassword'],
}

export const accountPlaceholder = '请输入账号/手机号'

/** One field as the page sees it: its value, its controls' state, and where its events go. */
export interface FieldRow {
  field: Field
  value: string
  /** the password is shown in clear */
  open: boolean
  clearShown: boolean
  code?: { label: string; counting: boolean; disabled: boolean }
  onInput(event: Event): void
  onFocus(): void
  onBlur(): void
  onClear(): void
  onEye(): void
  onCode(): void
}

export type RowOf = (field: Field) => FieldRow
