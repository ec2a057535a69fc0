/**
 * Test controls of the stand-in's world, for node tests (import them) and for the browser journeys
 * (`window.__kavrelMock.world`, `.script`, `.requests` in the demo).
 */
import { requests, scripts, type LoggedRequest, type ScriptedAnswer } from './core';
import { clearDefaultCard } from './handlers/bank';
import { setPhotoLink, type PhotoLink } from './photos';
import { updateUser } from './handlers/drivers';
import { setNextTakeMode, setOfferCount } from './handlers/fre/offers';
import { clearDefaultVehicle } from './handlers/veh';

export { DAY_PHONE, DEMO_PHONE } from './handlers/user.seed';

export const world = {
  /** The driver has no default vehicle and no default payee card any more. */
  clearDefaults(phone: string): void {
    clearDefaultVehicle(phone);
    clearDefaultCard(phone);
  },
  /** Certifies the driver (`info.authStatus` "2") or takes his certification away ("0"). */
  setCertified(phone: string, certified: boolean): void {
    updateUser(phone, (u) => {
      u.info = { ...(u.info ?? {}), userId: u.userId, authStatus: certified ? '2' : '0' };
    });
  },
  /** The confirmation mode of the next accepted take-offer ("0" order, "1" waybill), or null for the offer's own. */
  nextTakeMode(mode: '0' | '1' | null): void {
    setNextTakeMode(mode);
  },
  /** Pictures answer as over a slow link; null serves them at once again (image-cache benchmark). */
  photoLink(next: PhotoLink | null): void {
    setPhotoLink(next);
  },
  /** Replaces the offers with `count` generated ones (long-list benchmark); null brings the seed back. */
  offerCount(count: number | null): void {
    setOfferCount(count);
  },
};

export interface WorldControl {
  world: typeof world;
  /** The next request whose path contains the text answers this envelope, once. */
  script(pathSubstring: string, answer: ScriptedAnswer): void;
  /** The requests handled so far (raw body text), optionally only those whose path contains a text. */
  requests(pathSubstring?: string): LoggedRequest[];
  clearRequests(): void;
}

export const worldControl: WorldControl = {
  world,
  script: (pathSubstring, answer) => scripts.next(pathSubstring, answer),
  requests: (pathSubstring) => requests.list(pathSubstring),
  clearRequests: () => requests.clear(),
};
