// Every API area, registered under /api. Test-only helpers exist only in test mode.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { databaseAnswers } from '../domain/readiness';
import { fail, ok } from '../http/reply';
import passport from './passport';
import product from './product';
import storefront from './storefront';
import message from './message';
import collection from './collection';
import upload from './upload';
import cart from './cart';
import checkout from './checkout';
import cashier from './cashier';
import order from './order';
import afterSale from './afterSale';
import address from './address';
import coupon from './coupon';
import money from './money';
import service from './service';
import growth from './growth';
import account from './account';
import security from './security';
import seller from './seller';
import testHelpers from './testHelpers';
import testTrade from './testTrade';

/**
 * The shape each area module must export by default: an async function taking the app and the
 * context. A module of another shape fails type checking in the list below.
 */
type RouteModule = (app: FastifyInstance, ctx: AppContext) => Promise<void>;

/**
 * A new area has to be added here to be served. Modules used only for tests stay out of this list,
 * since it is registered in every mode.
 */
const areas: RouteModule[] = [
  passport,
  product,
  storefront,
  message,
  collection,
  upload,
  cart,
  checkout,
  cashier,
  order,
  afterSale,
  address,
  coupon,
  money,
  service,
  growth,
  account,
  security,
  seller,
];

export default async function routes(app: FastifyInstance, options: { ctx: AppContext }) {
  const { ctx } = options;
  // health: the process runs; ready: it can serve, so a load balancer sends it buyers
  app.get('/health', async () => ok({ status: 'up' }));
  // On failure the reply is sent by hand to set status 503, and returning it tells Fastify that
  // the answer is already on its way. /health does not ask the database, so it still answers up
  // when this one does not.
  app.get('/ready', async (_request, reply) =>
    (await databaseAnswers(ctx.db)) ? ok({ status: 'ready' }) : reply.status(503).send(fail('服务暂不可用', 503)),
  );
  // Builds a new array, leaving areas itself unchanged.
  const modules = ctx.config.testMode ? [...areas, testHelpers, testTrade] : areas;
  // Each module gets its own Fastify scope, so hooks it adds, such as the onClose hook in order,
  // stay within it. The wrapper is needed because Fastify would otherwise hand the module its
  // plugin options as second argument, not ctx. Awaiting each one loads them in list order.
  for (const mod of modules) await app.register(async (scope) => mod(scope, ctx));
}
