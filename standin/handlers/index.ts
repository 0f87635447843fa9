/** Every operation the stand-in answers, module by module; each module registers one file per back-end entity. */
import { Operations } from '../operations'
import { registerCm } from './cm'
import { registerCo } from './co'
import { registerConf } from './conf'
import { registerCrm } from './crm'
import { registerFile } from './file'
import { registerFm } from './fm'
import { registerPaas } from './paas'
import { registerPm } from './pm'
import { registerRp } from './rp'
import { registerSalary } from './salary'
import { registerUc } from './uc'
import { registerWorkflow } from './workflow'

/**
 * Builds a fresh Operations table and passes that one instance to each register function in turn.
 * A module reaches the table through this array alone, so a new register function that is imported
 * but not listed here adds none of its paths.
 */
export function createOperations(): Operations {
  const ops = new Operations()
  for (const register of [registerUc, registerConf, registerCo, registerWorkflow, registerFm, registerCm, registerPm, registerCrm, registerRp, registerSalary, registerFile, registerPaas]) register(ops)
  return ops
}
