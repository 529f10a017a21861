// Placeholder until this area's routes are written.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export default async function (_app: FastifyInstance, _ctx: AppContext) {}
