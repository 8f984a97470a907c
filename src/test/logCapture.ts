// Collects what the app writes through its logger, at every level.
import { configureLogger, type LogLevel } from '../base/logger';

export interface Logged {
  level: LogLevel;
  line: string;
}

export function captureLog(): Logged[] {
  const lines: Logged[] = [];
  configureLogger({ sink: (level, line) => lines.push({ level, line }), release: false });
  return lines;
}

export const warnings = (lines: Logged[]) => lines.filter((l) => l.level === 'warn' || l.level === 'error');
