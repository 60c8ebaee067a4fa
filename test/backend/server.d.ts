// Types of the fixture back end (server.js) for TypeScript tests.

export interface RecordedRequest {
  method: string;
  /** The operation path below /api/, decoded ("si millar_productsv1"). */
  path: string;
  contentType: string;
  /** The decoded JSON body, or null when it could not be decoded. */
  body: Record<string, unknown> | null;
  /** The body as it arrived (the Base64 text). */
  raw: string;
  /** A multipart body's parts in order: texts with their value, files with name, type and size. */
  parts?: (
    { name: string; value: string } | { name: string; fileName: string; contentType: string; size: number }
  )[];
  /** Why the body could not be decoded, or null. */
  error: string | null;
  at: number;
  /** When the answer was sent, or null while the request is still open. */
  answeredAt: number | null;
  /** When the connection closed (answered or given up), or null while it is open. */
  closedAt: number | null;
  /** Kept open on purpose (a scripted hang or hold) until released or given up. */
  held: boolean;
}

export interface ScriptedAnswer {
  /** HTTP status (default 200). */
  status?: number;
  /** An answer object, sent through the codec. */
  answer?: Record<string, unknown>;
  /** A raw body sent as it is (an HTML page, invalid Base64, ...). Wins over `answer`. */
  body?: string;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer: the request stays open until the client gives up (or the server closes). */
  hang?: boolean;
  /** How many requests this answers (default 1). */
  times?: number;
  /** Close the connection without an answer, the handler never running: as for a refused connection. */
  refuse?: boolean;
  /**
   * The operation runs as usual (a charge is made, an order placed), then its
   * answer is dropped: the connection closes without one. The other members
   * are not used.
   */
  drop?: boolean;
  /**
   * Answer with the handler's own answer spoiled: without "code", with "code" as text,
   * without "data", or with "data" of another kind (a record for a list, a list for a record).
   */
  spoil?: 'no-code' | 'code-text' | 'no-data' | 'data-type';
  /** Answer only when the test calls `release()` on what `script` returned (or the client gives up). */
  hold?: boolean;
}

export interface ScriptHandle {
  /** Sends a held answer (`hold: true`); nothing otherwise. */
  release(): void;
}

export interface FixtureServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  port: number;
  /** The in-memory data: one member per seed file. */
  readonly db: Record<string, any>;
  /** Seeds restored, requests and scripts forgotten. */
  reset(): void;
  /** Queue the next answer(s) for an operation path in place of its handler. */
  script(path: string, scripted: ScriptedAnswer): ScriptHandle;
  requests(): RecordedRequest[];
  close(): Promise<void>;
}

export function start(options?: {
  port?: number;
  host?: string;
  distDir?: string;
  log?: boolean;
}): Promise<FixtureServer>;

export const codec: {
  encode(value: unknown): string;
  encodeText(text: string): string;
  decode(b64: string): any;
  decodeText(b64: string): string;
};
