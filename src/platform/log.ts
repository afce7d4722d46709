// One level, no meaning for the user: the labels are what support reads in a device log.
export function debugLog(text: string): void {
  console.debug(text);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
