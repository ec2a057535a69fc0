/*
 * Declares the messages route and the type of its arguments, which may be omitted; a dynamic
 * import brings in the page's code.
 */
import { lazyPage, MessagesPageArguments, optionalArguments, type RouteDefinition } from '@/navigation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/messages-page': MessagesPageArguments | undefined;
  }
}

const MessagesPage = lazyPage(() => import('./MessagesPage').then((m) => m.MessagesPage));

/** The messages page. */
export const messagesRoutes: RouteDefinition[] = [
  {
    path: '/messages-page',
    // The arguments are checked here but not handed on: the page takes none.
    build: (args) => {
      optionalArguments(args, MessagesPageArguments, () => new MessagesPageArguments());
      return MessagesPage({});
    },
  },
];
