export const ROOT: string;
export const DIST: string;
export function buildApp(options?: { sameOrigin?: boolean; quiet?: boolean; testHooks?: boolean }): void;
export function builtWithTestHooks(): boolean;
