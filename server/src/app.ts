// Builds the Fastify app: envelopes for every reply, signature check, token lookup, the API under
// /api, server pictures under /media and the built client at "/".
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import fastifyCors from '@fastify/cors';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from './context';
import { flushFootprints } from './domain/footprints';
import { logOutbox } from './domain/sms';
import { databaseNonceStore, memoryNonceStore, type NonceStore } from './domain/nonceStore';
import { hashToken, memberOfToken } from './domain/tokens';
import { fail } from './http/reply';
import { httpStatusFor, ServiceError } from './domain/errors';
import { finiteNumbers } from './http/schemas';
import { checkReplies } from './http/replyCheck';
import { replySchemas } from './http/replies';
import { validationText } from './http/validationText';
import { verifySignature, type SignedQuery } from './http/signature';
import { useIdempotency } from './http/idempotency';
import routes from './routes/index';

export const SANDBOX_WARNING =
  'SANDBOX PAYMENT IS ON: any buyer can mark a trade paid through the simulated Alipay sheet. Never run a real deployment so: set QUILLO_SANDBOX_PAY=0.';

export interface BuildOptions {
  logger?: boolean;
  /** Where the log goes instead of stdout (implies logging). */
  logStream?: { write(line: string): void };
}

function loggerOptions(options: BuildOptions) {
  if (!options.logger && !options.logStream) return false;
  return { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) };
}

/**
 * One log line per answered request instead of Fastify's two, with the path only: query texts carry
 * signatures, mobiles and card numbers.
 */
class OneLinePerRequest extends LogController {
  // The line written when the answer is sent says all of it.
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      ip: request.ip,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'answered');
  }
}

export async function buildApp(base: AppContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options),
    logController: new OneLinePerRequest(),
    bodyLimit: base.config.bodyLimitBytes,
    // forwarded headers name the client only when they come from a proxy we run
    trustProxy: base.config.trustedProxies.length > 0 ? base.config.trustedProxies : false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ajv: { customOptions: { allowUnionTypes: true }, plugins: [finiteNumbers] },
    // a malformed path (bad percent-encoding) gets an envelope that does not echo the URL
    frameworkErrors: (_error, _request, reply) =>
      (reply as FastifyReply).status(400).send(fail('请求地址格式错误', 400)),
  });
  const ctx: AppContext = { ...base, sms: base.sms ?? logOutbox((text) => app.log.info(text), base.config.testMode) };
  if (ctx.config.sandboxPay) app.log.warn(SANDBOX_WARNING);
  acceptEmptyAndFormBodies(app);
  await app.register(fastifyCors, {
    origin: ctx.config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    // the client keeps its idempotency key while the server says the first request is still being worked on
    exposedHeaders: ['Idempotency-Status'],
    maxAge: 600,
  });
  await app.register(fastifyMultipart, { limits: { fileSize: ctx.config.uploadLimitBytes, files: 1 } });
  app.decorateRequest('memberId', null);
  // one process owns a SQLite file and keeps the nonces in memory; processes sharing PostgreSQL share its table
  const nonces =
    ctx.db.engine === 'sqlite'
      ? await memoryNonceStore(ctx.db, (error) => app.log.error(error))
      : databaseNonceStore(ctx.db);
  app.addHook('onClose', async () => {
    await nonces.close();
    await flushFootprints(ctx.db);
  });
  app.addHook('onRequest', memberResolver(ctx, nonces));
  useIdempotency(app, ctx.db, ctx.clock);
  app.setErrorHandler(replyWithEnvelope);
  app.setNotFoundHandler(notFound(ctx));

  app.addSchema(replySchemas);
  if (ctx.config.testMode) checkReplies(app, '/api');
  await app.register(routes, { prefix: '/api', ctx });
  mkdirSync(ctx.config.mediaDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: ctx.config.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    // uploads are checked by their first bytes only: never let a browser read one as another type
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  });
  if (existsSync(join(ctx.config.clientDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: ctx.config.clientDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      setHeaders: cacheClientFiles,
    });
  }
  return app;
}

/** Built assets carry a content hash in their names and never change; everything else is checked again. */
function cacheClientFiles(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+$/.test(path);
  res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** JSON bodies may be empty (a PUT with the JSON type and no body); form bodies become records. */
function acceptEmptyAndFormBodies(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    json(request, String(body), done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

/** The member of a signed request; a token that is not known leaves the request logged out. */
function memberResolver(ctx: AppContext, nonces: NonceStore) {
  return async (request: FastifyRequest) => {
    if (!request.url.startsWith('/api/')) return;
    const header = request.headers.accesstoken;
    const token = Array.isArray(header) ? header[0] : header;
    if (!token) return;
    const now = Date.now();
    const { nonce, rememberUntil } = verifySignature(request.query as SignedQuery, token, now);
    const memberId = await memberOfToken(ctx.db, token, ctx.clock.now());
    if (memberId === null) return;
    if (!(await nonces.claim(hashToken(token), nonce, rememberUntil, now))) throw new ServiceError('请求重复提交', 401);
    request.memberId = memberId;
  };
}

function replyWithEnvelope(error: FastifyError | ServiceError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ServiceError) return reply.status(error.httpStatus).send(fail(error.message, error.code));
  if ('validation' in error && error.validation)
    return reply.status(400).send(fail(validationText(error.validationContext, error.validation[0]), 400));
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error(error);
  return reply.status(status).send(fail(clientErrorText(error, status), httpStatusFor(status)));
}

function clientErrorText(error: FastifyError, status: number): string {
  if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code?.startsWith('FST_ERR_CTP'))
    return '请求内容格式错误';
  if (status === 500) return '服务器繁忙，请稍后再试';
  return '请求无法处理';
}

function notFound(ctx: AppContext) {
  const spa = join(ctx.config.clientDir, 'index.html');
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isPage =
      request.method === 'GET' && !path.startsWith('/api') && !path.startsWith('/media') && !/\.\w+$/.test(path);
    if (isPage && existsSync(spa)) return reply.sendFile('index.html', ctx.config.clientDir);
    return reply.status(404).send(fail('接口不存在', 404));
  };
}
