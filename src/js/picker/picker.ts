/**
 * `Picker`: a bottom sheet with one to three cascading wheels, built on the page's elements outside the screen
 * framework. Each wheel rests on a row in the middle band; a rest cascades the wheels below it; OK hands the chosen
 * texts, joined by blanks, to the callback.
 */
import { textOf } from '@/common/js/modelUtil'
import './picker.css'
import { effectScope, ref } from 'vue'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { Scroll } from './scroll'

export type PickerRow = Record<string, unknown>
/** The choice of one level: the row's text under the `value` key and its id under the `id` key. */
export type PickerValue = Record<string, unknown>

export interface PickerKeys {
  id: string
  value: string
  childData: string
}

export interface PickerOptions {
  title?: string
  /** the texts to preset, one per level from the top, joined by single blanks */
  defaultValue?: string | false | null
  /** number of wheels, 1 to 3; otherwise counted from the rows */
  type?: number | string | null
  data: PickerRow[]
  keys: PickerKeys
  callBack?: (text: string) => void
}

export const MAX_LEVELS = 3
/** The sheet is taken out of the page this long after it closes, leaving room for its closing animation. */
export const CLOSE_DELAY = 200
const SHEET_HEIGHT = '245px'
const BLANK_ROWS = 2

function childrenOf(row: PickerRow | undefined, key: string): PickerRow[] {
  const children = row?.[key]
  return Array.isArray(children) ? (children as PickerRow[]) : []
}

/** Depth of the deepest child list below the rows, counting the rows' own level, at most `limit`. */
function depth(rows: PickerRow[], key: string, limit: number): number {
  let deepest = rows.length > 0 ? 1 : 0
  for (const row of rows) {
    if (deepest === limit) break
    const children = childrenOf(row, key)
    if (children.length > 0 && limit > 1) deepest = Math.max(deepest, 1 + depth(children, key, limit - 1))
  }
  return deepest
}

/** Number of wheels: `type` when it is 1 to 3, else the depth of the rows' child lists, at most three. */
export function levelCount(data: PickerRow[], childKey: string, type?: number | string | null): number {
  const fixed = Number(type)
  if (Number.isInteger(fixed) && fixed >= 1 && fixed <= MAX_LEVELS) return fixed
  return Math.max(1, depth(data, childKey, MAX_LEVELS))
}

const blockPageScroll = (event: TouchEvent) => event.preventDefault()

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** Acts on touch start (no ghost click follows), and on a click from a mouse or keyboard. */
function onPress(node: HTMLElement, action: () => void): void {
  node.addEventListener(
    'touchstart',
    (event) => {
      event.preventDefault()
      action()
    },
    { passive: false },
  )
  node.addEventListener('click', action)
}

let current: Picker | null = null

export class Picker {
  /** the current choice per level, from the top */
  textArray: PickerValue[] = []
  private options: PickerOptions | null
  private levels = 1
  private keys: PickerKeys = { id: '', value: '', childData: '' }
  private presets: string[] = []
  private readonly rows: PickerRow[][] = []
  private readonly chosen: number[] = []
  private readonly wheels: HTMLElement[] = []
  private scrollers: Scroll[] = []
  private mask: HTMLElement | null = null
  private sheet: HTMLElement | null = null
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  /** the sheet is open: the back key closes it */
  private readonly open = ref(false)
  private readonly scope = effectScope(true)
  private closed = false

  constructor(options: PickerOptions) {
    this.options = options
    if (!options?.keys || !Array.isArray(options.data) || options.data.length === 0) {
      this.closed = true
      return
    }
    current?.destroy()
    for (const stray of document.querySelectorAll('.qv_mask')) stray.remove()
    // only one picker is on the page at a time
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    current = this
    for (const field of document.querySelectorAll<HTMLElement>('input, textarea')) field.blur()

    this.keys = { ...options.keys }
    this.levels = levelCount(options.data, this.keys.childData, options.type)
    this.presets = options.defaultValue ? String(options.defaultValue).split(' ') : []
    this.build(options.title || '请选择')
    let rows = options.data
    for (let level = 0; level < this.levels; level++) {
      this.fill(level, rows, this.presets[level])
      rows = childrenOf(rows[this.chosen[level]], this.keys.childData)
    }
    this.scrollers = this.wheels.map((wheel, level) => new Scroll(wheel, (index) => this.rest(level, index)))
    this.scrollers.forEach((scroller, level) => scroller.scrollTo(scroller.rowHeight * this.chosen[level]))
    document.addEventListener('touchmove', blockPageScroll, { passive: false })
    this.open.value = true
    this.scope.run(() => useBackKeyClose(this.open, () => this.close()))
    this.later(() => {
      if (this.sheet && !this.closed) this.sheet.style.height = SHEET_HEIGHT
    }, 0)
  }

