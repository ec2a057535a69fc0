export { withLoading } from './withLoading';
export { SubmitGuard, useSubmit, type Submit } from './submit';
export { usePageData, type PageData, type PageDataOptions } from './usePageData';
export { usePagedList, type FetchPage, type PageAnswer, type PagedList, type PagedListOptions } from './usePagedList';
export { useHeldLoadMore } from './useHeldLoadMore';
