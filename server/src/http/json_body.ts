import type { FastifyInstance } from 'fastify';
import { type ApiError, badRequest } from './errors';

/** Deeper than any body this server takes; the fingerprint of a repeated request walks the whole body. */
const maxBodyDepth = 32;

const unpairedSurrogate = /[\ud800-\udfff]/u;

/** A field's name as the schema refusals write it: `attachments[0]`, `notification.title`. */
function childName(parent: string, key: string | number): string {
  if (typeof key === 'number') return `${parent}[${key}]`;
  return parent === '' ? key : `${parent}.${key}`;
}

/**
 * What makes a parsed body unfit to go further, walked without recursion: nesting beyond
 * `maxBodyDepth`, or a text (value or key) with half of a surrogate pair, which JSON's "\ud800"
 * can spell but no character is, and which would be stored as replacement characters.
 */
function bodyProblem(body: unknown): ApiError | null {
  const pending: Array<{ value: unknown; name: string; depth: number }> = [
    { value: body, name: '', depth: 0 },
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, name, depth } = next;
    if (typeof value === 'string') {
      if (unpairedSurrogate.test(value)) {
        return badRequest(`${name === '' ? 'Request body' : name} is not valid text`);
      }
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth >= maxBodyDepth) return badRequest('Request body is nested too deeply');
    const entries: Array<[string | number, unknown]> = Array.isArray(value)
      ? value.map((item, index) => [index, item])
      : Object.entries(value);
    for (const [key, member] of entries) {
      if (typeof key === 'string' && unpairedSurrogate.test(key)) {
        return badRequest(`${name === '' ? 'Request body' : name} holds a field name that is not valid text`);
      }
      pending.push({ value: member, name: childName(name, key), depth: depth + 1 });
    }
  }
  return null;
}

/**
 * JSON bodies as Fastify reads them (prototype poisoning refused), except that an empty body counts
 * as {}: the app's logout sends "Content-Type: application/json" with nothing after it. A body
 * nested too deeply or holding broken text is refused with 400 before any route sees it.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const standard = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const json = typeof body === 'string' ? body : body.toString('utf8');
    if (json.trim() === '') {
      done(null, {});
      return;
    }
    standard(request, json, (error, parsed) => {
      if (error) {
        done(error);
        return;
      }
      const problem = bodyProblem(parsed);
      if (problem === null) done(null, parsed);
      else done(problem);
    });
  });
}
