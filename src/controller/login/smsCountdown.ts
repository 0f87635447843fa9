/** The countdown that replaces an SMS send link: it ticks each second and gives the link back on the tick after 0. */
import type { Scope } from '@/js/scope'

export interface CountdownState {
  /** the countdown is shown instead of the send link */
  isSend: boolean
  /** the seconds shown */
  waitSend: number
}

const TICK = 1000

export interface Countdown {
  /** starts a countdown unless one is running; answers whether it started */
  start(): boolean
}

/** Counts from `first` the first time and from `later` every later time; stops with the screen. */
export function createCountdown(state: CountdownState, scope: Scope, first: number, later: number = first): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  state.isSend = false
  state.waitSend = first
  scope.$on('$destroy', stop)
  return {
    start() {
      if (state.isSend) return false
      state.isSend = true
      timer = setInterval(() => {
        if (state.waitSend !== 0) {
          state.waitSend--
          return
        }
        state.waitSend = later
        state.isSend = false
        stop()
      }, TICK)
      return true
    },
  }
}
