// What one request may carry, so that one customer cannot hold the server up for the others.

/** Bytes of a request body on an API path; the test tools keep the framework's 1 MiB. */
export const API_BODY_LIMIT = 16 * 1024;
/** A quote carries the whole cart: room for the most lines with long names and their toppings. */
export const QUOTE_BODY_LIMIT = 128 * 1024;
/** Lines of one cart. */
export const MAX_CART_LINES = 100;
/** Topping entries of one line; no dish has nearly as many options. */
export const MAX_TOPPINGS_PER_LINE = 50;

export const TOO_LARGE = 'Request too large';
