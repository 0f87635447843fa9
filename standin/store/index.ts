/** The stand-in's whole state: the seeded demo company and everything commands change, and the sign-ins. */
import { Sessions } from '../session'
import { seedCo, type CoStore } from './co'
import { seedConf, type ConfStore } from './conf'
import { seedCity, type CityStore } from './city'
import { seedCm, type CmStore } from './cm'
import { seedCrm, type CrmStore } from './crm'
import { seedFm, type FmStore } from './fm'
import { seedPool, type PoolStore } from './invoicePool'
import { seedPm, type PmStore } from './pm'
import { seedSalary, type SalaryStore } from './salary'
import { seedShop, type ShopStore } from './shop'
import { seedUc, type UcStore } from './uc'
import { seedWorkflow, type WorkflowStore } from './workflow'

/** An uploaded file as the file server records it; its bytes are kept under `id`. */
export interface Attachment {
  id: string
  attName: string
  fileType: string
  attSize: number
  /** the address below the file server, with a random key */
  attUrl: string
  typeInstId: string
  /** the business code and the owning record, once a document links the file */
  bisId: string
  bizNum: string
  status: string
  createId: string
  createDate: string
}

/** What the stand-in keeps: every collection that commands change, and the last number an id was made of. */
export interface StoreData {
  uc: UcStore
  conf: ConfStore
  fm: FmStore
  wf: WorkflowStore
  co: CoStore
  salary: SalaryStore
  cm: CmStore
  pm: PmStore
  crm: CrmStore
  city: CityStore
  pool: PoolStore
  file: { attachments: Attachment[] }
  lastId: number
}

export interface Store extends StoreData {
  /** the sign-ins, never kept: a restart signs everybody out */
  sessions: Sessions
  /** the shop back end's records, never kept */
  shop: ShopStore
  /** a new record id: the prefix and a number no other record of this store has */
  nextId(prefix: string): string
}

/** The seeded demo companies. */
export function seedData(): StoreData {
  const fm = seedFm()
  return {
    uc: seedUc(),
    conf: seedConf(),
    fm,
    wf: seedWorkflow(),
    co: seedCo(),
    salary: seedSalary(),
    cm: seedCm(),
    pm: seedPm(),
    crm: seedCrm(),
    city: seedCity(),
    pool: seedPool(fm),
    file: { attachments: [] },
    lastId: 5000,
  }
}

/** A store over kept data, or over the seed. */
export function createStore(tokenTtlMs?: number, data: StoreData = seedData()): Store {
  const store: Store = { ...data, sessions: new Sessions(tokenTtlMs), shop: seedShop(), nextId: (prefix) => `${prefix}${++store.lastId}` }
  return store
}

/** The data of a store, as it is kept. */
export function dataOf(store: Store): StoreData {
  const { sessions: _sessions, shop: _shop, nextId: _nextId, ...data } = store
  return data
}

/** The collections of a store by their names ("uc/users", "fm/notes", ...), for the test control API. */
export function collection(store: Store, name: string): unknown[] | undefined {
  const [module, member] = name.split('/')
  const part = (store as unknown as Record<string, Record<string, unknown> | undefined>)[module]
  const value = part && member ? part[member] : undefined
  return Array.isArray(value) ? value : undefined
}
