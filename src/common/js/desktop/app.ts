/**
 * The desktop pages' module `app`: the accounts-payable pages, the desktop application pages, the demonstration
 * approval page and their dialogs register on it. The phone client never starts it, so there they never come up;
 * the desktop host starts it on its Vue app beside `expenseApp`, whose services, filters and components the pages
 * use. Starting it puts the shell's message, alert and confirmation boxes into the page.
 */
import { createApp } from 'vue'
import { useController, type ScopeOf } from '@/js/controller'
import { AppModule } from '@/js/module'
import DesktopLayers from '@/common/parts/desktop/desktop-layers.vue'

export const app = new AppModule('app')

app.run(() => {
  const holder = document.createElement('div')
  holder.className = 'desktop-layers'
  document.body.append(holder)
  createApp(DesktopLayers).mount(holder)
})

/**
 * The scope of a desktop page's controller where `app` runs (the desktop host), null where it does not (the phone
 * client, which shows its placeholder instead). Called in a template's set-up.
 */
export function useDesktopController<K extends string>(name: K): ScopeOf<K> | null {
  return app.started ? useController(name, app) : null
}
