import { getMapService, MapSearchError, type LatLng, type ReverseGeoCodeResult } from '@/platform/map';

export type ReverseCodeCallback = (errorCode: number, result: ReverseGeoCodeResult | undefined) => void;

export class ReverseCode {
  /**
   * Starts a reverse-geocoding search for the coordinate; the callback gets the error code and,
   * only with the no-error code, the result. Completes once the search has started.
   */
  static async reverseCode(coordinate: LatLng, callback: ReverseCodeCallback): Promise<void> {
    const search = getMapService().reverseGeocode(coordinate);
    void search
      .catch(() => ({ errorCode: MapSearchError.SEARCH_FAILED, result: undefined }))
      .then((answer) => {
        // The result is the driver's whereabouts: only the code goes to the log.
        console.log(`逆地理编码  errorCode = ${answer.errorCode}`);
        callback(answer.errorCode, answer.errorCode === MapSearchError.NO_ERROR ? answer.result : undefined);
      });
  }
}
