type Level = 'debug' | 'info' | 'warn' | 'error'

// Release builds write nothing (the build makes this a constant); the message is already built by
// the caller, so nothing else is spent.
function write(level: Level, message: string): void {
  if (!import.meta.env.PROD) console[level](`[${level}] ${message}`)
}

/** The app's one logging entry, for developers only. */
export const Log = {
  d: (message: string): void => write('debug', message),
  i: (message: string): void => write('info', message),
  w: (message: string): void => write('warn', message),
  e: (message: string): void => write('error', message),
}
