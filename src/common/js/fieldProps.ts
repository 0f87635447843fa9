/**
 * Components that draw Vant's field for their user declare the field's props they pass on, as Vant's own search box
 * extends them. A wrapper names them once (`export const DATE_FIELD = fieldPropsBut('modelValue', 'readonly')`),
 * declares them beside its own (`defineProps({ ...DATE_FIELD, ... })`) and hands their values to the field
 * (`<van-field v-bind="passedOn(props, DATE_FIELD)" ...>`).
 */
import { fieldProps } from 'vant/es/field'

type FieldPropDeclarations = typeof fieldProps

/** The field's prop declarations, without those the wrapper sets itself. */
export function fieldPropsBut<K extends keyof FieldPropDeclarations>(...own: K[]): Omit<FieldPropDeclarations, K> {
  const passed: Partial<FieldPropDeclarations> = { ...fieldProps }
  for (const name of own) delete passed[name]
  return passed as Omit<FieldPropDeclarations, K>
}

/** The values of the declared props among a component's props. */
export function passedOn(props: object, declared: object): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const name of Object.keys(declared)) values[name] = (props as Record<string, unknown>)[name]
  return values
}
