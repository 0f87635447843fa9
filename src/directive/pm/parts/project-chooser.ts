/** The body of `commonChooseProject`: the chooser's state (`logic/projectChooser.ts`) drawn by its view (`project-chooser.vue`). */
import { chooserContext, defineChooser } from '@/common/js/chooser/useChooser'
import View from './project-chooser.vue'
import { PROJECT_CHOOSER_UNITS, createProjectTab, type ProjectProps, type ProjectTab } from '../logic/projectChooser'

export default defineChooser<ProjectProps, ProjectTab>('commonChooseProject', ['showDialog', 'projectConfig'], ({ props }) => createProjectTab(props, chooserContext(...PROJECT_CHOOSER_UNITS)), View)
