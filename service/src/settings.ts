import { fileURLToPath } from 'node:url';
import { isIP } from 'node:net';
import path from 'node:path';

export interface LoginLimits {
  /** Failed attempts allowed per account within the window. */
  perAccount: number;
  /** Login requests allowed per client address within the window. */
  perAddress: number;
  windowMs: number;
}

export interface Timeouts {
  /** Whole request, headers and body, from the first byte. */
  requestMs: number;
  /** Until the request's headers are complete. */
  headersMs: number;
  /** A connection with no traffic at all is closed after this. */
  idleMs: number;
}

export interface UploadQuotaSettings {
  /** Recordings per participant within 24 hours, and their bytes. */
  perDay: number;
  bytesPerDay: number;
  perMinute: number;
}

/** Which proxies may name the client: none, a number of hops in front, or their addresses. */
export type TrustProxy = false | number | string[];

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  demoEmail: string;
  demoPassword: string | null;
  testFixtures: boolean;
  /** Fixed "now" of the study calendar; null = the real clock. */
  fixedClock: Date | null;
  devOutbox: boolean;
  /** SMTP server for outgoing mail (smtp:// or smtps://); null keeps mail in the outbox folder. */
  smtpUrl: string | null;
  mailFrom: string;
  /** The address participants reach the service at, for links in e-mails. */
  publicUrl: string;
  /** The study team's contact address, printed in the consent document. */
  studyContactEmail: string;
  /** Requests per client address per window to registration, codes and recovery. */
  joinLimitPerAddress: number;
  trustProxy: TrustProxy;
  /** Key of the login throttle's hashes; null = the one kept in the data folder. */
  serviceSecret: string | null;
  studyTimeZone: string;
  uploadMaxBytes: number;
  uploadQuota: UploadQuotaSettings;
  loginLimits: LoginLimits;
  timeouts: Timeouts;
  logLevel: string;
}

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

type Env = Record<string, string | undefined>;

