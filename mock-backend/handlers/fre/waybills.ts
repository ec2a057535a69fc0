/** The waybill family "/kelto-fre/wayBill/": the driver's waybills and their steps. */
import type { RequestHandler } from 'msw';

export const handlers: RequestHandler[] = [];
