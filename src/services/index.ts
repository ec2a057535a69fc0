import { XHttp } from '@/http';
import { CommonService } from './CommonService';

export { CommonService } from './CommonService';
export { MyService } from './MyService';
export { GoodsService } from './GoodsService';
export { OrderService, ORDER_ANSWER } from './OrderService';
export { BankService } from './BankService';
export { SmsService, SmsCodeType } from './SmsService';
export { GlobalEventBus, DefaultEvent, VehicleEvent, type EventSubscription, type EventType } from './GlobalEventBus';
export { Base64Util, Base64FormatError, QRCode, ErrorCode } from './scanText';

/**
 * Called once at start-up: the backend client ends the session through the common service when
 * the server says the login has expired (the client itself never imports a service).
 */
export function registerHttpCallbacks(): void {
  XHttp.setOnLoginExpired(() => CommonService.logout());
}
export {
  reportFailure,
  readAccepted,
  recordData,
  optionalRecordData,
  ReportedFailure,
  DataShapeError,
} from './failures';
