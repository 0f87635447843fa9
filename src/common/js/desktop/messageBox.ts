/**
 * The desktop shell's boxes: the message box (information, success, confirmation) and the alert box with a title.
 * Each box answers a promise: information, success and alert when closed, the confirmation whether it was
 * confirmed. A message is one text or a list of parts shown one after another; a carriage return and line feed
 * in it break the line. `closeAlerts` closes every alert box that is open (their promises settle as closed).
 */
import { reactive } from 'vue'

export type BoxKind = 'info' | 'success' | 'confirm' | 'alert'

export interface Box {
  id: number
  kind: BoxKind
  title: string
  text: string
  answer(ok: boolean): void
}

export const BOX_TITLES: Record<BoxKind, string> = { info: '提示', success: '成功', confirm: '确认', alert: '提示' }

export const boxes = reactive<Box[]>([])
let nextId = 1

/** One text of a message given as a text or as its parts. */
export function messageText(message: string | readonly string[]): string {
  return typeof message === 'string' ? message : message.join('')
}

function open(kind: BoxKind, message: string | readonly string[], title = BOX_TITLES[kind]): Promise<boolean> {
  return new Promise((resolve) => {
    const id = nextId++
    boxes.push({
      id,
      kind,
      title,
      text: messageText(message),
      answer(ok) {
        const at = boxes.findIndex((box) => box.id === id)
        if (at >= 0) boxes.splice(at, 1)
        resolve(ok)
      },
    })
  })
}

export const messageBox = {
  /** an information box; settles when it is closed */
  info: (message: string | readonly string[], title?: string): Promise<void> => open('info', message, title).then(() => {}),
  /** a success box; settles when it is closed */
  success: (message: string | readonly string[]): Promise<void> => open('success', message).then(() => {}),
  /** a confirmation: true on "确定", false on "取消" */
  confirm: (message: string | readonly string[], title?: string): Promise<boolean> => open('confirm', message, title),
}

export const alertBox = {
  /** an alert box with its title; settles when it is closed, by its button or by `closeAlerts` */
  alert: (title: string, message: string | readonly string[]): Promise<void> => open('alert', message, title).then(() => {}),
}

/** Closes every open alert box. */
export function closeAlerts(): void {
  for (const box of boxes.filter((b) => b.kind === 'alert')) box.answer(false)
}

/** Tells a message in an information box (for the outcome helper's `tell`). */
export const tellInBox = (message: string): void => void messageBox.info(message)
