/*
 * Presents the qualification certificate page: two tappable pictures, a link that opens an
 * example, and a form block below. The page component owns the date, the form's visibility and the
 * link's pressed look, and hands the date and its picker callback down to the form. The text
 * inputs keep their own content instead. Tapping either picture toggles the form, and submitting
 * swaps this page for the certified one without sending anything.
 */
import { DatePicker, Input } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { appNavigator } from '@/navigation';
import { assetUrl, KvIcon, SimplePageTemplate } from '@/ui/kit';
import { ErrorOutlineIcon } from '../components/icons';
import { showJszPageDialog } from '../components/JszPageDialog';
import { formatValidityDate, VALIDITY_MAX, VALIDITY_MIN } from '../qualificationRules';
import { BlueButton } from '../components/BlueButton';
import { palette } from '@/ui/foundation';

export const QUALIFICATION_EXAMPLE = 'assets/images/my/cunYeZhen.svg';
/**
 * The paths double as React keys in the list of pictures, so they must stay distinct.
 */
const PICTURES = ['assets/images/my/cunYeZhen_1.svg', 'assets/images/my/cunYezhen_2.svg'];

/**
 * Shared by the headings of the picture section and the form; "as const" keeps the literal types
 * that a style prop expects.
 */
const heading = { padding: '20px 0', fontSize: 16, lineHeight: '24px', color: palette.textPrimary } as const;

/**
 * One form line with the label at the left and its content pushed to the right edge.
 */
function Row({
  label,
  children,
  labelFlex,
  valueFlex,
}: {
  label: string;
  children: ReactNode;
  labelFlex: number;
  valueFlex: number;
}) {
  // Both cells have a flex basis of 0, so the width is split purely by the two factors. With 10
  // and 3 on a row 325px wide, the label gets 250px and the value 75px. The height of 60 includes
  // the 1px bottom border because of border-box, so stacked rows keep an exact 60px rhythm.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        borderBottom: `1px solid ${palette.border}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: `${labelFlex} 1 0`, minWidth: 0, fontSize: 16, color: palette.textPrimary }}>{label}</div>
      <div style={{ flex: `${valueFlex} 1 0`, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Uncontrolled: no value or change handler is passed, so the typed text lives inside the input and
 * is gone once the input unmounts.
 */
function PlainInput() {
  return (
    <Input
      placeholder="未填写"
      style={{
        '--text-align': 'right',
        '--font-size': '16px',
        '--color': palette.textPrimary,
        '--placeholder-color': palette.textHint,
      }}
    />
  );
}

/**
 * Looks like plain text with an arrow but is a real button, so it can be focused and operated by
 * keyboard. It holds no date itself; a tap only asks the parent to open the picker.
 */
function DateValue({ date, onTap }: { date: Date; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="validity-date"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        padding: 0,
        fontSize: 16,
        color: palette.textPrimary,
        cursor: 'pointer',
      }}
    >
      {formatValidityDate(date)}
      <KvIcon glyph="chevron-right" size={18} color={palette.textDisabled} />
    </button>
  );
}

/**
 * The professional qualification certificate (从业资格证): two pictures, an upload example and a
 * form whose entries go nowhere yet; "提交" leads to the certified page.
 */
export function NvqCardPage() {
  // Starts at the current day. The initialiser is a function, so the Date is created once and not
  // on each render.
  const [date, setDate] = useState(() => new Date());
  // Both pictures flip this same flag: the first tap hides the form, the next one on either
  // picture shows it again.
  const [showForm, setShowForm] = useState(true);
  // Drives the link's background while it is held. It is cleared on pointer leave as well as on
  // pointer up, otherwise sliding off the link would leave it highlighted.
  const [pressed, setPressed] = useState(false);

  const showDatePicker = async () => {
    // The prompt opens on the current date and resolves to null when it is dismissed, hence the
    // check before the state is set. Choosing 9 March 2024 makes the form show "2024-03-09".
    const picked = await DatePicker.prompt({
      min: VALIDITY_MIN,
      max: VALIDITY_MAX,
      defaultValue: date,
      precision: 'day',
    });
    if (picked) setDate(picked);
  };

  // The date is kept at this level, above the form, so hiding and showing the form does not lose
  // the picked day.
  return (
    <SimplePageTemplate
      title="实名认证"
      body={
        <div data-testid="nvq-card-page" style={{ minHeight: '100%', background: palette.greyBackground }}>
          <div style={{ padding: '30px 0', background: palette.surface }} />
          <section style={{ padding: '0 20px', background: palette.surface }}>
            <div style={heading}>请拍摄/上传您本人的从业资格证照片</div>
            <div style={{ display: 'flex', gap: 20, height: 125 }}>
              {PICTURES.map((picture) => (
                <button
                  key={picture}
                  type="button"
                  data-testid="qualification-picture"
                  onClick={() => setShowForm((shown) => !shown)}
                  style={{
                    flex: '1 1 0',
                    minWidth: 0,
                    border: 'none',
                    padding: 0,
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  <img
                    src={assetUrl(picture)}
                    alt=""
                    style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
                  />
                </button>
              ))}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: 60 }}>
              <button
                type="button"
                data-testid="qualification-example-link"
                onClick={() => showJszPageDialog(QUALIFICATION_EXAMPLE)}
                onPointerDown={() => setPressed(true)}
                onPointerUp={() => setPressed(false)}
                onPointerLeave={() => setPressed(false)}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                  height: 36,
                  padding: '0 8px',
                  border: 'none',
                  borderRadius: 4,
                  background: pressed ? palette.linkPressed : 'transparent',
                  color: palette.link,
                  fontSize: 14,
                  cursor: 'pointer',
                  transition: 'background 150ms',
                }}
              >
                <ErrorOutlineIcon size={18} color={palette.link} />
                上传示例
              </button>
            </div>
          </section>
          <ShowJszDeco show={showForm} date={date} onPickDate={() => void showDatePicker()} />
        </div>
      }
    />
  );
}

/** The form block: the holder's name, the certificate number, the validity and "提交". */
function ShowJszDeco({ show, date, onPickDate }: { show: boolean; date: Date; onPickDate: () => void }) {
  // Hiding removes the form from the tree rather than covering it, so text typed into its inputs
  // does not survive a toggle.
  if (!show) return <div data-testid="qualification-form-hidden" />;
  // The name row uses 10 to 3 and the number row 5 to 5, which leaves the longer certificate
  // number half of the line.
  return (
    <section
      data-testid="qualification-form"
      style={{ marginTop: 12, padding: '0 20px', background: palette.surface }}
    >
      <div style={heading}>请填写以下信息</div>
      <Row label="姓名" labelFlex={10} valueFlex={3}>
        <PlainInput />
      </Row>
      <Row label="从业资格证号" labelFlex={5} valueFlex={5}>
        <PlainInput />
      </Row>
      <Row label="有效起始日期" labelFlex={1} valueFlex={1}>
        <DateValue date={date} onTap={onPickDate} />
      </Row>
      <Row label="有效终止日期" labelFlex={1} valueFlex={1}>
        <DateValue date={date} onTap={onPickDate} />
      </Row>
      <div style={{ padding: '20px 0' }}>
        <BlueButton
          testId="qualification-submit"
          height={48}
          radius={24}
          fontSize={18}
          onTap={() => void appNavigator.replace('/verified-ok-page')}
        >
          提交
        </BlueButton>
      </div>
    </section>
  );
}
