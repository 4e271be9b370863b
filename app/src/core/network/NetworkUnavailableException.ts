const OFFLINE_TEXT =
  'Sin conexión a internet. El feedback se guardó y se enviará automáticamente cuando recuperes la red.';

/** Raised when the service cannot be reached; the feedback queue reacts to it by queueing. */
export class NetworkUnavailableException extends Error {
  constructor(message: string = OFFLINE_TEXT) {
    super(message);
    this.name = 'NetworkUnavailableException';
  }

  override toString(): string {
    return OFFLINE_TEXT;
  }
}

export const networkUnavailable = new NetworkUnavailableException();
