/** Screen templates by path below the page folder; each is its own chunk, fetched on first entry. */
import type { Component } from 'vue'
import type { RouteComponent } from 'vue-router'

const pages = import.meta.glob<RouteComponent>(['../view/**/*.vue', '../module/**/*.vue'], { import: 'default' })

type Lazy = () => Promise<RouteComponent>

/** Inline templates of the entry page; the tab frame loads when a tab is first entered. */
const inline: Record<string, Component | Lazy> = { 'tvn.html': () => import('./page/tvn.vue').then((m) => m.default) }

/** Adds an inline template (test host pages). */
export function registerInlineTemplate(name: string, component: Component | Lazy): void {
  inline[name] = component
}

export function resolveTemplate(templateUrl: string): Component | Lazy {
  if (inline[templateUrl]) return inline[templateUrl]
  const load = pages[`../${templateUrl}.vue`]
  return load ?? (() => Promise.reject(new Error(`no such template: ${templateUrl}`)))
}

export function hasTemplate(templateUrl: string): boolean {
  return templateUrl in inline || `../${templateUrl}.vue` in pages
}
