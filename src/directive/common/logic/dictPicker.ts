/**
 * The dictionary (and employee) wheel picker field's state. It works on the screen's own `dict-config` record:
 * defaults, the loaded rows (`data`), the preset text (`defaultValue`), the last pick (`value`) and the operations
 * `callBack`, `setKey` and `setValue` are written there for the screen to see. The rows load once; a failed load
 * says so, and the next tap loads again.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, toRaw, watch } from 'vue'
import { load, type ServiceCall } from '@/common/js/outcome'
import { toTree, type AnyRecord, textOf } from '@/common/js/modelUtil'
import { Picker, type PickerRow, type PickerValue } from '@/js/picker/picker'
import type { $injector } from '@/js/wx.app'

export interface DictKeys {
  /** field of a row's id */
  id?: string
  /** field of the text shown */
  value?: string
  /** field of the parent row's id */
  parentId?: string
  /** field of a row's child list in a tree */
  childData?: string
}

/** The screen's configuration record; the component writes its defaults and results into it. */
export interface DictConfig {
  title?: string
  label?: string
  keys?: DictKeys
  /** the service (or its name) whose operation loads the rows */
  queryService?: string | Record<string, unknown>
  queryFn?: string
  /** a number above 1 makes the rows a tree */
  level?: number | string
  /** number of wheels, 1 to 3 */
  type?: number | string
  /** id of the row to preset */
  key?: unknown
  /** the screen's answer: the value records per level and their texts joined by blanks */
  callback?: (values: PickerValue[], text: string) => void
  /** written by the component: the rows, or the tree's roots; an empty record until they arrive */
  data?: unknown
  callBack?: (text: string) => void
  setKey?: (id: unknown) => void
  /** the employee picker's: presets a text without resolving an id */
  setValue?: (text: string) => void
  /** the texts of the preset or of the last pick; false when a preset id matched nothing */
  defaultValue?: string | false
  value?: string
  [field: string]: unknown
}

export interface DictPickerProps {
  dictConfig?: DictConfig | null
  dictParam?: Record<string, unknown> | null
  /** "employee": the rows are the employee choose list */
  source?: 'dict' | 'employee'
}

/** How often a tap waits for the rows, and the pause before the picker opens. */
export const OPEN_CHECK = 200
export const OPEN_DELAY = 50

const isEmptyId = (id: unknown) => id === undefined || id === null || id === ''

/** The registry the picker finds its configuration's service in, by the name the configuration gives. */
export type UnitRegistry = Pick<typeof $injector, 'get' | 'has'>

