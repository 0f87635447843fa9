/**
 * Screen templates by path below the page folder: each is its own file, named in the page's unit map by its path
 * with ".vue" and fetched, with the files it imports, on first entry.
 */
import type { Component } from 'vue'
import type { RouteComponent } from 'vue-router'
import { hasUnit, loadModule, preloadUnits } from './lazyLoader'

type Lazy = () => Promise<RouteComponent>

/** Inline templates of the entry page; the tab frame loads when a tab is first entered. */
const inline: Record<string, Component | Lazy> = { 'tvn.html': () => import('./page/tvn.vue').then((m) => m.default) }

/** Adds an inline template (test host pages). */
export function registerInlineTemplate(name: string, component: Component | Lazy): void {
  inline[name] = component
}

const addressOf = (templateUrl: string) => `${templateUrl}.vue`

function loadTemplate(templateUrl: string): Promise<RouteComponent> {
  const address = addressOf(templateUrl)
  if (!hasUnit(address)) return Promise.reject(new Error(`no such template: ${templateUrl}`))
  // the template's own file, its imports and its style sheets all at once, not import by import
  preloadUnits([address])
  return loadModule(address).then((module) => (module as { default: RouteComponent }).default)
}

export function resolveTemplate(templateUrl: string): Component | Lazy {
  return inline[templateUrl] ?? (() => loadTemplate(templateUrl))
}

export function hasTemplate(templateUrl: string): boolean {
  return templateUrl in inline || hasUnit(addressOf(templateUrl))
}

/** Starts fetching a template's files without running it; an inline template of the entry page is loaded. */
export function prefetchTemplate(templateUrl: string): void {
  const own = inline[templateUrl]
  if (typeof own === 'function') {
    void (own as Lazy)().catch((error: unknown) => console.error(error))
    return
  }
  if (!own && hasUnit(addressOf(templateUrl))) preloadUnits([addressOf(templateUrl)])
}
