import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import { z, type ZodType } from 'zod';
import { badRequest, HttpError } from './errors.ts';

const NOT_AN_OBJECT = 'Requête invalide : un objet JSON est attendu.';

/** The reply for the first problem zod found: the schema's own French text, else the field's name. */
export function frenchIssue(error: z.ZodError): HttpError {
  const issue = error.issues[0];
  if (!issue || issue.path.length === 0) return badRequest(NOT_AN_OBJECT);
  const field = issue.path.join('.');
  // A schema may give a refusal its own status (413 for a text past its limit).
  const status = Number((issue as { params?: { status?: unknown } }).params?.status) || 400;
  // zod's built-in texts are English; only the messages our schemas give are shown as they are.
  const text =
    issue.message && !/^Invalid|^Expected|^Too|^Unrecognized/.test(issue.message) ? issue.message : `champ « ${field} » invalide.`;
  return status === 400 ? badRequest(`Requête invalide : ${text}`) : new HttpError(status, text);
}

/**
 * Route schemas are zod schemas: Fastify runs them before the handler, the handler gets the parsed
 * (trimmed, clipped) value, and a refusal is a French 400 from the one error handler.
 */
export const zodCompiler: FastifySchemaCompiler<ZodType> =
  ({ schema }) =>
  (data) => {
    // Fastify hands a missing body over as null.
    if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return { error: badRequest(NOT_AN_OBJECT) };
    const parsed = schema.safeParse(data);
    return parsed.success ? { value: parsed.data } : { error: frenchIssue(parsed.error) };
  };

/** Types a route's `request.body` as its schema's output. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends ZodType ? z.input<this['schema']> : unknown;
}
