// Types of startup_chunks.mjs for the TypeScript build scripts (the part they use).
export const START_UP_IMPORTS: readonly string[];
