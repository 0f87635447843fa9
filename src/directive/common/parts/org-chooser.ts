/** The body of `commonChooseOrgDialog`: the chooser's state (`logic/orgChooser.ts`) drawn by its view (`org-chooser.vue`). */
import { chooserContext, defineChooser } from '@/common/js/chooser/useChooser'
import View from './org-chooser.vue'
import { ORG_CHOOSER_UNITS, createOrgTab, type OrgProps, type OrgTab } from '../logic/orgChooser'

export default defineChooser<OrgProps, OrgTab>('commonChooseOrgDialog', ['showDialog', 'orgConfig', 'isMultiple'], ({ props, write }) => createOrgTab(props, write, chooserContext(...ORG_CHOOSER_UNITS)), View)
