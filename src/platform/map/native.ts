import { WebMapService } from './web';

/**
 * The phone build has no map SDK plugin yet; until one is added it uses the web view's stand-in
 * (see web.ts). A plugin implementing `MapService` replaces this class without touching its users.
 */
export class NativeMapService extends WebMapService {}
