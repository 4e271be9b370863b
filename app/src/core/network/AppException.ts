/** A failure whose message is meant for the participant; prints as "Exception: <message>". */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a screen shows for a failure: its printable form without any "Exception: ". */
export function displayText(error: unknown): string {
  return String(error).replaceAll('Exception: ', '');
}
