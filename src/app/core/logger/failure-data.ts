/** A failure as a log entry's data: an error's name and message, an HTTP failure's status and address. */
export function errorData(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (error && typeof error === 'object' && 'status' in error) {
    const http = error as { status?: unknown; statusText?: unknown; url?: unknown };
    return { status: http.status, statusText: http.statusText, url: http.url };
  }
  return error;
}
