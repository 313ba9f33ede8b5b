export function logLine(text: string): void {
  process.stderr.write(`${new Date().toISOString()} ${text}\n`);
}

export const errorText = (err: unknown) =>
  err instanceof Error ? (err.stack ?? err.message) : String(err);
