import { Settings } from '@/config';
import type { Message } from '@/models';

const TITLE = '抢单失败，定金什么时候退还?';

/** How many sample messages fall on each day, newest day first. */
const SAMPLE_DAYS: readonly [date: string, count: number][] = [
  ['2021-03-10', 2],
  ['2021-02-11', 4],
  ['2021-02-10', 2],
  ['2021-01-10', 2],
  ['2021-01-08', 2],
  ['2021-01-03', 5],
  ['2021-01-02', 1],
];

/** One page (counted from 1) of `list`; past the last page, nothing. */
export function pageOf<T>(list: readonly T[], pageSize: number, page: number): T[] {
  const pages = Math.floor(list.length / pageSize) + 1;
  if (page > pages || page < 1) return [];
  const start = (page - 1) * pageSize;
  return list.slice(start, start + pageSize);
}

let samples: Message[] | undefined;

/**
 * The driver's messages. No backend serves them yet: the demo build holds 18 built-in samples
 * (shown as examples), a production build none.
 */
export class HomeService {
  /** Whether the messages are the demo's examples rather than the driver's own. */
  static get isSample(): boolean {
    return Settings.mockBackend;
  }

  static get list(): readonly Message[] {
    if (!HomeService.isSample) return [];
    samples ??= SAMPLE_DAYS.flatMap(([date, count]) => Array.from({ length: count }, () => ({ title: TITLE, date })));
    return samples;
  }

  /** One page of the messages, as a backend would page them. */
  static async getMessages(pageSize: number, page: number): Promise<Message[]> {
    return pageOf(HomeService.list, pageSize, page);
  }
}
