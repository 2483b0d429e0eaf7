/*
 * Attaches the customer route groups to one Fastify instance and hands each the same context, so
 * they work on shared state. Call order does not decide matching: Fastify prefers static path
 * segments to parameters.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { registerKeyRoutes } from './keys.ts';
import { registerPasswordRoutes } from './password.ts';
import { registerPhoneRoutes } from './phone.ts';
import { registerRecordRoutes } from './record.ts';
import { registerSignInRoutes } from './signIn.ts';
import { registerSignUpRoutes } from './signUp.ts';

export function registerCustomerRoutes(api: FastifyInstance, ctx: Context): void {
  registerSignInRoutes(api, ctx);
  registerRecordRoutes(api, ctx);
  registerSignUpRoutes(api, ctx);
  registerPasswordRoutes(api, ctx);
  registerPhoneRoutes(api, ctx);
  registerKeyRoutes(api, ctx);
}
