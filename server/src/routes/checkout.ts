import type { FastifyPluginAsync } from 'fastify';

// Quotes and order placement ("/checkout/v1/..."); endpoints arrive with the cart work.
export const checkoutRoutes: FastifyPluginAsync = async () => {};
