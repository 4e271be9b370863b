/** A refusal with its status, the message the client is shown and any further members. */
export class HttpError extends Error {
  statusCode: number;
  /**
   * Sent to the client: the error handler spreads these members into the top level of the JSON
   * body, beside message.
   */
  details: Readonly<Record<string, unknown>>;

  constructor(statusCode: number, message: string, details: Record<string, unknown> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.details = details;
  }
}

/**
 * Each wording doubles as the key of its translation in messageCatalogue.ts, so a text reworded
 * here must be reworded there too, or it matches no entry and goes out in Spanish.
 */
export const messages = {
  notAuthenticated: 'No autenticado',
  notFound: 'No encontrado',
  invalidJson: 'El cuerpo no es un JSON válido',
  unsupportedType: 'Tipo de contenido no admitido',
  tooLarge: 'El cuerpo de la solicitud es demasiado grande',
  tooManyRequests: 'Demasiados intentos. Inténtalo de nuevo más tarde.',
  badRequest: 'Solicitud no válida',
  badAddress: 'La dirección no es válida',
  timedOut: 'La solicitud tardó demasiado',
  headersTooLarge: 'Las cabeceras de la solicitud son demasiado grandes',
  busy: 'El servicio está ocupado. Inténtalo de nuevo en unos segundos.',
  internal: 'Error interno del servidor',
} as const;
