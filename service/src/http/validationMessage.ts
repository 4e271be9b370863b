import type { FastifySchemaValidationError } from 'fastify';

const PREFIX = 'Datos no válidos';

/** The message for a body that failed its schema: its first problem, naming the member. */
export function validationMessage(
  issues: readonly FastifySchemaValidationError[],
  fallback: string,
): string {
  const issue = issues[0];
  if (!issue) return `${PREFIX}: ${fallback}`;
  const params = issue.params as Record<string, unknown>;
  const named = issue.instancePath.split('/').filter(Boolean).join('.');
  switch (issue.keyword) {
    case 'required':
      return refusal(String(params.missingProperty), 'falta');
    case 'additionalProperties':
      return refusal(String(params.additionalProperty), 'no se admite');
    case 'maxLength':
      return refusal(named, `admite como máximo ${String(params.limit)} caracteres`);
    case 'minLength':
      return refusal(named, `necesita al menos ${String(params.limit)} caracteres`);
  }
  return named === '' ? `${PREFIX}: ${fallback}` : refusal(named, 'no es válido');
}

function refusal(field: string, problem: string): string {
  return `${PREFIX}: «${field}» ${problem}.`;
}
