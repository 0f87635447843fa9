/** `columnMouble`: a module of its own for the shop's column widgets, on the screen framework alone; nothing registers on it or starts it. */
import { AppModule } from '@/js/module'

export const columnMouble = new AppModule('columnMouble')
