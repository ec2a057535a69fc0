export { offerIdFromScan, offerDetailPath, OFFER_DETAIL_PATH, SCAN_OFFER_TYPE } from './offerId';
export { SCAN_PATH, scanRoutes } from './routes';
