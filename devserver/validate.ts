import type { FastifyRequest } from 'fastify';

import { badRequest } from './envelope.ts';

export type Body = Record<string, unknown>;

/**
 * Whether a JSON text names a member twice in one object (`{"clienteId":1002,"clienteId":1001}`):
 * parsers keep the last, a check made elsewhere may have read the first. Malformed text answers
 * false and is left to the parser to refuse.
 */
export function hasDuplicateKey(text: string): boolean {
  // One entry per open object (its keys so far) or list (null).
  const open: (Set<string> | null)[] = [];
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open.at(-1);
      if (expectKey && keys) {
        let key: string;
        try {
          key = JSON.parse(text.slice(i, end + 1)) as string;
        } catch {
          return false;
        }
        if (keys.has(key)) return true;
        keys.add(key);
        expectKey = false;
      }
      i = end;
    } else if (c === '{') {
      open.push(new Set());
      expectKey = true;
    } else if (c === '[') {
      open.push(null);
      expectKey = false;
    } else if (c === '}' || c === ']') {
      open.pop();
      expectKey = false;
    } else if (c === ',') {
      expectKey = open.at(-1) instanceof Set;
    }
  }
  return false;
}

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

// What a name must not hold, by Unicode property so that new invisible characters are caught
// too: controls, format characters (the marks that reorder text, zero-width joiners, tags),
// surrogates, private-use and unassigned code points, noncharacters, default-ignorable ones
// (variation selectors, the combining grapheme joiner, the Hangul fillers), line and paragraph
// separators, and every space but the plain one. U+2800 and U+FFFC are symbols that draw as
// blanks, which no property names.
const CONTROL =
  /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\p{Noncharacter_Code_Point}\u2800\uFFFC]|(?! )\p{Zs}/u;

/** Longest accepted free texts, in characters. */
export const TEXT_LIMITS = {
  name: 60,
  surnames: 100,
  email: 254,
  brand: 60,
  address: 120,
  postalCode: 10,
  memberNumber: 20,
} as const;

/** A free text sent by a person: no control or direction characters, at most `max` characters. */
export function freeText(value: string, name: string, max: number): string {
  if (CONTROL.test(value)) throw badRequest(`El dato "${name}" contiene caracteres no permitidos.`);
  if ([...value].length > max)
    throw badRequest(`El dato "${name}" admite como máximo ${max} caracteres.`);
  return value;
}
