// What the pieces of one running sandbox share.
import type { LogEntry } from '../control';
import type { HandlerRegistry } from '../registry';
import type { SandboxState } from '../state';
import type { FaultBook } from './faults';

export interface SandboxParts {
  state: SandboxState;
  faults: FaultBook;
  /** Requests received, oldest first. */
  log: LogEntry[];
  registry: HandlerRegistry;
  /** Restores the seed and clears faults and log (POST /__sandbox/reset). */
  reset(): void;
  /** Print a line per request to the console. */
  verbose: boolean;
  /** The address replies name the sandbox by ("http://127.0.0.1:8788"). */
  origin(): string;
  /** The next number of the log. */
  nextSeq(): number;
}
