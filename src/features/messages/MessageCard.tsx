/*
 * Turns a flat list of messages into day groups and draws one group as a card. The page regroups
 * its whole loaded list when that changes, so a day split over two pages still ends up in one
 * card.
 */
import type { ReactNode } from 'react';
import type { Message } from '@/models';
import { palette, sp, w, h } from '@/ui/foundation';
import { SimpleListItem } from '@/ui/kit';

/** The messages of one day under its date. Rows show the arrow; a tap does nothing yet. */
export function MessageCard({ messages, date }: { messages: readonly Message[]; date: string }): ReactNode {
  // Rows are keyed by position because messages of one day can be identical in title and date.
  // Dividers go between rows only: 4 messages get 3.
  return (
    <div data-testid="message-card" data-date={date} style={{ padding: `${h(32)} ${w(30)} 0` }}>
      <div style={{ textAlign: 'center', fontSize: sp(28), color: palette.textSecondary }}>{date}</div>
      <div style={{ height: h(32) }} />
      <div
        style={{
          background: palette.surface,
          borderRadius: w(20),
          overflow: 'hidden',
          boxShadow: `0 3px 5px -1px ${palette.elevationShadow}, 0 5px 8px ${palette.cardShadow}`,
        }}
      >
        <div style={{ height: 10 }} />
        {messages.map((message, i) => (
          <div key={i} data-testid="message-row">
            <SimpleListItem title={message.title} onTap={() => {}} />
            {i < messages.length - 1 && <div style={{ height: 1, margin: `0 ${w(20)}`, background: palette.divider }} />}
          </div>
        ))}
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

/** The messages grouped by day, the days in order of their first message. */
export function buildList(messages: readonly Message[]): { date: string; messages: Message[] }[] {
  // A Map keeps insertion order, which sets the order of the days. Dates A, B, A give A with two
  // messages, then B with one.
  const groups = new Map<string, Message[]>();
  for (const m of messages) {
    const key = m.date;
    const group = groups.get(key);
    if (group) group.push(m);
    else groups.set(key, [m]);
  }
  return [...groups].map(([date, list]) => ({ date, messages: list }));
}
