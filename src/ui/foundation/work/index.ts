export { useLatest } from './latest';
export { withLoading } from './withLoading';
export { SubmitGuard, useSubmit, type Submit } from './submit';
export { usePageData, type PageData, type PageDataOptions } from './usePageData';
export {
  endWhenShort,
  usePagedList,
  type EndRule,
  type FetchPage,
  type PageAnswer,
  type PageEnd,
  type PagedList,
  type PagedListOptions,
} from './usePagedList';
