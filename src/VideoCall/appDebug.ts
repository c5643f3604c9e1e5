const PREFIX = '[ APPDEBUG ] ';

/** A diagnostic line of the video session. Never give it a token. */
export function appDebug(message: string): void {
  // biome-ignore lint/suspicious/noConsole: the session's lines belong in the debug log
  console.debug(PREFIX + message);
}

/** What a failure says, for the debug log. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
