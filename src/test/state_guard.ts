// Collects MobX's reports of observable state changed outside an action, so
// the test setup can fail the test that caused one.

const reports: string[] = [];
const warn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === "string" && first.startsWith("[MobX]")) reports.push(first);
  warn(...args);
};

/** The reports since the last call, removed. */
export function takeStateReports(): string[] {
  return reports.splice(0);
}
