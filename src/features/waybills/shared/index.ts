export { randomNum, REQUEST_NO_LENGTH } from './randomNum';
export { getIconStyle, IconState } from './getIconStyle';
export {
  showZhStateDialog,
  WaybillZhDialog,
  WaybillMainButton,
  WAYBILL_DIALOG_MARGIN,
  type WaybillZhDialogProps,
} from './WaybillZhDialog';
export { setWaybillDeac } from './setWaybillDeac';
export { tellTracking, type TrackedWaybill } from './tracking';
export {
  getRemove,
  showRemoveDialog,
  WaybillRemovePageDialog,
  type WaybillRemovePageDialogProps,
} from './WaybillRemovePageDialog';
export { openWaybillTab } from './waybillTab';
export {
  _showDialogYdyc,
  ClycPageDialogDIY,
  CORRECTION_PATH,
  getErrorFun,
  showWaybillYdError,
  WaybillYdError,
  type WaybillYdErrorProps,
} from './WaybillYdError';
export { SettlementCard, type SettlementCardProps } from './SettlementCard';
export {
  freightText,
  InfoLine,
  StepLine,
  WaybillCardBody,
  withoutYear,
  type WaybillCardBodyProps,
} from './WaybillCardBody';
