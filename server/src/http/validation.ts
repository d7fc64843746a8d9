import type { FastifySchemaValidationError } from 'fastify';
import { MESSAGES } from './refusal.js';

/** A field named by the schema: letters, digits and the path between them, never the client's own text. */
const FIELD = /^[A-Za-z0-9_/]{1,60}$/;

/**
 * The refusal of a body, query or parameter the schema does not take, in Mongolian: which field
 * is missing or wrong by its name, without the validator's English.
 */
export function validationMessage(errors: readonly FastifySchemaValidationError[]): string {
  const first = errors[0];
  if (!first) return MESSAGES.badRequest;
  if (first.keyword === 'additionalProperties') return `${MESSAGES.badRequest} Илүү талбар ирсэн.`;
  const path = first.instancePath.replace(/^\//, '');
  if (first.keyword === 'required') {
    const missing = (first.params as { missingProperty?: unknown }).missingProperty;
    const field = [path, typeof missing === 'string' ? missing : ''].filter(Boolean).join('/');
    return FIELD.test(field) ? `${MESSAGES.badRequest} ${field} талбар дутуу.` : MESSAGES.badRequest;
  }
  return FIELD.test(path) ? `${MESSAGES.badRequest} ${path} талбарын утга буруу.` : MESSAGES.badRequest;
}
