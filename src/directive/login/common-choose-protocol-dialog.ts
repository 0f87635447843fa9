/**
 * `commonProtocolDialog`: the personal service agreement in a full-screen modal; it hands nothing back. The
 * document is loaded once, when the host screen is built; its HTML is sanitised before it is shown. Loaded on demand
 * (registry key `commonProtocolDialog`).
 */
import { chooserContext, registerChooser, type ChooserComponent } from '@/common/js/chooser/useChooser'
import { PROTOCOL_CHOOSER_UNITS, createProtocolTab, type ProtocolProps, type ProtocolTab } from './logic/protocolChooser'
import View from './parts/protocol-chooser.vue'

export type { ProtocolDocument, ProtocolProps, ProtocolTab } from './logic/protocolChooser'

registerChooser<ProtocolProps, ProtocolTab>('commonProtocolDialog', ['showDialog', 'employeeConfig', 'isMultiple'], () => createProtocolTab(chooserContext(...PROTOCOL_CHOOSER_UNITS)), View)

declare module 'vue' {
  interface GlobalComponents {
    commonProtocolDialog: ChooserComponent<ProtocolProps>
  }
}