/** A setting that cannot be read; its message names the variable and what it accepts. */
export class SettingError extends Error {
  override name = 'SettingError';
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function flag(env: Env, name: string): boolean {
  return env[name] === '1';
}

function positiveInteger(env: Env, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max) {
    throw new SettingError(`${name} must be a whole number between 1 and ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function clockSetting(env: Env): Date | null {
  const raw = env.ORVIK_CLOCK;
  if (raw === undefined || raw === '') return null;
  const date = new Date(raw);
  if (Number.isNaN(date.getTime())) {
    throw new SettingError(`ORVIK_CLOCK must be an ISO date-time, not "${raw}"`);
  }
  return date;
}

function timeZoneSetting(env: Env): string {
  const zone = env.STUDY_TIME_ZONE || 'Europe/Madrid';
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone });
  } catch {
    throw new SettingError(
      `STUDY_TIME_ZONE must be a time zone of the IANA list (such as Europe/Madrid), not "${zone}"`,
    );
  }
  return zone;
}

function trustProxySetting(env: Env): TrustProxy {
  const raw = (env.TRUST_PROXY ?? '').trim();
  if (raw === '' || raw === '0') return false;
  if (/^\d+$/.test(raw)) return Number(raw);
  const addresses = raw.split(',').map((entry) => entry.trim());
  for (const address of addresses) {
    const [host, prefix, ...rest] = address.split('/');
    const validPrefix = prefix === undefined || (/^\d{1,3}$/.test(prefix) && rest.length === 0);
    if (isIP(host) === 0 || !validPrefix) {
      throw new SettingError(
        `TRUST_PROXY must be a number of proxy hops or a list of proxy addresses, not "${raw}"`,
      );
    }
  }
  return addresses;
}

function timeoutSettings(env: Env): Timeouts {
  const timeouts = {
    requestMs: positiveInteger(env, 'REQUEST_TIMEOUT_SECONDS', 120) * 1000,
    headersMs: positiveInteger(env, 'HEADERS_TIMEOUT_SECONDS', 10) * 1000,
    idleMs: positiveInteger(env, 'IDLE_TIMEOUT_SECONDS', 30) * 1000,
  };
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new SettingError('HEADERS_TIMEOUT_SECONDS must not exceed REQUEST_TIMEOUT_SECONDS');
  }
  return timeouts;
}

/** The folder the command was typed in: npm runs scripts from the repository root. */
export function callerFolder(env: Env = process.env): string {
  return env.INIT_CWD || process.cwd();
}

/** A folder setting; a relative one counts from where the npm command was typed. */
function folder(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw ? path.resolve(callerFolder(env), raw) : fallback;
}

function publicUrlSetting(env: Env, host: string, port: number): string {
  const raw = env.PUBLIC_URL;
  if (raw === undefined || raw === '') {
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return `http://${shownHost}:${port}`;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingError(`PUBLIC_URL must be an http(s) address, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError(`PUBLIC_URL must be an http(s) address, not "${raw}"`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

function logLevelSetting(env: Env): string {
  const level = env.LOG_LEVEL || 'info';
  if (!LOG_LEVELS.includes(level)) {
    throw new SettingError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${level}"`);
  }
  return level;
}

function smtpSetting(env: Env): string | null {
  const raw = env.SMTP_URL;
  if (raw === undefined || raw === '') return null;
  if (!/^smtps?:\/\//.test(raw)) {
    throw new SettingError('SMTP_URL must be an smtp:// or smtps:// address');
  }
  return raw;
}

/** Reads the service settings from the environment, with defaults that work locally. */
export function loadSettings(env: Env = process.env): Settings {
  const port = positiveInteger(env, 'PORT', 3000, 65535);
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    dataDir: folder(env, 'DATA_DIR', path.join(repoRoot, 'data')),
    staticDir: folder(env, 'STATIC_DIR', path.join(repoRoot, 'app', 'dist')),
    demoEmail: (env.DEMO_EMAIL || 'demo@orvik.test').trim().toLowerCase(),
    demoPassword: env.DEMO_PASSWORD ? env.DEMO_PASSWORD : null,
    testFixtures: flag(env, 'ORVIK_TEST_FIXTURES'),
    fixedClock: clockSetting(env),
    devOutbox: flag(env, 'DEV_OUTBOX'),
    smtpUrl: smtpSetting(env),
    mailFrom: env.MAIL_FROM || 'ORVIK <no-reply@orvik.test>',
    publicUrl: publicUrlSetting(env, host, port),
    studyContactEmail: env.STUDY_CONTACT_EMAIL || 'estudio@orvik.test',
    joinLimitPerAddress: positiveInteger(env, 'JOIN_MAX_PER_ADDRESS', 20),
    trustProxy: trustProxySetting(env),
    serviceSecret: env.SERVICE_SECRET ? env.SERVICE_SECRET : null,
    studyTimeZone: timeZoneSetting(env),
    uploadMaxBytes: positiveInteger(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    uploadQuota: {
      perDay: positiveInteger(env, 'UPLOAD_MAX_PER_DAY', 20),
      bytesPerDay: positiveInteger(env, 'UPLOAD_MAX_BYTES_PER_DAY', 50 * 1024 * 1024),
      perMinute: positiveInteger(env, 'UPLOAD_MAX_PER_MINUTE', 10),
    },
    loginLimits: {
      perAccount: positiveInteger(env, 'LOGIN_MAX_PER_ACCOUNT', 10),
      perAddress: positiveInteger(env, 'LOGIN_MAX_PER_ADDRESS', 30),
      windowMs: positiveInteger(env, 'LOGIN_WINDOW_MINUTES', 15) * 60_000,
    },
    timeouts: timeoutSettings(env),
    logLevel: logLevelSetting(env),
  };
}

/**
 * The settings, or, when one cannot be read, that one line on standard error and exit code 2:
 * for the service and the admin command line, where a stack trace would hide the message.
 */
export function loadSettingsOrExit(env: Env = process.env): Settings {
  try {
    return loadSettings(env);
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(`Setting not usable: ${error.message}.`);
    process.exit(2);
  }
}
