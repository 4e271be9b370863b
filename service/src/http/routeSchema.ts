import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/**
 * The type of a route's body, read from the JSON schema that validates it (declared `as const`),
 * so that the two cannot drift apart.
 */
export type BodyOf<Schema extends { body: JSONSchema }> = FromSchema<Schema['body']>;
