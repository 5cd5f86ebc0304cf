import { z } from 'zod';
import { DEFAULT_SERVER_PORT, DEV_API_TOKEN, META_CONTEXT_MAX_CHARS } from '@velmorine/contract';

const list = (fallback: string) =>
  z
    .string()
    .default(fallback)
    .transform((value) =>
      value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean),
    );

const flag = (fallback: boolean) =>
  z
    .string()
    .default(fallback ? 'true' : 'false')
    .transform((value, ctx) => {
      const v = value.trim().toLowerCase();
      if (['1', 'true', 'yes', 'on'].includes(v)) return true;
      if (['0', 'false', 'no', 'off', ''].includes(v)) return false;
      ctx.addIssue({ code: 'custom', message: `expected a boolean, got "${value}"` });
      return z.NEVER;
    });

const int = (fallback: number, min = 0) => z.coerce.number().int().min(min).default(fallback);
const text = (fallback = '') => z.string().default(fallback);

/** Every setting, read from the environment; names are the environment variable names. */
export const settingsSchema = z.object({
  HOST: text('127.0.0.1'),
  PORT: int(DEFAULT_SERVER_PORT),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  DB_PATH: text('data/velmorine.sqlite'),
  /** false, true, a hop count, or a comma-separated list of proxy addresses. */
  TRUST_PROXY: text('false'),

  API_TOKENS: list(DEV_API_TOKEN),
  REVOKED_TOKENS: list(''),
  MIN_APP_VERSION: text(''),
  LIVE_REQUIRE_TOKEN: flag(false),
  /** Live messages one client address may send per window, all its connections together; beyond, the session is closed. */
  LIVE_MESSAGE_RATE_MAX: int(30, 1),
  LIVE_MESSAGE_RATE_WINDOW_MS: int(60_000, 1000),
  /** Largest live text message: a spoken question, with room for JSON escapes. Larger: closed (1009). */
  LIVE_TEXT_MAX_BYTES: int(64 * 1024, 1024),
  /** A live socket that sends no message for this long is closed. */
  LIVE_IDLE_TIMEOUT_MS: int(120_000, 100),
  /** The server pings each live socket this often; one that has not answered the last ping is ended. */
  LIVE_PING_INTERVAL_MS: int(30_000, 50),
  /** Live sockets open at once, all clients together; 0: three quarters of MAX_CONNECTIONS, the rest kept for HTTP. */
  LIVE_MAX_CONNECTIONS: int(0),

  CORS_ORIGINS: list('http://localhost:8081,http://127.0.0.1:8081'),
  DEV_ALLOW_LOOPBACK_ORIGINS: flag(true),

  /** Folder of the exported web app to serve on this origin; empty: the backend alone. */
  WEB_ROOT: text(''),
  /** Origins the served web app may call besides this one (a backend elsewhere, crash reporting). */
  WEB_CONNECT_SRC: list(''),

  /** Time to receive a whole request: the largest audio upload (25 MiB) at about 0.7 Mbit/s. */
  REQUEST_TIMEOUT_MS: int(300_000, 1000),
  /** Time to receive a request's head, the live socket's long address included. */
  HEADERS_TIMEOUT_MS: int(20_000, 100),
  /** A body that sends nothing for this long is ended with 408. */
  BODY_IDLE_TIMEOUT_MS: int(30_000, 100),
  /** Open connections one client address may hold; 0 for no cap. Proxies (TRUST_PROXY) are not capped. */
  MAX_CONNECTIONS_PER_ADDRESS: int(128),
  /** Open connections, all clients together; 0: four fifths of the process's descriptor limit. */
  MAX_CONNECTIONS: int(0),
  /** Request bodies being received or held at once, in bytes, all clients together; beyond, 503. */
  BODY_MAX_BYTES_TOTAL: int(256 * 1024 * 1024, 1024),
  /** The same for one client address; beyond, 429. */
  BODY_MAX_BYTES_PER_ADDRESS: int(64 * 1024 * 1024, 1024),
  /** On SIGTERM or SIGINT, the process exits after at most this long, work in progress or not. */
  SHUTDOWN_TIMEOUT_MS: int(8000, 100),

  /** Redis (or Valkey) holding every shared count, e.g. redis://127.0.0.1:6379; none: SQLite and memory. */
  REDIS_URL: text(''),
  /** Prefix of this service's Redis keys. */
  REDIS_PREFIX: text('velmorine:'),
  /** Longest wait for one Redis command; beyond, the call that needed it is refused (503). */
  REDIS_TIMEOUT_MS: int(1000, 10),

  RATE_LIMIT_MAX: int(120, 1),
  RATE_LIMIT_WINDOW_MS: int(60_000, 1000),
  DEEP_DAILY_QUOTA: int(10),
  /** Paid deep calls per client and UTC day besides DeepDream analyses: chats, photos, voice, live. */
  DEEP_DAILY_BUDGET: int(300, 1),
  KOFI_LINK: text('https://ko-fi.com/velmorine'),

  AUDIO_MAX_BYTES: int(25 * 1024 * 1024, 1024),
  IMAGE_MAX_BYTES: int(15 * 1024 * 1024, 1024),
  JSON_MAX_BYTES: int(1024 * 1024, 1024),
  TEXT_MAX_CHARS: int(20_000, 100),
  /** Longest context text on /chat-text, where the meta-analysis sends all the dreams; longer: 413. */
  META_CONTEXT_MAX_CHARS: int(META_CONTEXT_MAX_CHARS, 100),
  MESSAGE_MAX_CHARS: int(4000, 10),
  HISTORY_MAX_MESSAGES: int(50, 1),
  SPEECH_MAX_CHARS: int(5000, 10),

  PROVIDER_TIMEOUT_MS: int(25_000, 1),
  VISION_TIMEOUT_MS: int(55_000, 1),
  TRANSCRIBE_TIMEOUT_MS: int(120_000, 1),
  /** The app waits 45 s for a voice reply: the answer and its speech share this budget. */
  VOICE_REPLY_TIMEOUT_MS: int(40_000, 1),

  ANTHROPIC_API_KEY: text(''),
  ANTHROPIC_BASE_URL: text(''),
  ANTHROPIC_MODEL: text('claude-sonnet-4-5-20250929'),
  ANTHROPIC_MAX_TOKENS: int(2000, 1),

  LLM_BASE_URL: text(''),
  LLM_API_KEY: text(''),
  LLM_MODEL: text('llama-3.3-70b-versatile'),
  /** The fast provider bills its calls (a hosted one): they then count in DEEP_DAILY_BUDGET. */
  LLM_PAID: flag(false),

  TRANSCRIBE_BASE_URL: text(''),
  TRANSCRIBE_API_KEY: text(''),
  TRANSCRIBE_MODEL: text('whisper-1'),
  TRANSCRIBE_FAKE_TEXT: text(''),

  SPEECH_BASE_URL: text(''),
  SPEECH_API_KEY: text(''),
  SPEECH_MODEL: text('tts-1'),
  SPEECH_VOICE: text('alloy'),
  OFFLINE_TTS: flag(true),
  OFFLINE_OCR: flag(true),
  OCR_INIT_TIMEOUT_MS: int(30_000, 1),
  /** Offline speech threads running at once; photo reading always runs one at a time. */
  OFFLINE_WORKERS: int(2, 1),
  /** Offline speech or photo jobs waiting for their turn; beyond it 503 with Retry-After. */
  OFFLINE_QUEUE_MAX: int(8, 0),
  /** Offline jobs, running or waiting, one client address may have; beyond it 429 with Retry-After. */
  OFFLINE_CLIENT_JOBS: int(2, 1),

  UPDATE_LATEST_VERSION: text(''),
  UPDATE_DOWNLOAD_URL: text(''),
  UPDATE_RELEASE_NOTES: text(''),
  UPDATE_CRITICAL: flag(false),
  KILL_SWITCH: flag(false),
  KILL_MESSAGE: text(''),
});

export type Settings = z.infer<typeof settingsSchema>;

/** Reads settings from an environment record; unknown variables are ignored, empty ones mean "default". */
export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const known: Record<string, string> = {};
  for (const key of Object.keys(settingsSchema.shape)) {
    const value = env[key];
    if (value !== undefined && value !== '') known[key] = value;
  }
  const parsed = settingsSchema.safeParse(known);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid settings:\n${lines.join('\n')}`);
  }
  return parsed.data;
}

/** Settings for tests and benchmarks: defaults, in-memory database, silent logs, then the overrides. */
export function testSettings(overrides: Record<string, string> = {}): Settings {
  return loadSettings({ DB_PATH: ':memory:', LOG_LEVEL: 'silent', PORT: '0', ...overrides });
}

/** Fastify's trustProxy option from the setting's text. */
export function trustProxyOption(value: string): boolean | number | string[] {
  const v = value.trim().toLowerCase();
  if (v === '' || v === 'false' || v === '0') return false;
  if (v === 'true') return true;
  if (/^\d+$/.test(v)) return Number(v);
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}
