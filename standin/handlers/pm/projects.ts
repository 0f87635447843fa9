/**
 * Projects: the project chooser's page query over the approved projects whose team the caller belongs to, and a
 * project by id with its members, for its team and the participants of the approval of its set-up or its changes;
 * asked for its change (`taskMode` "PM02"), with the change log and the process of its newest change.
 */
import { DOCUMENT_STATUS } from '../../codes'
import { idOf, newestFirst, pageOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { takesPartInAny } from '../../owners'
import { resource } from '../../resource'
import type { Project } from '../../store/pm'
import { text } from '../../wire'
import { employeeIn } from '../uc/account'

/** The caller's company's projects that the caller manages or works in. */
function onTeam(project: Project, call: Call): boolean {
  const session = sessionOf(call)
  const own = employeeIn(call.store, session.userId, session.companyId)?.id ?? ''
  return project.companyId === session.companyId && (project.managerId === own || project.team.includes(own))
}

/** A project of the caller's company that the caller works on, made, or approves (its set-up or a change). */
function mayRead(project: Project, call: Call): boolean {
  const by = sessionOf(call)
  if (project.companyId !== by.companyId) return false
  if (onTeam(project, call) || project.createId === by.userId) return true
  const keys = new Set([project.id, ...call.store.pm.changes.filter((c) => c.projectId === project.id).map((c) => c.id)])
  return takesPartInAny(call.store, by, ['project', 'projectChange'], keys)
}

/** A project as lists show it: without its team. */
function listed({ team: _team, ...project }: Project): Omit<Project, 'team'> {
  return project
}

/** A project as its record shows it: its members with their names and numbers, its amount tax included. */
function record(project: Project, call: Call): Record<string, unknown> {
  const projectContactList = project.team.map((id) => {
    const member = call.store.uc.employees.find((e) => e.id === id)
    return { contactId: id, contactName: member?.empName ?? '', contactPhone: member?.phone ?? '' }
  })
  return { ...listed(project), projectTaxAmount: project.localAmount, projectContactList }
}

export function registerProjects(ops: Operations): void {
  const projects = resource<Project>(ops, '/app/vandoqs/pm/projectInfo/', {
    rows: (store) => store.pm.projects,
    scope: onTeam,
    ownAppId: true,
    view: listed,
    criteria: {
      status: 'is',
      projName: 'contains',
      startCreateDate: ['from', 'createDate'],
      endCreateDate: ['to', 'createDate'],
      deptId: 'is',
      managerId: 'is',
      beforeLocalAmount: ['atLeast', 'localAmount'],
      rearLocalAmount: ['atMost', 'localAmount'],
    },
    order: newestFirst('createDate'),
  })
  projects.q('queryPageFilterProTeam', (call) =>
    pageOf(
      call,
      projects
        .list(call)
        .filter((p) => p.bizStatus === DOCUMENT_STATUS.approved)
        .map((p) => projects.view(p, call)),
    ),
  )
  projects.answer('queryById', (call) => {
    const project = call.store.pm.projects.find((p) => p.id === idOf(call))
    if (!project || !mayRead(project, call)) return null
    if (text(call.query, 'taskMode') !== 'PM02') return record(project, call)
    const [change] = call.store.pm.changes.filter((c) => c.projectId === project.id).sort(newestFirst('createDate'))
    return { ...record(project, call), logDetailList: change?.logDetailList ?? [], processInstanceId: change?.processInstanceId ?? '' }
  })
}
