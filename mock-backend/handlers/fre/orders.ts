/** The order family "/kelto-fre/orderBill/": the driver's booked and dispatched orders. */
import type { RequestHandler } from 'msw';

export const handlers: RequestHandler[] = [];
