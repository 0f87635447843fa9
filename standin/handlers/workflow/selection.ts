/**
 * The next step a submission or an agree carries: node ids and, parallel to them, the chosen executors of each node
 * as "id^name" texts joined by ",".
 */
import { JOINED, code, lines, text } from '../../fields'
import type { Destination, StartSelection } from '../../lifecycle'
import { str } from '../../wire'

/** The most next nodes a step chooses executors for. */
const DESTINATIONS = 50

/** The fields of the process-start dialog's selection, as a document header carries them: for its shape. */
export const START_SELECTION = {
  defKey: code,
  destTask: code,
  taskId: code,
  lastDestTaskIds: lines(code, DESTINATIONS),
  lastDestTaskUids: lines(text(JOINED), DESTINATIONS),
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value])

export function destinationsOf(ids: unknown, uids: unknown): Destination[] {
  const executors = list(uids)
  return list(ids).map((id, i) => ({
    nodeId: str(id),
    executorIds: str(executors[i])
      .split(',')
      .map((choice) => choice.split('^')[0].trim())
      .filter((executorId) => executorId !== ''),
  }))
}

/** The start selection copied onto a document header: `defKey`, `taskId`, `lastDestTaskIds`, `lastDestTaskUids`. */
export function startSelectionOf(header: Record<string, unknown>): StartSelection {
  return {
    defKey: str(header.defKey),
    taskId: str(header.taskId),
    destinations: destinationsOf(header.lastDestTaskIds, header.lastDestTaskUids),
  }
}
