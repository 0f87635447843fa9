/**
 * Types of the units registered by name. Each unit file augments these interfaces, so consumers get a unit by name
 * from the injector with its type while importing only the type:
 *
 *   declare module '@/js/units' { interface Units { fmNotesService: FmNotesService } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Units {}

/** Scope shape of each screen controller, by controller name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ControllerScopes {}

/** Display filters, by name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Filters {}
