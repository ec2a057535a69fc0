import { CustomStyles, h, w, palette } from '@/ui/foundation';
import { RoundButton } from '../buttons/RoundButton';
import { AssetPicture } from './AssetPicture';
import { useScreen } from './screen';

export interface EmptyPageProps {
  /**
   * Runs for a tap anywhere except the button's slot, whose wrapper stops the click from bubbling.
   */
  onTap?: () => void;
  /** "暂无数据" when absent. */
  text?: string;
  /** Caption of an action button; no button when absent. */
  buttonText?: string;
  /**
   * Has an effect only together with buttonText; an empty buttonText still draws the button, as
   * only undefined omits it.
   */
  onButtonTap?: () => void;
}

/** The picture's WebP copies: as drawn on a phone of two device pixels a point, and its own 748. */
const EMPTY_PICTURE_WIDTHS = [374, 748];
/** It is drawn 374 of the 750 design units across. */
const EMPTY_PICTURE_SIZES = 'calc(100vw * 374 / 750)';

/** The empty-state view of the lists. */
export function EmptyPage({ onTap, text, buttonText, onButtonTap }: EmptyPageProps) {
  useScreen();
  return (
    <div
      data-testid="empty-page"
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        background: palette.pageBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetPicture
        src="assets/images/goods/empty.png"
        webpWidths={EMPTY_PICTURE_WIDTHS}
        full={748}
        sizes={EMPTY_PICTURE_SIZES}
        style={{ width: w(374), height: h(288), objectFit: 'contain' }}
      />
      <div style={{ ...CustomStyles.instance.title, textAlign: 'center' }}>{text ?? '暂无数据'}</div>
      <div style={{ height: h(40) }} />
      {buttonText !== undefined ? (
        <div style={{ width: w(372) }} onClick={(e) => e.stopPropagation()}>
          <RoundButton onTap={onButtonTap}>{buttonText}</RoundButton>
        </div>
      ) : (
        <div style={{ height: '1em' }} />
      )}
    </div>
  );
}
