import { createElement, lazy } from 'react';
import type { RouteDefinition } from '@/navigation';

export { offerIdFromScan, offerDetailPath, OFFER_DETAIL_PATH, SCAN_OFFER_TYPE } from './offerId';

const ScanUtil = lazy(() => import('./ScanUtil').then((m) => ({ default: m.ScanUtil })));

/** Route of the scan screen. */
export const SCAN_PATH = '/scan-util';

export const scanRoutes: RouteDefinition[] = [{ path: SCAN_PATH, build: () => createElement(ScanUtil) }];
