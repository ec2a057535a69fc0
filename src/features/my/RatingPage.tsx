import { useCallback, type ReactNode } from 'react';
import type { RatingData } from '@/models';
import { MyService } from '@/services';
import { endWhenShort, h, palette, sp, usePageData, usePagedList, w } from '@/ui/foundation';
import { LongList, ProgressBar, RatingStar, SimplePageTemplate, Tag, useScreen } from '@/ui/kit';
import { EMPTY_SUMMARY, ratingSummary, starsOf } from './myRules';
import { StarPictures } from './StarPictures';

/** Ratings per request. */
export const RATING_PAGE_SIZE = 5;
/** A pull and a load-more wait this long before they ask. */
export const RATING_WAIT_MS = 1000;

/**
 * Built once when the module loads and shared by the bars of the summary.
 */
const barGradient = `linear-gradient(to right, ${palette.ratingBarStart}, ${palette.ratingBarEnd})`;

/** The summary: average and count, the stars, and the bars of good, middling and bad shares. */
export function RatingHeader(): ReactNode {
  const { data } = usePageData(() => MyService.getTotalData(), []);
  // A refused summary (none) leaves the zeros of a fresh page.
  const summary = data ? ratingSummary(data) : EMPTY_SUMMARY;
  return (
    <div
      data-testid="rating-header"
      style={{ background: palette.surface, padding: `${h(50)} ${w(20)}` }}
    >
      <div style={{ textAlign: 'center', color: palette.textPrimary }}>
        <span data-testid="rating-average" style={{ fontSize: sp(46) }}>
          {summary.average}分
        </span>
        <span data-testid="rating-count" style={{ fontSize: sp(28) }}>
          {summary.count}条评论
        </span>
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <StarPictures value={summary.stars} size={w(40)} gap={w(8)} />
      </div>
      <div style={{ height: h(20) }} />
      {summary.shares.map((s) => (
        <div key={s.label} data-testid="rating-share" style={{ display: 'flex', alignItems: 'center', height: h(56) }}>
          <span style={{ fontSize: sp(26), color: palette.textSecondary, width: w(80), flexShrink: 0 }}>{s.label}</span>
          <div style={{ flex: 1 }}>
            <ProgressBar value={s.percent} gradient={barGradient} />
          </div>
          <span
            data-testid="rating-share-text"
            style={{ width: w(100), flexShrink: 0, textAlign: 'right', fontSize: sp(24), color: palette.textSecondary }}
          >
            {s.text}
          </span>
        </div>
      ))}
    </div>
  );
}

/** One rating: who gave it (or "匿名用户"), when, its tags and its score. */
export function RatingItem({ rating }: { rating: RatingData }): ReactNode {
  // A rating without a tag group is drawn with an empty tag row. The name is hidden just when
  // isHidden is exactly true; an absent flag shows the name, or empty text if there is none.
  const tags = rating.commitTagGroup ?? [];
  return (
    <div data-testid="rating-item" style={{ background: palette.surface, padding: `${h(30)} ${w(32)}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: w(16) }}>
        <span data-testid="rating-name" style={{ fontSize: sp(32), color: palette.textPrimary, minWidth: 0 }}>
          {rating.isHidden === true ? '匿名用户' : (rating.name ?? '')}
        </span>
        <span style={{ fontSize: sp(24), color: palette.textHint, flexShrink: 0 }}>{rating.commitTime ?? ''}</span>
      </div>
      <div style={{ height: 1, background: palette.textHint, margin: `${h(16)} 0 0` }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', fontSize: sp(24), marginLeft: `-${h(16)}` }}>
        {tags.map((t, i) => (
          <Tag key={i} text={t} />
        ))}
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(24), color: palette.textPrimary }}>打分</span>
        <span style={{ width: w(10) }} />
        <RatingStar
          size={w(20)}
          spacing={w(8)}
          value={starsOf(rating.stars)}
          activeColor={palette.ratingStarOn}
          inactiveColor={palette.ratingStarOff}
        />
      </div>
    </div>
  );
}

/**
 * The refreshable list of ratings under the summary, five per request. A pull waits a second, then
 * empties the list and asks for the first page; the end of the list waits a second before the next
 * page, and a page of fewer than five ends it.
 */
export function RatingContent(): ReactNode {
  const list = usePagedList(
    async (page, size) => {
      const answer = await MyService.getRatingList(page, size);
      return answer ? (answer.records ?? []) : null;
    },
    {
      pageSize: RATING_PAGE_SIZE,
      endAfter: endWhenShort(RATING_PAGE_SIZE),
      refreshWait: RATING_WAIT_MS,
      emptyOnRefresh: true,
      loadMoreWait: RATING_WAIT_MS,
    },
  );
  const renderItem = useCallback(
    (rating: RatingData) => (
      <div style={{ paddingTop: h(30) }}>
        <RatingItem rating={rating} />
      </div>
    ),
    [],
  );
  return (
    <LongList
      {...list}
      testId="rating-list"
      rowHeight={120}
      renderItem={renderItem}
      header={<RatingHeader />}
    />
  );
}

/** "我的评价": what cargo owners said about the driver. */
export function RatingPage(): ReactNode {
  useScreen();
  return <SimplePageTemplate title="我的评价" body={<RatingContent />} />;
}
