import type { FastifyPluginAsync } from 'fastify';

// Charges and saved cards ("/payment/v3/..."); endpoints arrive with the payment work.
export const paymentRoutes: FastifyPluginAsync = async () => {};
