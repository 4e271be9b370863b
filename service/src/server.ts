import path from 'node:path';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import type { Settings } from './settings.ts';
import { createStudyClock } from './clock.ts';
import type { ServiceContext } from './context.ts';
import { createDataAccess } from './dataAccess.ts';
import { openDatabase } from './db/database.ts';
import { loggerOptions, ServiceLogController } from './logging.ts';
import { prepareDecoy, refuseWaitingHashes } from './auth/password.ts';
import { createSessionStore } from './auth/sessions.ts';
import { scheduleSessionPurge } from './auth/sessionPurge.ts';
import { installSessionLookup } from './auth/sessionHooks.ts';
import { createTrainingHold, installTrainingHold } from './participants/trainingHold.ts';
import { seedDemoParticipant, type DemoLogin } from './participants/demoSeed.ts';
import {
  answerClientError,
  answerFrameworkError,
  installErrorHandling,
} from './http/errorHandling.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { installBusyRetry } from './http/busyRetry.ts';
import { installForgeryRefusal } from './http/forgeryRefusal.ts';
import { createAnswerLimit } from './http/answerLimit.ts';
import { limitConnections } from './http/connectionLimits.ts';
import { warnOfUntrustedProxy } from './http/forwardedHeaders.ts';
import { installMessageLanguage } from './http/messageCatalogue.ts';
import { installResponseCheck } from './http/responseCheck.ts';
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
import { registerConsoleRoutes } from './routes/console/consoleRoutes.ts';
import { createMailer, type Mailer } from './joining/outbox.ts';
import { sweepUploads } from './afterRoutine/uploadSweep.ts';

const THROTTLE_CLEANING_MS = 5 * 60_000;
const UNCONFIRMED_EXPIRY_CHECK_MS = 60 * 60_000;
// A statement waits this long for another connection's lock, blocking the process meanwhile;
// longer holds are waited out by installBusyRetry without blocking.
const BUSY_TIMEOUT_MS = 20;

export interface BuildOptions {
  /** Where the log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Sends the service's e-mail; by default as the settings say (SMTP or the outbox folder). */
  mailer?: Mailer;
  /**
   * Fails a reply that its response schema would change (on with the test fixtures): a member
   * a schema forgot shows in the tests instead of going missing.
   */
  checkResponses?: boolean;
  /** Told of each route as it is registered. */
  onRoute?: (route: RouteOptions) => void;
}

export interface StudyService {
  app: FastifyInstance;
  /** The demo login created or confirmed at start, or null when there is none. */
  demoLogin: DemoLogin | null;
}

/** Keeps the demo login with its generated password (`e-mail password`, one line), owner only. */
export const DEMO_PASSWORD_FILE = 'demo-password.txt';

/** Builds the study service: database, sessions, every route, the app's files. */
export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<StudyService> {
  const { db, created } = openDatabase(settings.dataDir, { busyTimeoutMs: BUSY_TIMEOUT_MS });
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    logController: new ServiceLogController(),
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
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  app.addHook('onClose', async () => db.close());
  // Behind a trusted proxy every connection comes from the proxy: only the total counts there.
  limitConnections(app.server, {
    perAddress: settings.trustProxy === false ? settings.connections.perAddress : null,
    total: settings.connections.total,
  });
  // A stopping service answers the logins still waiting for a hash at once (503, Retry-After),
  // and closes each connection after its answer instead of keeping it for the next request.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    refuseWaitingHashes();
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('Connection', 'close');
  });

  const clock = createStudyClock(settings.fixedClock);
  const context: ServiceContext = {
    settings,
    clock,
    sessions: createSessionStore(db),
    mailer: options.mailer ?? createMailer(settings),
    answerLimit: createAnswerLimit(settings.answerLimit),
    ...createDataAccess(db, clock, settings),
  };
  schedulePeriodicTask(app, {
    failure: 'login attempts not cleaned',
    everyMs: Math.min(settings.loginLimits.windowMs, THROTTLE_CLEANING_MS),
    run: () => context.loginThrottle.purge(),
  });

  schedulePeriodicTask(app, {
    failure: 'unconfirmed registrations not expired',
    everyMs: UNCONFIRMED_EXPIRY_CHECK_MS,
    atStart: true,
    run: () => {
      const removed = context.unconfirmedExpiry.expire(new Date(), settings.unconfirmedExpiryDays);
      if (removed > 0) app.log.info({ removed }, 'unconfirmed registrations expired');
    },
  });

  installErrorHandling(app);
  installMessageLanguage(app);
  if (options.checkResponses ?? settings.testFixtures) installResponseCheck(app);
  installBusyRetry(app);
  installJsonBodies(app);
  await app.register(fastifyCookie);
  // After the cookie plugin, so that its hook has written Set-Cookie when ours looks.
  await installSecurityHeaders(app);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, messages.tooManyRequests),
  });
  if (settings.trustProxy === false) warnOfUntrustedProxy(app);
  installForgeryRefusal(app, settings.publicUrl);
  installSessionLookup(app, context.sessions);
  installTrainingHold(app, createTrainingHold(db));
  scheduleSessionPurge(app, context.sessions);
  scheduleSessionPurge(app, context.staff.sessions);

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
  await registerConsoleRoutes(app, context);
  if (settings.testFixtures) {
    app.log.warn('test fixture routes are on (ORVIK_TEST_FIXTURES=1)');
    registerTestFixtureRoutes(app, context);
  }
  await installAppFiles(app, settings.staticDir, settings.consoleDir);

  // Nothing uploads yet: whatever an earlier run left half-done goes, whatever its age.
  const swept = await sweepUploads(settings.dataDir, context.recordings, 0);
  if (swept.files > 0) app.log.warn(swept, 'removed unfinished uploads left by an earlier run');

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
