import type { FastifyRequest } from 'fastify';

import { CODE_MESSAGES, type CodePurpose } from '../../codes.ts';
import type { Context } from '../../context.ts';
import { ApiError, MESSAGES, badRequest, stepUpRequired } from '../../envelope.ts';
import { MINUTE_MS } from '../../limits.ts';
import { memberRecord } from '../../records.ts';
import type { Session, SessionKind, SignInProof } from '../../sessions.ts';
import type { Member } from '../../store.ts';
import { body, integer } from '../../validate.ts';

export type Params = Record<string, string>;

/** Options of a route that texts a code: the cross-site checks keep every page but ours off it. */
export const SENDS_CODE = { config: { sendsCode: true } };

export const WRONG_CREDENTIALS = 'Número o contraseña incorrectos.';
export const NOT_REGISTERED = 'No encontramos una cuenta con ese número.';
export const ALREADY_REGISTERED =
  'Este número ya está registrado. Inicia sesión o recupera tu contraseña.';
export const CONFIRM_NUMBER_FIRST = 'Primero confirma tu número con el código que te enviamos.';
/** A phone change needs a sign-in with the password or biometrics this recent (renewals aside). */
export const RECENT_SIGN_IN_MS = 10 * MINUTE_MS;
export const SIGN_IN_AGAIN = 'Por seguridad, vuelve a iniciar sesión para cambiar tu número.';
/** The same refusal for registering a biometric key and closing the account. */
export const SIGN_IN_TO_CONTINUE = 'Por seguridad, vuelve a iniciar sesión para continuar.';

/** The token's member; 401 when the account is gone. */
export function memberOf(ctx: Context, clienteId: number): Member {
  const member = ctx.store.members.get(clienteId);
  if (!member) throw new ApiError(401, MESSAGES.unauthorized);
  return member;
}

/** The session and the call's body, whose `clienteId` must be the token's own member (403). */
export function ownBody(
  ctx: Context,
  request: FastifyRequest,
  kind?: SessionKind,
): { session: Session; b: Record<string, unknown> } {
  const session = ctx.auth(request, kind);
  const b = body(request);
  if (integer(b.clienteId, 'clienteId') !== session.clienteId)
    throw new ApiError(403, MESSAGES.forbidden);
  return { session, b };
}

/** The number named by the call is the member's own; 403 otherwise. */
export function ownNumber(member: Member, celular: string): void {
  if (member.celular !== `52${celular}`) throw new ApiError(403, MESSAGES.forbidden);
}

/** Uses up the code, or throws its refusal. */
export function checkCode(
  ctx: Context,
  from: string,
  purpose: CodePurpose,
  celular: string,
  code: string,
  clienteId?: number,
): void {
  const outcome = ctx.codes.check(purpose, celular, code, clienteId, from);
  if (outcome !== 'ok') throw badRequest(CODE_MESSAGES[outcome]);
}

/** The reply of a sign-in: the member record and a new token. */
export function signIn(ctx: Context, member: Member, proof: SignInProof, vouched?: boolean) {
  return {
    ...memberRecord(member),
    token: ctx.sessions.issue(member.clienteId, 'member', proof, vouched).token,
  };
}

/**
 * A stolen token alone must not take the account over (move its number, add a key, close it):
 * those want a fresh sign-in, refused with the mark that asks for one. The code asked for with
 * one stays usable for its whole life (`extraMs`).
 */
export function recentSignIn(
  ctx: Context,
  session: Session,
  message = SIGN_IN_AGAIN,
  extraMs = 0,
): void {
  if (!ctx.sessions.provedWithin(session, RECENT_SIGN_IN_MS + extraMs))
    throw stepUpRequired(message);
}
