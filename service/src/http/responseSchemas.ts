// Building blocks of the routes' response schemas. The serializer sends only the members a
// schema names, so a column or field a route did not mean to show stays in the service.

export const string = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const number = { type: 'number' } as const;
export const boolean = { type: 'boolean' } as const;

type Scalar = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array';

/** The schema, or null. */
export function nullable<Schema extends { type: Scalar }>(schema: Schema) {
  return { ...schema, type: [schema.type, 'null'] } as const;
}

/** An object with exactly these members (any of them may be absent). */
export function object<Properties extends Record<string, unknown>>(properties: Properties) {
  return { type: 'object', additionalProperties: false, properties } as const;
}

export function arrayOf<Items>(items: Items) {
  return { type: 'array', items } as const;
}

/** An object keyed by names not known in advance (days, arms, strata), each value alike. */
export function recordOf<Values>(values: Values) {
  return { type: 'object', additionalProperties: values } as const;
}

/** The answer of most changes: a message in the participant's or staff member's language. */
export const messageReply = object({ message: string });

/** A reply that is a file rather than JSON: named by its media type, sent as it is. */
export function fileReply(mediaType: string) {
  return { content: { [mediaType]: { schema: { type: 'string' } } } } as const;
}