export function createDictPicker(props: Readonly<DictPickerProps>, units: UnitRegistry) {
  const config = props.dictConfig ? reactive(props.dictConfig) : null
  const param = props.dictParam ?? {}
  const keys = (): Required<DictKeys> => config!.keys as Required<DictKeys>
  const isTree = () => Number(config?.level) > 1

  let waitingId: unknown = ''
  let resolved = false
  let rowsById: Record<string, AnyRecord> | null = null
  let picker: Picker | null = null
  let checkTimer: ReturnType<typeof setInterval> | undefined
  let openTimer: ReturnType<typeof setTimeout> | undefined

  const field = reactive({
    config,
    /** the text shown: the preset or the last pick */
    text: computed(() => (typeof config?.defaultValue === 'string' ? config.defaultValue : '')),
    /** the rows could not be loaded; the next tap loads them again */
    failed: false,
    /** a tap: opens the picker as soon as rows are there, one wait at a time */
    open,
    dispose,
  })

  /** The operation that loads the rows, or null when the configuration names none. */
  function queryCall(): ServiceCall | null {
    const cfg = config!
    if (props.source === 'employee') {
      if (!cfg.queryService || !cfg.queryFn) return null
      const employees = units.get('employeeService')
      return (params, ok, fail) => employees.queryEmpChooseList(params, ok, fail)
    }
    const named = typeof cfg.queryService === 'string'
    if (named && !units.has(cfg.queryService as string)) {
      console.error(`[类型:${cfg.label}] 找不到服务[${textOf(cfg.queryService)}]`)
      return null
    }
    const service = (named ? units.get(cfg.queryService as string) : cfg.queryService) as Record<string, unknown>
    const operation = service?.[cfg.queryFn ?? '']
    return typeof operation === 'function' ? (operation.bind(service) as ServiceCall) : null
  }

  function query(): void {
    const call = queryCall()
    if (!call) return
    field.failed = false
    void load<AnyRecord[]>(call, param, {
      accept: Array.isArray,
      ok: rowsArrived,
      failed: () => (field.failed = true),
    })
  }

  function rowsArrived(rows: AnyRecord[]): void {
    const cfg = config!
    const { id, parentId, childData } = keys()
    if (isTree()) {
      const tree = toTree(rows, id, parentId, childData)!
      rowsById = tree.map
      if (rows.length > 0) cfg.data = tree.tree
    } else {
      rowsById = Object.fromEntries(rows.filter((row) => !isEmptyId(row[id])).map((row) => [String(row[id]), row]))
      if (rows.length > 0) cfg.data = rows
    }
    if (!resolved && !isEmptyId(waitingId)) cfg.setKey!(waitingId)
  }

  /** The rows of an id from the root down (a tree's ancestors first); null when it is not there (yet). */
  function resolve(id: unknown): AnyRecord[] | null {
    if (!rowsById) {
      waitingId = id
      return null
    }
    const row = rowsById[String(id)]
    if (!row) {
      console.error(`[类型:${config!.label}] 设置属性[${String(id)}]未匹配到相关数据!`)
      return null
    }
    const chain = [row]
    if (isTree()) {
      const { parentId } = keys()
      for (let up = rowsById[String(row[parentId])]; up && !chain.includes(up); up = rowsById[String(up[parentId])]) chain.push(up)
    }
    resolved = true
    console.log(`[类型:${config!.label}] 设置属性[${String(id)}]匹配到相关数据!`)
    return chain.reverse()
  }

  function setKey(id: unknown): void {
    if (isEmptyId(id)) return
    const chain = resolve(id)
    config!.defaultValue = chain ? chain.map((row) => String(row[keys().value] ?? '')).join(' ') : false
  }

  function picked(value: string): void {
    const cfg = config!
    if (!cfg.callback || !picker) return
    const values = picker.textArray.map((record) => ({ ...record }))
    cfg.value = value
    cfg.defaultValue = value
    cfg.callback(values, value)
  }

  function stopWaiting(): void {
    clearInterval(checkTimer)
    clearTimeout(openTimer)
    checkTimer = openTimer = undefined
  }

  function open(): void {
    const cfg = config
    if (!cfg || !('data' in cfg)) return
    if (field.failed) query()
    if (checkTimer !== undefined || openTimer !== undefined) return
    const check = () => {
      if (!Array.isArray(cfg.data) || cfg.data.length === 0) return
      stopWaiting()
      console.log(`[类型:${cfg.label}] 打开Model的配置文件!`)
      openTimer = setTimeout(() => {
        openTimer = undefined
        const { id, value, childData } = keys()
        picker = new Picker({
          title: cfg.title,
          defaultValue: cfg.defaultValue,
          type: cfg.type,
          data: toRaw(cfg.data) as PickerRow[],
          keys: { id, value, childData },
          callBack: (joined) => cfg.callBack?.(joined),
        })
      }, OPEN_DELAY)
    }
    checkTimer = setInterval(check, OPEN_CHECK)
    check()
  }

  /** The field goes: a waiting opening is given up and an open picker closes. */
  function dispose(): void {
    stopWaiting()
    picker?.cancel()
  }

  if (config) {
    config.title ??= '请选择'
    config.keys ??= {}
    const k = config.keys
    k.id ??= 'itemValue'
    k.value ??= 'itemName'
    k.parentId ??= 'itemParentId'
    // dictionary rows keep their level number under "itemLevel", so child lists go elsewhere by default
    k.childData ??= 'children'
    if (!config.queryService) {
      config.queryService = 'dictService'
      config.queryFn = 'queryList'
    }
    config.data ??= {}
    config.callBack ??= picked
    config.setKey ??= setKey
    if (props.source === 'employee') config.setValue ??= (value: string) => (config.defaultValue = value)
    query()
    watch(
      () => config.key,
      (id) => {
        waitingId = id
        config.setKey!(id)
      },
      { immediate: true },
    )
  }
  if (getCurrentScope()) onScopeDispose(dispose)
  return field
}

export type DictPicker = ReturnType<typeof createDictPicker>
