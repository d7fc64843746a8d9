import { DataFolderError } from './db.js';

/** sysexits' "cannot create (user) output file": a process manager can tell it from a crash. */
export const EXIT_DATA_FOLDER = 73;

/** What the start prints and the exit code it ends with. A folder it cannot write is one line, not a stack. */
export function startupFailure(error: unknown): { text: string; exitCode: number } {
  if (error instanceof DataFolderError) {
    return { text: `KEVRA store backend cannot start: ${error.message}`, exitCode: EXIT_DATA_FOLDER };
  }
  return {
    text: `KEVRA store backend failed to start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    exitCode: 1,
  };
}
