import { useCallback, useMemo, type ReactNode } from 'react';
import { palette, sp, usePagedList, w, h } from '@/ui/foundation';
import { EmptyPage, LongList, SimplePageTemplate, useScreen } from '@/ui/kit';
import { HomeService } from './HomeService';
import { buildList, MessageCard } from './MessageCard';

export const MESSAGES_PAGE_SIZE = 8;
/** A pull and a load-more wait this long before they ask. */
export const MESSAGES_WAIT_MS = 1000;

const wait = () => new Promise((resolve) => setTimeout(resolve, MESSAGES_WAIT_MS));

/** One page of messages; a load-more waits a second first. */
async function loadData(page: number, pageSize: number) {
  if (page > 1) await wait();
  const records = await HomeService.getMessages(pageSize, page);
  // Only a page that comes back empty ends the list, a short one does not.
  return { records, total: records.length === 0 ? 0 : Number.MAX_SAFE_INTEGER };
}

/** "消息": the driver's messages by day, eight a page, with pull to refresh and load more. */
export function MessagesPage(): ReactNode {
  useScreen();
  const list = usePagedList(loadData, { pageSize: MESSAGES_PAGE_SIZE });
  const { refresh: refreshList } = list;
  const refresh = useCallback(async () => {
    await wait();
    return refreshList();
  }, [refreshList]);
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
            itemKey={(card) => card.date}
            rowHeight={200}
            refresh={refresh}
            hasMore={list.hasMore}
            loadMore={list.loadMore}
            loading={list.loading}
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
