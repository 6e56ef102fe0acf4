/** A failure the app reports with its own fixed text, such as a read the service refused. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
}

/** The text a screen shows for a failure: "Exception: Failed to fetch Products", or the error's own text. */
export function describeError(error: unknown): string {
  if (error instanceof AppException) return `Exception: ${error.message}`;
  if (error instanceof Error) return error.message;
  return String(error);
}
