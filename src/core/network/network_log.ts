/**
 * Where the network layer writes its diagnostic lines: the console, in lines
 * at most 90 characters wide. Everything passed here is masked already.
 */
export const LOG_WIDTH = 90;

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

/** True in development builds, where request and reply bodies are written too. */
export function isDevBuild(): boolean {
  return import.meta.env?.DEV ?? false;
}

/** Sends the network log elsewhere (tests); `undefined` restores the console. */
export function setNetworkLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** Writes a line, wrapped at the log width. */
export function networkLog(text: string): void {
  for (const raw of text.split('\n')) {
    if (raw.length <= LOG_WIDTH) {
      sink(raw);
      continue;
    }
    for (let i = 0; i < raw.length; i += LOG_WIDTH) sink(raw.slice(i, i + LOG_WIDTH));
  }
}
