/**
 * The message service: toasts, alerts, confirmations, caller-made layers and the pay-password pad. Every layer but
 * the toast is taken away when a route change starts; its promise then stays unsettled.
 */
import { markRaw, reactive, type Component } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { isEmpty } from '@/common/js/modelUtil'
import { getRouter, onRouteChangeStart } from '@/js/state'

export const TOAST_TIME = 3000
export const TOAST_OFFSET = 140
/** Toasts shown at once at the most; a further one takes the place of the oldest. */
export const TOAST_MAX = 3
/** A toast shown this shortly before a route change goes with the user to the next screen; older ones go. */
export const TOAST_CARRY = 500
const PAY_DONE_DELAY = 200
const RELOAD_NOTE_KEY = '$$reloadNote'

export type ToastOption = string | { msg?: string; timeout?: number }
export type AlertOption = string | { msg?: string; title?: string }
export type ConfirmOption = string | { msg?: string; title?: string; btn?: { ok?: string; cancel?: string }; success?: () => void }
export interface TemplateOption {
  component: Component
  props?: Record<string, unknown>
}
export interface PayPasswordOption {
  msg?: string
  title?: string
  sumAmount?: number | string
}

interface BaseLayer {
  id: number
}
export interface ToastLayer extends BaseLayer {
  kind: 'toast'
  msg: string
  top: number
  /** when it was shown (epoch ms) */
  shownAt: number
}
export interface DialogLayer extends BaseLayer {
  kind: 'alert' | 'confirm'
  title: string
  msg: string
  ok: string
  cancel: string
  answer(ok: boolean): void
}
export interface PayLayer extends BaseLayer {
  kind: 'pay'
  title: string
  msg: string
  amount: string
  digits: string[]
  cursor: number
  press(key: string): void
}
export interface TemplateLayerState extends BaseLayer {
  kind: 'template'
  component: Component
  props: Record<string, unknown>
  shown: boolean
}
export type Layer = ToastLayer | DialogLayer | PayLayer | TemplateLayerState

/** A layer built from a caller's component, handed back unshown. */
export interface TemplateLayer {
  show(): void
  hide(): void
  remove(): void
}

/** Every layer on the page, oldest first. */
export const layers = reactive<Layer[]>([])
let nextId = 1

function removeLayer(id: number): void {
  const index = layers.findIndex((layer) => layer.id === id)
  if (index >= 0) layers.splice(index, 1)
}

function toastLayers(): ToastLayer[] {
  return layers.filter((layer): layer is ToastLayer => layer.kind === 'toast')
}

function textOf(option: string | { msg?: string } | undefined): string {
  if (typeof option === 'string') return option
  return option?.msg ?? ''
}

function dialog(kind: 'alert' | 'confirm', option: AlertOption | ConfirmOption): Promise<void> {
  const record = typeof option === 'string' ? {} : (option as Exclude<ConfirmOption, string>)
  return new Promise((resolve, reject) => {
    const id = nextId++
    layers.push({
      id,
      kind,
      title: record.title || '提示',
      msg: textOf(option),
      ok: record.btn?.ok || '确定',
      cancel: record.btn?.cancel || '取消',
      answer(ok: boolean) {
        removeLayer(id)
        if (ok) {
          record.success?.()
          resolve()
        } else {
          reject()
        }
      },
    })
  })
}

export const popService = {
  /**
   * A toast 140 px above the bottom edge for `timeout` ms (3000 by default); nothing waits for it. Toasts shown
   * meanwhile stack below it; a text already shown is not shown twice.
   */
  show(option?: ToastOption): void {
    const timeout = typeof option === 'object' && option?.timeout ? option.timeout : TOAST_TIME
    const msg = textOf(option)
    const shown = toastLayers()
    const same = shown.find((toast) => toast.msg === msg)
    if (same) removeLayer(same.id)
    else if (shown.length >= TOAST_MAX) removeLayer(shown[0].id)
    const id = nextId++
    layers.push({ id, kind: 'toast', msg, top: window.innerHeight - TOAST_OFFSET, shownAt: Date.now() })
    setTimeout(() => removeLayer(id), timeout)
  },

  /** An alert with "确定"; fulfilled on the button. */
  showAlert(option?: AlertOption): Promise<void> {
    return dialog('alert', option ?? '')
  },

  /** A confirmation; OK calls `success` and fulfils, cancel rejects. */
  showConfirm(option?: ConfirmOption): Promise<void> {
    return dialog('confirm', option ?? '')
  },

  /** Builds a layer from a component and hands it back unshown. */
  showTemplate(option: TemplateOption): Promise<TemplateLayer> {
    const id = nextId++
    layers.push({ id, kind: 'template', component: markRaw(option.component), props: option.props ?? {}, shown: false })
    const find = () => layers.find((layer): layer is TemplateLayerState => layer.id === id)
    return Promise.resolve({
      show: () => {
        const layer = find()
        if (layer) layer.shown = true
      },
      hide: () => {
        const layer = find()
        if (layer) layer.shown = false
      },
      remove: () => removeLayer(id),
    })
  },

  /** The six-digit pad; fulfilled 200 ms after the sixth digit, rejected by the close key. */
  showPayPassword(option: PayPasswordOption = {}): Promise<void> {
    return new Promise((resolve, reject) => {
      const id = nextId++
      const layer: PayLayer = reactive({
        id,
        kind: 'pay',
        title: option.title || '输入支付密码',
        msg: option.msg ?? '',
        amount: isEmpty(option.sumAmount) ? '' : '￥' + formatAmount(option.sumAmount, { thousands: true }),
        digits: ['', '', '', '', '', ''],
        cursor: 0,
        press(key: string) {
          if (key === 'close') {
            layer.digits.fill('')
            layer.cursor = 0
            removeLayer(id)
            reject()
          } else if (key === 'delete') {
            if (layer.cursor > 0) layer.digits[--layer.cursor] = ''
          } else if (/^\d$/.test(key) && layer.cursor < 6) {
            layer.digits[layer.cursor++] = key
            if (layer.cursor === 6) setTimeout(resolve, PAY_DONE_DELAY)
          }
        },
      }) as PayLayer
      layers.push(layer)
    })
  },

  /** A toast shown once the page has loaded again (the current page is about to reload). */
  showAfterReload(msg: string): void {
    try {
      sessionStorage.setItem(RELOAD_NOTE_KEY, msg)
    } catch {
      // without session storage the note is lost with the page
    }
  },

  /** Takes away every layer but the toasts. */
  closeLayers(): void {
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i].kind !== 'toast') layers.splice(i, 1)
  },

  /** Takes away the toasts of the screen being left: all but those shown just now. */
  closeToasts(): void {
    const now = Date.now()
    for (const toast of toastLayers()) if (now - toast.shownAt > TOAST_CARRY) removeLayer(toast.id)
  },
}

export type PopService = typeof popService

// a route change takes the layers of the screen being left with it
onRouteChangeStart(() => {
  popService.closeLayers()
  popService.closeToasts()
})

/** Shows the note left by `showAfterReload`, once the first screen of the new page life stands. */
export function showReloadNote(): void {
  let note: string | null = null
  try {
    note = sessionStorage.getItem(RELOAD_NOTE_KEY)
    sessionStorage.removeItem(RELOAD_NOTE_KEY)
  } catch {
    return
  }
  if (note) void getRouter().isReady().then(() => popService.show(note))
}
