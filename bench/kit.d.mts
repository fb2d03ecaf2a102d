// Types of kit.mjs for the TypeScript benchmarks.
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export function chromiumPath(): string;
export function serve(dir: string, port: number): Promise<Server>;
export function freePort(): Promise<number>;
export function waitUp(url: string): Promise<void>;
/**
 * `env` is laid over the parent's environment rather than replacing it; the child's output is
 * discarded.
 */
export function startGroup(
  url: string,
  command: string,
  args: string[],
  options?: { cwd?: string; env?: Record<string, string> },
): Promise<ChildProcess>;
export function stopGroup(child: ChildProcess | null | undefined): void;
/**
 * Sorts a filtered copy, so `values` keeps its order: [4, NaN, 2] gives 3.
 */
export function median(values: number[]): number;
