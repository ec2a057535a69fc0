export { SPUtils, SPKeys, type DictMap } from './SPUtils';
export { EnumConvert } from './EnumConvert';
export { ChangeNotifier } from './ChangeNotifier';
export { AppCache, type AppCacheValues } from './AppCache';
export { AppStatus } from './AppStatus';
export { AppTheme } from './AppTheme';
export { materialColors, type MaterialSwatch } from './materialColors';
export { LocaleModel, parseLocale, type AppLocale } from './LocaleModel';
export {
  Store,
  createHolders,
  useAppCache,
  useAppStatus,
  useAppTheme,
  useLocaleModel,
  type Holders,
} from './Store';
export { KeyedWriteQueue } from './writeQueue';
