/** A component that renders nothing, registered under a unit's name until the unit itself is built. */
import { defineComponent } from 'vue'

export const blankComponent = (name: string) => defineComponent({ name, render: () => null })
