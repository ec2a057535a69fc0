import type { LocationOptions } from './types';

/**
 * The options of a single precise fix while the app is in use (the loading, receiving and booking
 * pages): BD09LL coordinates with address details, no background updates.
 */
export const SINGLE_FIX_OPTIONS: LocationOptions = {
  android: {
    coordType: 'bd09ll',
    isNeedAddress: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedLocationDescribe: true,
    isNeedNewVersionRgc: true,
    openGps: true,
    locationMode: 'hightAccuracy',
    scanspan: 1000,
  },
  ios: {
    coordType: 'BMKLocationCoordinateTypeBMK09LL',
    isNeedNewVersionRgc: true,
    activityType: 'CLActivityTypeAutomotiveNavigation',
    desiredAccuracy: 'kCLLocationAccuracyBest',
    locationTimeout: 10,
    reGeocodeTimeout: 10,
    distanceFilter: 100,
    pausesLocationUpdatesAutomatically: true,
  },
};
