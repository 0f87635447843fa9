/** Projects: the project chooser's page query over the projects whose team the caller belongs to. */
import { newestFirst, pageOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { resource } from '../../resource'
import type { Project } from '../../store/pm'
import { employeeIn } from '../uc/account'

/** The caller's company's projects that the caller manages or works in. */
function onTeam(project: Project, call: Call): boolean {
  const session = sessionOf(call)
  const own = employeeIn(call.store, session.userId, session.companyId)?.id ?? ''
  return project.companyId === session.companyId && (project.managerId === own || project.team.includes(own))
}

/** A project as lists show it: without its team. */
function listed({ team: _team, ...project }: Project): Omit<Project, 'team'> {
  return project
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
  projects.q('queryPageFilterProTeam', (call) => pageOf(call, projects.list(call).map((p) => projects.view(p, call))))
}
