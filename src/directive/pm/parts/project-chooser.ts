/** The body of `commonChooseProject`: the chooser's state (`logic/projectChooser.ts`) drawn by its view (`project-chooser.vue`). */
import { defineChooser } from '@/common/js/chooser/useChooser'
import View from './project-chooser.vue'
import { createProjectTab, type ProjectProps, type ProjectTab } from '../logic/projectChooser'

export default defineChooser<ProjectProps, ProjectTab>('commonChooseProject', ['showDialog', 'projectConfig'], ({ props }) => createProjectTab(props), View)
