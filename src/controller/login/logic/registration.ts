/** The account part of a registration request (the registration screens', kept apart from the login screen's). */
import { md5Hex } from '@/common/js/digest'
import { cleanName, trimmed, type AccountEntry } from './signinForm'

/** Trimmed texts, the number as phone and account, the password's digest. */
export function registration(user: AccountEntry) {
  const phone = trimmed(user.phone)
  return { userName: cleanName(user.userName), phone, account: phone, securityCode: trimmed(user.securityCode), password: md5Hex(user.password) }
}
