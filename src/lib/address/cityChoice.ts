/** `com-citychoice`: the built-in city picker; it answers "tochildevent" with the chosen city's name. */
import { expenseApp } from '@/js/wx.app'
import './style.css'
import CityChoice from './cityChoice.vue'

expenseApp.directive('comCitychoice', CityChoice)

declare module 'vue' {
  interface GlobalComponents {
    comCitychoice: typeof CityChoice
  }
}
