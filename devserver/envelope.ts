import type { FastifyReply, FastifyRequest } from 'fastify';

/** Every reply body of the API is this one JSON object; the app judges it alone, never the HTTP status. */
export interface Envelope {
  error: boolean;
  data: unknown;
  statusCode: number;
  updateToke?: string;
  /** On a 403 only: the action wants a fresh sign-in; the app then asks for the password again. */
  reauth?: true;
}

export const MESSAGES = {
  generic: 'Error inesperado, vuelve a intentarlo más tarde.',
  unauthorized: 'Tu sesión expiró, vuelve a iniciar sesión.',
  forbidden: 'No tienes permiso para consultar estos datos.',
  notFound: 'No encontramos lo que buscas.',
  routeNotFound: 'La dirección solicitada no existe.',
  malformedJson: 'La solicitud no es un JSON válido.',
  unsupportedType: 'La solicitud debe enviarse como JSON.',
  tooLarge: 'La solicitud es demasiado grande.',
  badRequest: 'La solicitud no es válida.',
} as const;

/** A failure a handler throws; the error handler turns it into a failed envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly reauth = false,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);

/** The refusal of an action that needs a recent sign-in, marked so the app asks for one. */
export const stepUpRequired = (message: string): ApiError => new ApiError(403, message, true);

declare module 'fastify' {
  interface FastifyRequest {
    /** A fresh bearer token handed out on this call (token renewal). */
    renewedToken?: string;
  }
}

function withToken(request: FastifyRequest, envelope: Envelope): Envelope {
  return request.renewedToken ? { ...envelope, updateToke: request.renewedToken } : envelope;
}

export function success(request: FastifyRequest, data: unknown = null): Envelope {
  return withToken(request, { error: false, data, statusCode: 200 });
}

export function failure(
  request: FastifyRequest,
  statusCode: number,
  message: string,
  reauth = false,
): Envelope {
  return withToken(request, {
    error: true,
    data: message,
    statusCode,
    ...(reauth ? { reauth: true as const } : {}),
  });
}

export function sendFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  statusCode: number,
  message: string,
  reauth = false,
): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send(failure(request, statusCode, message, reauth));
}
