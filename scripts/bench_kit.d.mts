// Types of bench_kit.mjs for the TypeScript benchmarks.
import type { Server } from 'node:http';

export function chromiumPath(): string;
export function serve(dir: string, port: number): Promise<Server>;
export function freePort(): Promise<number>;
export function waitUp(url: string): Promise<void>;
export function median(values: number[]): number;
