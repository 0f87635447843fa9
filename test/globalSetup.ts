import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { sourceUnitMap } from '../build/units'
import type { UnitMap } from '@/js/unitMap'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the page's unit map, as the development server writes it: units and templates by their source files */
    unitMap: UnitMap
  }
}

/** Reads the unit map once for the whole run; each test file's set-up hands it to the lazy loader. */
export default function setup(project: TestProject): void {
  project.provide('unitMap', sourceUnitMap(path.resolve(import.meta.dirname, '../src')))
}
