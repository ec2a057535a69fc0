/** The stand-in backend for Vitest: every handler family, unhandled requests are errors. */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const server = setupServer(...handlers);
