/** The app writes no diagnostics: console output is switched off for the whole run, except under test. */
export function silenceConsole(): void {
  if (process.env.NODE_ENV === 'test') return;
  const quiet = () => {};
  for (const method of [
    'info',
    'log',
    'assert',
    'warn',
    'debug',
    'error',
    'time',
    'timeEnd',
  ] as const) {
    console[method] = quiet;
  }
}
