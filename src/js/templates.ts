/** Screen templates by path below the page folder; each is its own chunk, fetched on first entry. */
import type { Component } from 'vue'
import type { RouteComponent } from 'vue-router'
import TvnFrame from './page/tvn.vue'

const pages = import.meta.glob<RouteComponent>(['../view/**/*.vue', '../module/**/*.vue'], { import: 'default' })

/** Inline templates of the entry page. */
const inline: Record<string, Component> = { 'tvn.html': TvnFrame }

/** Adds an inline template (test host pages). */
export function registerInlineTemplate(name: string, component: Component): void {
  inline[name] = component
}

export function resolveTemplate(templateUrl: string): Component | (() => Promise<RouteComponent>) {
  if (inline[templateUrl]) return inline[templateUrl]
  const load = pages[`../${templateUrl}.vue`]
  return load ?? (() => Promise.reject(new Error(`no such template: ${templateUrl}`)))
}

export function hasTemplate(templateUrl: string): boolean {
  return templateUrl in inline || `../${templateUrl}.vue` in pages
}
