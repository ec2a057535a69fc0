/*
 * Draws the form for rating a waybill's cargo owner and sends the result through MyService.
 * PingJiaPage holds the form's state: the star count picks which of the loaded tags are offered,
 * and every new rating drops the tags chosen so far. StarRow keeps just the preview of a drag in
 * progress and hands the final number up through onRated. On submit, ratingOf turns the state into
 * the upload. An accepted upload locks the button and opens the done dialog, whose close button
 * leads on to the waybill tab.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  ratingStarText,
  ratingTagsForStars,
  type RatingTag,
  type RatingTagData,
  type RatingUpload,
  type WayBillAll,
} from '@/models';
import { appNavigator, type DialogHandle } from '@/navigation';
import { MyService, reportFailure } from '@/services';
import { palette, sp, textOr, ToastUtils, useSubmit, w } from '@/ui/foundation';
import {
  assetUrl,
  BareButton,
  CenteredDialog,
  DottedLine,
  SimplePageTemplate,
  Tag,
  useScreen,
} from '@/ui/kit';
import { getIconStyle, IconState, openWaybillTab } from '../shared';

const STAR_OFF = 'assets/images/waybill/flassPJ.svg';
const STAR_ON = 'assets/images/waybill/truePJ.svg';
/**
 * Used for both the button and its picture, so the area that takes a tap is exactly the visible
 * star.
 */
const STAR_SIZE = 25;
/**
 * Also the upper limit in onRated and the answer of starAt for a finger beyond the last star, so
 * the three stay in step.
 */
const STAR_COUNT = 5;

/** The rating as it is sent: the waybill's parties, the whole stars as "3.0", the chosen tag texts. */
export function ratingOf(
  wayBill: WayBillAll | undefined,
  stars: number,
  hidden: boolean,
  tags: readonly string[],
): RatingUpload {
  // Without a waybill the ids go out as null, which JSON keeps, where undefined would drop the
  // key. The order of the keys here is the order in the sent body. The tags are copied so that the
  // upload does not share the page's state array.
  return {
    type: '01',
    cargoOwnerId: wayBill?.ownerUserId ?? null,
    driverUserId: wayBill?.driverId ?? null,
    hidden,
    star: ratingStarText(stars),
    tags: [...tags],
    vehicleNumber: wayBill?.vehicleNumber ?? null,
    wayBillId: wayBill?.wayBillId ?? null,
  };
}

