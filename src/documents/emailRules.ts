// The checks of the e-mail field, in the order they are shown.
import { validujEmail as jeEmail } from 'src/core/utils/validation'

export const MSG_REQUIRED = 'Povinný atribút.'
export const MSG_EMAIL_FORMAT = 'Zadajte e-mail v správnom formáte.'

export function validujEmail(address: string | null | undefined): true | string {
  return jeEmail(address) || MSG_EMAIL_FORMAT
}

export const emailRules = [
  (v: string | null | undefined): true | string => (typeof v === 'string' && v !== '') || MSG_REQUIRED,
  validujEmail,
]
