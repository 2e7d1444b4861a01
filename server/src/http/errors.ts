import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseBusy, isBusyError } from '../db/write_lock';
import { refusalLanguage, translateRefusal } from './refusal_language';
import { describeValidationError } from './validation';

/** A refusal with the status and the text the client is shown; handlers throw it. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers that go out with the refusal, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message = 'Not found') => new ApiError(404, message);
/** The request is sound but the record's state does not allow it (a closed shift, a paid transfer). */
export const conflict = (message: string) => new ApiError(409, message);
export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new ApiError(429, message, { 'retry-after': String(retryAfterSeconds) });

/** Busy for now (a full queue, a locked database): nothing was done, and the same request may be sent again. */
export const serviceUnavailable = (message: string, retryAfterSeconds: number) =>
  new ApiError(503, message, { 'retry-after': String(retryAfterSeconds) });

// Fastify's own texts for these are fine for developers but not for the people at the counter.
const fastifyMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON body',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Malformed JSON body',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
};

function refusalFor(error: FastifyError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
  const firstIssue = error.validation?.[0];
  if (firstIssue)
    return { status: 400, message: describeValidationError(firstIssue, error.validationContext) };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return {
      status,
      message:
        fastifyMessages[error.code] ?? (error instanceof SyntaxError ? 'Malformed JSON body' : error.message),
    };
  }
  return { status: 500, message: 'Internal server error' };
}

/**
 * Sends a refusal as `{"message"}` in the language the request asks for (Accept-Language), so that
 * the app can show it as it is; the status and the shape never depend on the language.
 */
export function sendRefusal(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  const translated = translateRefusal(message, refusalLanguage(request.headers['accept-language']));
  const vary = reply.getHeader('vary');
  return reply
    .code(status)
    .header('content-language', translated.language)
    .header('vary', vary === undefined ? 'Accept-Language' : `${String(vary)}, Accept-Language`)
    .send({ message: translated.message });
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((thrown: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Another process holds the database: nothing was written, and the same request may come again.
    const error =
      thrown instanceof DatabaseBusy || isBusyError(thrown)
        ? serviceUnavailable('The database is busy. Try again in a moment.', 1)
        : thrown;
    const { status, message } = refusalFor(error as FastifyError);
    if (error instanceof ApiError) reply.headers(error.headers);
    if (status >= 500 && status !== 503) {
      // The path only: a query may carry a device token.
      console.error(`[backoffice] ${request.method} ${request.url.split('?')[0]} failed:`, error);
    }
    return sendRefusal(request, reply, status, message);
  });
}
