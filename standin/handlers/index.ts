/** Every operation the stand-in answers, module by module. */
import { Operations } from '../operations'
import { registerCity } from './city'
import { registerCm } from './cm'
import { registerCo } from './co'
import { registerCompany } from './company'
import { registerConf } from './conf'
import { registerFile } from './file'
import { registerFm } from './fm'
import { registerInvoicePool } from './invoicePool'
import { registerLogin } from './login'
import { registerNews } from './news'
import { registerPm } from './pm'
import { registerUc } from './uc'
import { registerWechat } from './wechat'

export function createOperations(): Operations {
  const ops = new Operations()
  registerLogin(ops)
  registerCompany(ops)
  registerUc(ops)
  registerConf(ops)
  registerNews(ops)
  registerCo(ops)
  registerFm(ops)
  registerInvoicePool(ops)
  registerCm(ops)
  registerPm(ops)
  registerCity(ops)
  registerWechat(ops)
  registerFile(ops)
  return ops
}
