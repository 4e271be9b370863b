import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/**
 * The type of a route's body, read from the JSON schema that validates it (declared `as const`),
 * so that the two cannot drift apart.
 */
export type BodyOf<Schema extends { body: JSONSchema }> = FromSchema<Schema['body']>;

/** A strict body object: these members, the required ones among them, and nothing else. */
export function strictObject<
  const Properties extends Record<string, JSONSchema>,
  const Required extends readonly (keyof Properties & string)[],
>(properties: Properties, required: Required) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}
