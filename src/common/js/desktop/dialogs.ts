/**
 * The overlay dialogs: a dialog is placed in its page by a reference id and opened over the page at a width;
 * `closeDialog` closes one, `closeDialogs` every open one.
 */
import { reactive } from 'vue'

export interface OpenDialog {
  id: string
  /** a CSS width: "65%", "480px" */
  width: string
}

export const openDialogs = reactive<OpenDialog[]>([])

export function openDialog(id: string, width: string): void {
  const open = openDialogs.find((dialog) => dialog.id === id)
  if (open) open.width = width
  else openDialogs.push({ id, width })
}

export function closeDialog(id: string): void {
  const at = openDialogs.findIndex((dialog) => dialog.id === id)
  if (at >= 0) openDialogs.splice(at, 1)
}

export function closeDialogs(): void {
  openDialogs.splice(0)
}

/** The open dialog of the id, if it is open. */
export const dialogOf = (id: string): OpenDialog | undefined => openDialogs.find((dialog) => dialog.id === id)
