import { useCallback, useMemo, type ReactNode } from 'react';
import { palette, sp, usePagedList, w, h } from '@/ui/foundation';
import { EmptyPage, LongList, SimplePageTemplate, useScreen } from '@/ui/kit';
import { HomeService } from './HomeService';
import { buildList, MessageCard } from './MessageCard';

export const MESSAGES_PAGE_SIZE = 8;
/** A pull and a load-more wait this long before they ask. */
export const MESSAGES_WAIT_MS = 1000;

/** One page of messages. */
const loadData = (page: number, pageSize: number) => HomeService.getMessages(pageSize, page);

/** "消息": the driver's messages by day, eight a page, with pull to refresh and load more. */
export function MessagesPage(): ReactNode {
  useScreen();
  // Only a page that comes back empty ends the list, a short one does not.
  const list = usePagedList(loadData, {
    pageSize: MESSAGES_PAGE_SIZE,
    endAfter: (page) => page.sent === 0,
    refreshWait: MESSAGES_WAIT_MS,
    emptyOnRefresh: true,
    loadMoreWait: MESSAGES_WAIT_MS,
  });
  const cards = useMemo(() => buildList(list.items), [list.items]);
  const renderCard = useCallback(
    (card: (typeof cards)[number]) => <MessageCard messages={card.messages} date={card.date} />,
    [],
  );

  return (
    <SimplePageTemplate
      title="消息"
      body={
        <div data-testid="messages-page" style={{ height: '100%' }}>
          <LongList
            items={cards}
            renderItem={renderCard}
            rowHeight={200}
            refresh={list.refresh}
            hasMore={list.hasMore}
            loadMore={list.loadMore}
            loadMoreFailed={list.loadMoreFailed}
            loading={list.busy}
            empty={<EmptyPage text="暂无消息" />}
            header={
              HomeService.isSample ? (
                <div
                  data-testid="messages-sample-note"
                  style={{ padding: `${h(24)} ${w(30)} 0`, textAlign: 'center', fontSize: sp(24), color: palette.textHint }}
                >
                  以下为演示用的示例消息，并非您的消息
                </div>
              ) : undefined
            }
            footer={<div style={{ height: h(32) }} />}
          />
        </div>
      }
    />
  );
}
