export function buildMediaHarness(): Promise<string>;
export function serveStatic(dir: string): Promise<{ baseURL: string; close(): Promise<void> }>;
export function startMediaHarness(): Promise<{ baseURL: string; close(): Promise<void> }>;
