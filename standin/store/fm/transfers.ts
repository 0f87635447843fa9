/** Transfers (划拨): the assignee hands the money of reimbursed delegated notes over to their creators. */
import { day, daysAgo, stamp } from '../clock'
import { type CreatorStamp, LI } from '../creator'

export interface Transfer extends CreatorStamp {
  id: string
  /** the transfer date, "yyyy-MM-dd" */
  travelDate: string
  transferManId: string
  transferManEmpId: string
  transferManName: string
  /** the notes transferred, in order */
  noteIds: string[]
  createDate: string
}

/** 李四 transferred the phone bill N1017 that 张三 had delegated to him. */
export function seedTransfers(): Transfer[] {
  return [
    { id: 'TF1001', ...LI, travelDate: day(daysAgo(20)), transferManId: 'U1002', transferManEmpId: 'E1002', transferManName: '李四', noteIds: ['N1017'], createDate: stamp(daysAgo(20)) },
  ]
}
