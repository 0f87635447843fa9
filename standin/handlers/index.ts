/** Every operation the stand-in answers, module by module. */
import { Operations } from '../operations'
import { registerCo } from './co'
import { registerCompany } from './company'
import { registerConf } from './conf'
import { registerFile } from './file'
import { registerFm } from './fm'
import { registerLogin } from './login'
import { registerNews } from './news'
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
  registerWechat(ops)
  registerFile(ops)
  return ops
}
