/** The stand-in's whole state: the seeded demo company and everything commands change, in memory. */
import { Sessions } from '../session'
import { seedCo, type CoStore } from './co'
import { seedConf, type ConfStore } from './conf'
import { seedCity, type CityStore } from './city'
import { seedCm, type CmStore } from './cm'
import { seedFm, type FmStore } from './fm'
import { seedPool, type PoolStore } from './invoicePool'
import { seedPm, type PmStore } from './pm'
import { seedRp, type RpStore } from './rp'
import { seedSalary, type SalaryStore } from './salary'
import { seedUc, type UcStore } from './uc'
import { seedWorkflow, type WorkflowStore } from './workflow'

/** An uploaded file as the file server records it; the bytes lie on disk under `id`. */
export interface Attachment {
  id: string
  attName: string
  fileType: string
  attSize: number
  attUrl: string
  attPath: string
  typeInstId: string
  /** the business code and the owning record, once a document links the file */
  bisId: string
  bizNum: string
  status: string
  createId: string
  createDate: string
}

export interface Store {
  uc: UcStore
  conf: ConfStore
  fm: FmStore
  wf: WorkflowStore
  co: CoStore
  rp: RpStore
  salary: SalaryStore
  cm: CmStore
  pm: PmStore
  city: CityStore
  pool: PoolStore
  file: { attachments: Attachment[] }
  sessions: Sessions
  /** a new record id: the prefix and a number no other record of this store has */
  nextId(prefix: string): string
}

export function createStore(tokenTtlMs?: number): Store {
  let last = 5000
  const fm = seedFm()
  return {
    uc: seedUc(),
    conf: seedConf(),
    fm,
    wf: seedWorkflow(),
    co: seedCo(),
    rp: seedRp(),
    salary: seedSalary(),
    cm: seedCm(),
    pm: seedPm(),
    city: seedCity(),
    pool: seedPool(fm),
    file: { attachments: [] },
    sessions: new Sessions(tokenTtlMs),
    nextId: (prefix) => `${prefix}${++last}`,
  }
}

/** The collections of a store by their names ("uc/users", "fm/notes", ...), for the test control API. */
export function collection(store: Store, name: string): unknown[] | undefined {
  const [module, member] = name.split('/')
  const part = (store as unknown as Record<string, Record<string, unknown> | undefined>)[module]
  const value = part && member ? part[member] : undefined
  return Array.isArray(value) ? value : undefined
}
