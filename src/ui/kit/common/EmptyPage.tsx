/*
 * Centres a picture, a text and an optional action button in the full area of its parent. The page
 * and the button have separate tap handlers, and a tap on the button does not reach the page's.
 */
import { CustomStyles, h, w, palette } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { RoundButton } from '../buttons/RoundButton';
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
      <img
        src={assetUrl('assets/images/goods/empty.png')}
        alt=""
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
