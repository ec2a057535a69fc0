import type { BackButtonService } from './types';

/** A browser has no back key of its own: the navigator follows the history's back itself. */
export class WebBackButton implements BackButtonService {
  addListener(_handler: () => void): () => void {
    return () => {};
  }
}