  /** Closes without a callback. */
  cancel(): void {
    this.close()
  }

  /** Hands the chosen texts, top level first and joined by single blanks, to the callback and closes. */
  confirm(): void {
    if (this.closed) return
    const text = this.textArray.map((value) => textOf(value[this.keys.value])).join(' ')
    this.options?.callBack?.(text)
    this.close()
  }

  private close(): void {
    if (this.closed) return
    this.closed = true
    if (this.sheet) this.sheet.style.height = '0'
    this.mask?.classList.add('qv_mask--closing')
    document.removeEventListener('touchmove', blockPageScroll)
    this.open.value = false
    this.later(() => this.destroy(), CLOSE_DELAY)
  }

  /** Takes the sheet out of the page and forgets everything; a destroyed picker is not reopened. */
  private destroy(): void {
    this.closed = true
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    document.removeEventListener('touchmove', blockPageScroll)
    this.scope.stop()
    for (const scroller of this.scrollers) scroller.destroy()
    this.mask?.remove()
    this.mask = this.sheet = null
    this.scrollers = []
    this.wheels.length = this.rows.length = this.chosen.length = 0
    this.options = null
    this.levels = 1
    this.textArray = []
    this.presets = []
    this.keys = { id: '', value: '', childData: '' }
    if (current === this) current = null
  }

  private later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      action()
    }, delay)
    this.timers.add(timer)
  }

  private build(title: string): void {
    const mask = element('div', 'qv_mask')
    const sheet = element('div', 'qv_select showPicker')
    const header = element('div', 'qv_header')
    const cancel = element('button', 'qv_cancel', '取消')
    const ok = element('button', 'qv_ok', '确定')
    cancel.type = ok.type = 'button'
    onPress(cancel, () => this.cancel())
    onPress(ok, () => this.confirm())
    header.append(cancel, element('div', 'qv_title', title), ok)
    const body = element('div', 'qv_wheels')
    const width = `${(100 / this.levels).toFixed(3)}%`
    for (let level = 0; level < this.levels; level++) {
      const wheel = element('div', 'picker-wrapper')
      wheel.id = `picker-wrapper${level}`
      wheel.style.minWidth = wheel.style.maxWidth = width
      wheel.append(element('ul', 'picker-list'))
      body.append(wheel)
      this.wheels.push(wheel)
    }
    body.append(element('div', 'qv_layer_top'), element('div', 'qv_layer_bottom'), element('div', 'qv_layer_middle'))
    sheet.append(header, body)
    mask.append(sheet)
    document.body.append(mask)
    this.mask = mask
    this.sheet = sheet
  }

  /** Gives a wheel its rows; the preset text (the last row of that text) or else the first row is the choice. */
  private fill(level: number, rows: PickerRow[], preset?: string): void {
    this.rows[level] = rows
    let matched = 0
    if (preset) rows.forEach((row, index) => textOf(row[this.keys.value]) === preset && (matched = index))
    this.choose(level, matched)
    const list = this.wheels[level].firstElementChild as HTMLElement
    const items: HTMLElement[] = []
    for (let i = 0; i < BLANK_ROWS; i++) items.push(element('li', 'picker-item picker-item--blank'))
    rows.forEach((row, index) => {
      const item = element('li', index === this.chosen[level] ? 'picker-item picker-item--chosen' : 'picker-item', textOf(row[this.keys.value]))
      item.dataset.id = textOf(row[this.keys.id])
      items.push(item)
    })
    for (let i = 0; i < BLANK_ROWS; i++) items.push(element('li', 'picker-item picker-item--blank'))
    list.replaceChildren(...items)
  }

  /** Makes a row of a level the choice; without a row the level and those below it hold no value. */
  private choose(level: number, index: number): void {
    this.chosen[level] = index
    const row = this.rows[level][index]
    if (!row) {
      this.textArray.splice(level)
      return
    }
    this.textArray[level] = { [this.keys.value]: row[this.keys.value], [this.keys.id]: row[this.keys.id] }
  }

  /** A wheel came to rest on a row: that row is the level's choice and the wheels below start from its children. */
  private rest(level: number, index: number): void {
    if (this.closed) return
    this.presets = []
    if (!this.rows[level][index]) {
      this.textArray.splice(level)
      return
    }
    this.choose(level, index)
    const items = this.wheels[level].querySelectorAll('.picker-item')
    items.forEach((item, i) => item.classList.toggle('picker-item--chosen', i === index + BLANK_ROWS))
    const lower: Scroll[] = []
    for (let below = level + 1; below < this.levels; below++) {
      this.fill(below, childrenOf(this.rows[below - 1][this.chosen[below - 1]], this.keys.childData))
      lower.push(this.scrollers[below])
    }
    if (lower.length > 0) this.later(() => lower.forEach((scroller) => scroller.refresh()), 0)
  }
}
