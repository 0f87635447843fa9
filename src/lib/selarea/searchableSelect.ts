/**
 * A small searchable-select layer over a page's select element: it is given the entries to offer as (name, code)
 * pairs, keeps an empty choice that clears a single choice, and tells each change the user makes, once, with the
 * change event and the chosen code. The select stays the page's own element, so a value set on it and a change
 * raised on it behave as the user's.
 */
export type Entry = readonly [name: string, code: string]

export interface SelectOptions {
  /** the empty choice may be chosen to clear the select */
  allowSingleDeselect?: boolean
  /** the empty choice's text */
  placeholder?: string
}

export interface ChangeData {
  selected: string
}

export interface SearchableSelect {
  readonly element: HTMLSelectElement
  /** the entries to offer; the value stays where an entry still holds it */
  setData(arrdata: readonly Entry[]): void
  onChange(listener: (event: Event, data: ChangeData) => void): void
}

export const DEFAULT_SELECT_OPTIONS: SelectOptions = { allowSingleDeselect: true, placeholder: '请选择' }

const enhanced = new WeakMap<Element, SearchableSelect>()

/** Whether the element was enhanced by this layer. */
export function isEnhanced(element: Element | null): boolean {
  return !!element && enhanced.has(element)
}

/** Fills a select with an empty choice and the entries, the one of `chosen` (or none) marked chosen. */
export function fillSelect(select: HTMLSelectElement, entries: readonly Entry[], emptyText: string, chosen = ''): void {
  const doc = select.ownerDocument
  const option = (text: string, value: string) => {
    const made = doc.createElement('option')
    made.value = value
    made.textContent = text
    return made
  }
  select.replaceChildren(option(emptyText, ''), ...entries.map(([name, code]) => option(name, code)))
  select.value = entries.some(([, code]) => code === chosen) ? chosen : ''
}

export function enhanceSelect(element: HTMLSelectElement, options: SelectOptions = {}): SearchableSelect {
  const known = enhanced.get(element)
  if (known) return known
  const settings = { ...DEFAULT_SELECT_OPTIONS, ...options }
  const select: SearchableSelect = {
    element,
    setData(arrdata) {
      fillSelect(element, arrdata, settings.allowSingleDeselect ? (settings.placeholder ?? '') : '', element.value)
    },
    onChange(listener) {
      element.addEventListener('change', (event) => listener(event, { selected: element.value }))
    },
  }
  enhanced.set(element, select)
  return select
}
