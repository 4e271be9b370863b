import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import type { Settings } from './settings.ts';
import { createStudyClock } from './clock.ts';
import type { ServiceContext } from './context.ts';
import { createDataAccess } from './dataAccess.ts';
import { openDatabase } from './db/database.ts';
import { loggerOptions } from './logging.ts';
import { prepareDecoy } from './auth/password.ts';
import { createSessionStore } from './auth/sessions.ts';
import { scheduleSessionPurge } from './auth/sessionPurge.ts';
import { installSessionLookup } from './auth/sessionHooks.ts';
import { seedDemoParticipant, type DemoLogin } from './participants/demoSeed.ts';
import {
  answerClientError,
  answerFrameworkError,
  installErrorHandling,
} from './http/errorHandling.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { installBusyRetry } from './http/busyRetry.ts';
import { installMessageLanguage } from './http/messageCatalogue.ts';
import { HttpError, messages } from './http/HttpError.ts';
import { installJsonBodies, JSON_BODY_LIMIT } from './http/jsonBodies.ts';
import { installAppFiles } from './http/appFiles.ts';
import { schedulePeriodicTask } from './http/periodicTask.ts';
import { trustProxyOption } from './http/trustedProxies.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerUserRoutes } from './routes/user.ts';
import { registerCycleRoutes } from './routes/cycle.ts';
import { registerRoutineRoutes } from './routes/routine.ts';
import { registerExerciseRoutes } from './routes/exercise.ts';
import { registerFeedbackRoutes } from './routes/feedback.ts';
import { registerUploadRoutes } from './routes/upload.ts';
import { registerAvatarRoutes } from './routes/avatar.ts';
import { registerProgressRoutes } from './routes/progress.ts';
import { registerExitTestRoutes } from './routes/exitTest.ts';
import { registerTestFixtureRoutes } from './routes/testFixtures.ts';
import { registerRegistrationRoutes } from './routes/registration.ts';
import { registerRecoveryRoutes } from './routes/recovery.ts';
import { registerConsentRoutes } from './routes/consent.ts';
import { registerQuestionnaireRoutes } from './routes/questionnaire.ts';
import { createMailer, type Mailer } from './joining/outbox.ts';

const THROTTLE_CLEANING_MS = 5 * 60_000;
// A statement waits this long for another connection's lock, blocking the process meanwhile;
// longer holds are waited out by installBusyRetry without blocking.
const BUSY_TIMEOUT_MS = 20;

export interface BuildOptions {
  /** Where the log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Sends the service's e-mail; by default as the settings say (SMTP or the outbox folder). */
  mailer?: Mailer;
}

export interface StudyService {
  app: FastifyInstance;
  /** The demo login created or confirmed at start, or null when there is none. */
  demoLogin: DemoLogin | null;
}

/** Keeps a generated demo password in the data folder, readable by its owner only. */
export const DEMO_PASSWORD_FILE = 'demo-password.txt';

/** Builds the study service: database, sessions, every route, the app's files. */
export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<StudyService> {
  const { db, created } = openDatabase(settings.dataDir, { busyTimeoutMs: BUSY_TIMEOUT_MS });
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    trustProxy: trustProxyOption(settings.trustProxy),
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: settings.timeouts.requestMs,
    connectionTimeout: settings.timeouts.idleMs,
    http: {
      headersTimeout: settings.timeouts.headersMs,
      // How often Node looks for requests past their time-outs.
      connectionsCheckingInterval: 1000,
    },
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false },
    },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  app.addHook('onClose', async () => db.close());

  const clock = createStudyClock(settings.fixedClock);
  const context: ServiceContext = {
    settings,
    clock,
    sessions: createSessionStore(db),
    mailer: options.mailer ?? createMailer(settings),
    ...createDataAccess(db, clock, settings),
  };
  schedulePeriodicTask(app, {
    failure: 'login attempts not cleaned',
    everyMs: Math.min(settings.loginLimits.windowMs, THROTTLE_CLEANING_MS),
    run: () => context.loginThrottle.purge(),
  });

  installErrorHandling(app);
  installMessageLanguage(app);
  installBusyRetry(app);
  installJsonBodies(app);
  await app.register(fastifyCookie);
  // After the cookie plugin, so that its hook has written Set-Cookie when ours looks.
  await installSecurityHeaders(app);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, messages.tooManyRequests),
  });
  installSessionLookup(app, context.sessions);
  scheduleSessionPurge(app, context.sessions);

  registerAuthRoutes(app, context);
  registerUserRoutes(app, context);
  registerCycleRoutes(app, context);
  registerRoutineRoutes(app, context);
  registerExerciseRoutes(app);
  await registerUploadRoutes(app, context);
  registerFeedbackRoutes(app, context);
  registerAvatarRoutes(app, context);
  registerProgressRoutes(app, context);
  registerExitTestRoutes(app, context);
  registerRegistrationRoutes(app, context);
  registerRecoveryRoutes(app, context);
  registerConsentRoutes(app, context);
  registerQuestionnaireRoutes(app, context);
  if (settings.testFixtures) {
    app.log.warn('test fixture routes are on (ORVIK_TEST_FIXTURES=1)');
    registerTestFixtureRoutes(app, context);
  }
  await installAppFiles(app, settings.staticDir);

  const demoLogin = await seedDemoParticipant(context.participants, context.study, {
    email: settings.demoEmail,
    password: settings.demoPassword,
    // A database that the admin command line made holds no participant yet: new all the same.
    newDatabase: created || !context.participants.any(),
    passwordFile: path.join(settings.dataDir, DEMO_PASSWORD_FILE),
  });
  prepareDecoy();
  return { app, demoLogin };
}
