/**
 * Vue itself trims (`.trim`) or converts (`.number`) what a component's `v-model` emits, reading the modifiers from
 * the `modelModifiers` attribute, so every component takes it, also those that do not declare it (Vant's field).
 */
export {}

declare module 'vue' {
  interface ComponentCustomProps {
    modelModifiers?: { trim?: true; number?: true }
  }
}
