// One place for log lines. Callers pass the line with its leading emoji ("❌ …", "✅ …");
// errors go to the error stream so crash reporting and tests can tell them apart.
export const log = {
  info: (line: string, ...details: unknown[]): void => console.log(line, ...details),
  warn: (line: string, ...details: unknown[]): void => console.warn(line, ...details),
  error: (line: string, ...details: unknown[]): void => console.error(line, ...details),
};
