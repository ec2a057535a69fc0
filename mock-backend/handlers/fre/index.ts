/** The freight families under "/kelto-fre/": offers, orders and waybills, one world. */
import type { RequestHandler } from 'msw';
import { handlers as offers } from './offers';
import { handlers as orders } from './orders';
import { handlers as waybills } from './waybills';

export const handlers: RequestHandler[] = [...offers, ...orders, ...waybills];
