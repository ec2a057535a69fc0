/**
 * Every handler family of the stand-in backend. Each family file exports `handlers`; add one import
 * and one spread per family.
 */
import type { RequestHandler } from 'msw';
import { handlers as veh } from './veh';
import { handlers as auth } from './auth';
import { handlers as user } from './user';
import { handlers as mes } from './mes';
import { handlers as bank } from './bank';
import { handlers as fre } from './fre';
import { handlers as cert } from './cert';
import { handlers as demoSms } from '../demoSms';
import { handlers as photos } from '../photos';

// The demo's SMS banner looks at code requests before the SMS family answers them.
export const handlers: RequestHandler[] = [...demoSms, ...veh, ...auth, ...user, ...mes, ...bank, ...fre, ...cert, ...photos];
