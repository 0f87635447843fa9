/**
 * Test host screens for shared components: each is a route "harness/<name>" whose screen places the component.
 * Add a host by adding its component here.
 */
import type { Component } from 'vue'

export const hosts: Record<string, () => Promise<{ default: Component }>> = {
  uploads: () => import('./hosts/uploads.vue'),
  inputs: () => import('./hosts/inputs.vue'),
  choosers: () => import('./hosts/choosers.vue'),
  workflow: () => import('./hosts/workflow.vue'),
  'finance-pickers': () => import('./hosts/finance-pickers.vue'),
  'shop-columns': () => import('./hosts/shop-columns.vue'),
}
