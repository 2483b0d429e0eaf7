import type { FastifyRequest } from 'fastify';

import { badRequest } from './envelope.ts';

export type Body = Record<string, unknown>;

/** The JSON object sent, or a 400 when there is none or it is not an object. */
export function body(request: FastifyRequest): Body {
  const value = request.body;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('La solicitud debe llevar un objeto JSON.');
  }
  return value as Body;
}

export function text(source: Body, name: string, label = name): string {
  const value = source[name];
  if (typeof value !== 'string') throw badRequest(`Falta el dato "${label}".`);
  return value;
}

export function optionalText(source: Body, name: string): string | undefined {
  const value = source[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`El dato "${name}" debe ser texto.`);
  return value;
}

/** A whole number sent as a number or as decimal text. */
export function integer(value: unknown, name: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n))
    throw badRequest(`Falta el dato "${name}" o no es un número entero.`);
  return n;
}

export function finiteNumber(value: unknown, name: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw badRequest(`Falta el dato "${name}" o no es un número.`);
  return n;
}

export function phone(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{10}$/.test(value)) {
    throw badRequest('El número celular debe tener 10 dígitos.');
  }
  return value;
}

export function pin(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{6}$/.test(value))
    throw badRequest('El código debe tener 6 dígitos.');
  return value;
}