const starButton = {
  width: STAR_SIZE,
  height: STAR_SIZE,
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * Five star pictures; a tap on a star, or a drag across the row, chooses a whole number of stars
 * from 1 to 5, reported when the finger is lifted.
 */
function StarRow({ value, onRated }: { value: number; onRated: (stars: number) => void }): ReactNode {
  // The number under the finger during a drag; undefined means no drag is showing and the row
  // falls back to value.
  const [preview, setPreview] = useState<number | undefined>(undefined);
  // The buttons by position, kept so that starAt can measure them.
  const stars = useRef<(HTMLButtonElement | null)[]>([]);
  // The press in progress: where it began, whether it has become a drag, and the last star
  // reached. A ref is enough because pointer handlers read it between renders and nothing is drawn
  // from it; the picture follows preview.
  const drag = useRef<{ x: number; moved: boolean; value: number } | undefined>(undefined);
  const swallowClick = useRef(false);

  // Finds the first star whose right edge is at or beyond x. The gap before a star therefore
  // belongs to that star, and a point left of the row gives 1. With the row starting at 100, star
  // 1 ends at 125 and star 2 spans 131 to 156, so x = 128 gives 2, while x = 300 lies past the
  // last edge at 249 and gives 5.
  const starAt = (x: number): number => {
    // Measured on each call, so a scroll or a new layout between two moves cannot leave old
    // positions behind.
    const rects = stars.current.map((el) => el?.getBoundingClientRect());
    for (let i = 0; i < rects.length; i++) if (rects[i] && x <= rects[i]!.right) return i + 1;
    return STAR_COUNT;
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, moved: false, value };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // Ignores a pointer that is not pressed, and a shift under 4 px: a press at 200 that reaches
    // 203 is still a tap, at 204 it is a drag. Once it is a drag the distance no longer matters,
    // so the finger may return to where it began.
    if (!d || (!d.moved && Math.abs(e.clientX - d.x) < 4)) return;
    // A drag from here on; a plain tap is left to the star's own click.
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    d.value = starAt(e.clientX);
    setPreview(d.value);
  };
  const onPointerUp = () => {
    const d = drag.current;
    // Cleared before the early return, so that a plain tap ends the press too and later moves are
    // ignored.
    drag.current = undefined;
    if (!d?.moved) return;
    swallowClick.current = true;
    // Both updates happen in one event handler and React renders them together, so the row does
    // not flash the old value between the preview and the new rating.
    setPreview(undefined);
    onRated(d.value);
  };

  const shown = preview ?? value;
  return (
    <div
      role="radiogroup"
      aria-label="评分"
      data-testid="rating-stars"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled press reports nothing; the stars go back to the value the page holds.
        drag.current = undefined;
        setPreview(undefined);
      }}
      onClickCapture={(e) => {
        // The capture phase runs before the star's own onClick, so a click stopped here does not
        // reach onRated.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
      style={{ display: 'flex', justifyContent: 'center', gap: 6, touchAction: 'none', margin: '20px 0' }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <button
          key={i}
          type="button"
          ref={(el) => {
            // React passes null when the button goes away, which is why starAt skips empty
            // entries.
            stars.current[i] = el;
          }}
          role="radio"
          aria-checked={i + 1 === shown}
          aria-label={`${i + 1}星`}
          data-on={i < shown}
          onClick={() => onRated(i + 1)}
          style={starButton}
        >
          <img
            src={assetUrl(i < shown ? STAR_ON : STAR_OFF)}
            alt=""
            draggable={false}
            style={{ width: STAR_SIZE, height: STAR_SIZE }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * One option of the anonymity choice. It keeps no state: the page passes opposite checked values
 * to its two options, so one of them is always on.
 */
function Choice({
  label,
  checked,
  onTap,
}: {
  label: string;
  checked: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <BareButton
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        color: palette.textPrimary,
        fontSize: 14,
      }}
    >
      {label}
      <img
        src={assetUrl(checked ? 'assets/images/radio_checked.svg' : 'assets/images/radio_uncheck.svg')}
        alt=""
        style={{ width: 18, height: 18 }}
      />
    </BareButton>
  );
}

/** "评价成功": the tick and the close button, which leads to the waybill tab. */
export function PjPageDialogDIY({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <CenteredDialog testId="pj-done-dialog" style={{ width: 'calc(100vw - 100px)' }}>
      <div
        style={{
          height: 180,
          boxSizing: 'border-box',
          padding: '30px 0',
          borderRadius: 20,
          background: palette.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {getIconStyle(IconState.success)}
        <div style={{ marginTop: 10, fontSize: 16, color: palette.textSecondary }}>评价成功</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
        <BareButton
          aria-label="关闭"
          data-testid="pj-done-close"
          onClick={onClose}
          style={{
            width: 40,
            height: 40,
            boxSizing: 'border-box',
            border: `2px solid ${palette.surface}`,
            borderRadius: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden>
            <path
              d="M6 6 L18 18 M18 6 L6 18"
              stroke={palette.surface}
              strokeWidth={2.2}
              strokeLinecap="round"
            />
          </svg>
        </BareButton>
      </div>
    </CenteredDialog>
  );
}

/** Opens the rating-done dialog; a tap beside it only closes it. */
function showDialogPJ(): DialogHandle<void> {
  return appNavigator.showDialog<void>(
    (handle) => (
      <PjPageDialogDIY
        onClose={() => {
          // The dialog is closed before the tab is opened, so it is not left for the navigation to
          // deal with.
          handle.close();
          void openWaybillTab(0);
        }}
      />
    ),
    { kind: 'dialog', dismissible: true, name: 'pj-done' },
  );
}

export interface PingJiaPageProps {
  wayBill: WayBillAll | undefined;
}

/**
 * "评价货主": stars, the tags the backend offers for that many stars, anonymity, and "提交评价".
 * Once the rating has gone through, the page cannot send it again.
 */
export function PingJiaPage({ wayBill }: PingJiaPageProps): ReactNode {
  useScreen();
  // The page starts at full marks, so a rating sent untouched carries "5.0".
  const [stars, setStars] = useState(5);
  const [tagData, setTagData] = useState<RatingTagData | undefined>(undefined);
  // Held as texts rather than positions, in the order they were tapped. Two offered tags with the
  // same text are therefore chosen and dropped together.
  const [selectedTags, setSelectedTags] = useState<string[]>([]);
  const [hidden, setHidden] = useState(true);
  // Set after an accepted rating and not reset while the page lives.
  const [rated, setRated] = useState(false);
  const submit = useSubmit();

  // Loads the tags once per mount. If that fails, tagData stays undefined and the stars, the
  // anonymity choice and the submit still work. The alive flag drops an answer that comes after
  // the page is gone.
  useEffect(() => {
    let alive = true;
    MyService.getTags().then(
      (data) => {
        if (!alive || !data) return;
        setTagData(data);
        setSelectedTags([]);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  // Worked out anew on each render from the stars and the loaded data; null entries are dropped so
  // that the list below can read tagContent.
  const tags = ratingTagsForStars(tagData, Math.trunc(stars)).filter((t): t is RatingTag => t !== null);

  // Rounds first and then limits to 1 to 5, so 0 becomes 1 and 7 becomes 5. The chosen tags go
  // because another star count offers other tags, whose texts must not be mixed with the old ones.
  // Tapping the current star again clears them as well.
  const onRated = (value: number) => {
    setStars(Math.min(STAR_COUNT, Math.max(1, Math.round(value))));
    setSelectedTags([]);
  };

  // A tag tapped again goes to the end: after A and B, dropping A and choosing it once more sends
  // B, A.
  const toggle = (text: string) =>
    setSelectedTags((chosen) =>
      chosen.includes(text) ? chosen.filter((t) => t !== text) : [...chosen, text],
    );

  const onSubmit = () =>
    void submit.run(async () => {
      // Holds even if a tap arrives before the disabled button has been drawn.
      if (rated) return;
      try {
        const ok = await MyService.userCommit(ratingOf(wayBill, stars, hidden, selectedTags));
        // A refusal comes back as a falsy result, other failures as an exception. Neither sets
        // rated nor touches the choices, so the driver can try again with the same form.
        if (!ok) {
          ToastUtils.error('评价失败');
          return;
        }
        // Set before the dialog opens, because the dialog can be dismissed with the page still
        // below it, and the button must be locked by then.
        setRated(true);
        // An earlier "评价失败" would otherwise still show over the success.
        ToastUtils.dismiss();
        showDialogPJ();
      } catch (error) {
        reportFailure(error, '评价失败');
      }
    });

  const disabled = submit.busy || rated;
  return (
    <SimplePageTemplate
      title="评价货主"
      body={
        <div data-testid="ping-jia-page" style={{ minHeight: '100%', background: palette.ratingBackground }}>
          <div style={{ background: palette.surface, padding: '20px 0 10px' }}>
            <div style={{ textAlign: 'center', fontSize: 16, color: palette.textPrimary }}>
              请对货主做出评价
            </div>
            <StarRow value={stars} onRated={onRated} />
            <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(30)}`, marginBottom: 20 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <DottedLine height={1} color={palette.outline} />
              </div>
              <span style={{ margin: `0 ${w(20)}`, fontSize: 14, color: palette.textSecondary }}>
                选择标签
              </span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <DottedLine height={1} color={palette.outline} />
              </div>
            </div>
            <div
              data-testid="rating-tags"
              style={{ display: 'flex', flexWrap: 'wrap', padding: `0 ${w(14)}` }}
            >
              {tags.map((tag, i) => {
                // This text is both what the chip shows and what toggle stores, so the selected
                // mark below compares like with like. The position serves as the key because texts
                // can repeat.
                const text = textOr(tag.tagContent);
                return (
                  <span key={i} style={{ padding: w(16), maxWidth: '100%', boxSizing: 'border-box' }}>
                    <Tag
                      text={<span style={{ fontSize: sp(28) }}>{text}</span>}
                      color={palette.ratingTagOutline}
                      index={i}
                      selected={selectedTags.includes(text)}
                      clickable
                      onTap={() => toggle(text)}
                    />
                  </span>
                );
              })}
            </div>
            <div
              role="radiogroup"
              aria-label="是否匿名"
              style={{ display: 'flex', alignItems: 'center', padding: '10px 15px 0' }}
            >
              <span style={{ fontSize: 14, color: palette.textPrimary }}>是否匿名</span>
              <span style={{ width: 20 }} />
              <Choice label="是" checked={hidden} onTap={() => setHidden(true)} />
              <span style={{ width: 10 }} />
              <Choice label="否" checked={!hidden} onTap={() => setHidden(false)} />
            </div>
          </div>
          <div style={{ padding: 20 }}>
            <BareButton
              data-testid="ping-jia-submit"
              disabled={disabled}
              aria-disabled={disabled}
              onClick={onSubmit}
              style={{
                width: '100%',
                height: 42,
                borderRadius: 21,
                background: palette.waybillButton,
                color: palette.textOnBrand,
                fontSize: 16,
                opacity: disabled ? 0.5 : 1,
              }}
            >
              提交评价
            </BareButton>
          </div>
        </div>
      }
    />
  );
}
