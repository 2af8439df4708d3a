// Accounts that their owners closed. A closed account is gone: no login, no session;
// its old tokens are remembered only so that a repeated close answers as the first did.
import type { FastifyRequest } from 'fastify'
import type { State } from './state.ts'
import type { UserRecord } from './records.ts'

export function closeAccount(state: State, user: UserRecord): void {
  state.users = state.users.filter((u) => u.id !== user.id)
  for (const token of state.endSessions(user.id)) state.closedTokens.set(token, user.id)
}

/** Whether the request carries a token of an account closed before. */
export function fromClosedAccount(state: State, req: FastifyRequest): boolean {
  const token = req.headers.token
  return typeof token === 'string' && state.closedTokens.has(token)
}
