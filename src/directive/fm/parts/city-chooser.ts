/** The body of `cityChoiceDialog`: the chooser's state (`logic/cityChooser.ts`) drawn by its view (`city-chooser.vue`). */
import { chooserContext, defineChooser } from '@/common/js/chooser/useChooser'
import View from './city-chooser.vue'
import { CITY_CHOOSER_UNITS, createCityTab, type CityProps, type CityTab } from '../logic/cityChooser'

export default defineChooser<CityProps, CityTab>('cityChoiceDialog', ['showDialog', 'showName', 'onSelectedConfirm'], ({ props }) => createCityTab(props, chooserContext(...CITY_CHOOSER_UNITS)), View)
