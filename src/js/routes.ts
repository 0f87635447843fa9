/** Turns the route table into router records: dotted names nest, views fill named outlets, abstract routes frame. */
import type { Component } from 'vue'
import { loadRouteLocation, type RouteComponent, type RouteLocationNormalized, type RouteRecordRaw } from 'vue-router'
import { loadSequence, type Preparation } from './loadSequence'
import { blankComponent } from './placeholder'
import { templatesOf, type RequiresTable, type StateEntry } from './routeTable'

type Lazy = () => Promise<RouteComponent>
export type TemplateResolver = (templateUrl: string) => Component | Lazy

export interface RouteMetaPreparation {
  resolve?: Preparation
}

function splitUrl(url: string): { path: string; query: string[] } {
  const [path, query] = url.split('?')
  return { path, query: query ? query.split('&').filter(Boolean) : [] }
}

/** A parameter segment matches an empty value too, so that an address keeps its place for every parameter. */
function withEmptySegments(path: string): string {
  return path.replace(/:(\w+)(?![\w(])/g, ':$1([^/]*)')
}

/**
 * Entering a route fetches its list's files while its templates load (the list still runs before the screen). A
 * template that cannot be had abandons the change as a failed list does, so that the router keeps the address of
 * the screen that stays (and takes back an address typed or stepped to in the history).
 */
async function enter(to: RouteLocationNormalized, preparation: Preparation | undefined): Promise<boolean> {
  preparation?.preload()
  try {
    await loadRouteLocation(to)
    return true
  } catch (error) {
    console.error(error)
    return false
  }
}

/**
 * Router records for every entry but "default", each entry with a controller carrying its preparation step. A table
 * with a "default" also gets the record of every other address, which leads there (see `createStateRouter`).
 */
export function buildRoutes(
  table: Record<string, StateEntry | string>,
  requires: RequiresTable,
  template: TemplateResolver,
): RouteRecordRaw[] {
  const fallback = typeof table.default === 'string' ? table.default : undefined
  const records = new Map<string, RouteRecordRaw & { children: RouteRecordRaw[] }>()
  const order: string[] = []
  for (const [name, entry] of Object.entries(table)) {
    if (!name || name === 'default' || typeof entry === 'string') continue
    const path = withEmptySegments(splitUrl(entry.url).path)
    const preparation = entry.controller ? loadSequence(requires, entry.controller) : undefined
    const meta = {
      controller: entry.controller,
      params: entry.params,
      templates: templatesOf(entry),
      cache: !(entry.cache === false || entry.cache === 'false'),
      ...(entry.next ? { next: entry.next } : {}),
      ...(preparation ? { resolve: preparation } : {}),
    }
    const components: Record<string, Component | Lazy> = {}
    if (entry.views) for (const [outlet, view] of Object.entries(entry.views)) components[outlet] = template(view.templateUrl)
    else if (entry.templateUrl) components.default = template(entry.templateUrl)
    // an abstract route only frames its children: its own address leads to the fallback
    const children: RouteRecordRaw[] = entry.abstract ? [{ name: `${name}.$frame`, path: '', redirect: fallback ?? '/' }] : []
    records.set(name, { name, path, components, meta, children, beforeEnter: (to: RouteLocationNormalized) => enter(to, preparation) } as RouteRecordRaw & {
      children: RouteRecordRaw[]
    })
    order.push(name)
  }
  const top: RouteRecordRaw[] = []
  for (const name of order) {
    const record = records.get(name)!
    const dot = name.lastIndexOf('.')
    const parent = dot > 0 ? records.get(name.substring(0, dot)) : undefined
    if (parent) {
      record.path = record.path.replace(/^\/+/, '')
      parent.children.push(record)
    } else {
      top.push(record)
    }
  }
  for (const record of records.values()) {
    if (record.children.length === 0) delete (record as Partial<typeof record>).children
  }
  if (fallback !== undefined) top.push({ path: '/:pathMatch(.*)*', component: blankComponent('unknownAddress'), meta: { fallback } })
  return top
}
