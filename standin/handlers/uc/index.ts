/**
 * The user centre: accounts, companies, users, employees, organisations, dictionaries, menus, bank accounts,
 * invitations, feedback and frequently asked questions.
 */
import type { Operations } from '../../operations'
import { registerAuth } from './auth'
import { registerBankAccount } from './bankAccount'
import { registerCompany } from './company'
import { registerCompanySetup } from './companySetup'
import { registerDict } from './dict'
import { registerEmployee } from './employee'
import { registerFaq } from './faq'
import { registerFeedback } from './feedback'
import { registerInvite } from './invite'
import { registerMenus } from './menus'
import { registerOrganization } from './organization'
import { registerPassword } from './password'
import { registerPattern } from './pattern'
import { registerRegistration } from './registration'
import { registerSignIn } from './signIn'
import { registerUser } from './user'

/**
 * Runs the register function of each area of the user centre against the one operations table
 * passed in, so a single call adds them all. A new area needs both its import and an entry in the
 * array; with the import alone its operations would not be added here.
 */
export function registerUc(ops: Operations): void {
  // The functions run one after another in this order, and an exception in one keeps those after
  // it from running.
  for (const register of [
    registerSignIn,
    registerRegistration,
    registerPassword,
    registerCompanySetup,
    registerPattern,
    registerAuth,
    registerCompany,
    registerUser,
    registerEmployee,
    registerOrganization,
    registerDict,
    registerMenus,
    registerBankAccount,
    registerInvite,
    registerFeedback,
    registerFaq,
  ])
    register(ops)
}
