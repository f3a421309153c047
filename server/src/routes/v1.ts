import type { FastifyPluginAsync } from 'fastify';

// Sign-in and registration ("/v1/..."); endpoints arrive with the account work.
export const v1Routes: FastifyPluginAsync = async () => {};
