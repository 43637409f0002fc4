type Write = (text: string, ...details: unknown[]) => void;

export interface Logger {
  info: Write;
  warn: Write;
  error: Write;
}

/** Console lines with `prefix` before each text; the console is looked up per line, so a watcher set later sees them. */
export function prefixedLogger(prefix: string): Logger {
  const to =
    (channel: 'log' | 'warn' | 'error'): Write =>
    (text, ...details) =>
      console[channel](`${prefix}${text}`, ...details);
  return { info: to('log'), warn: to('warn'), error: to('error') };
}

export const playerLog = prefixedLogger('Player: ');

/** The few player lines that have always been written without the prefix; searches of old logs look for them as they are. */
export const plainLog = prefixedLogger('');
