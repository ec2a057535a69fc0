/*
 * Lays out a titled block of photo cards and offers an example picture in a dialog. `uploadGrid`
 * turns the flat `items` into rows, and a `null` cell becomes an empty box with the same flex
 * share as a card, so a lone last card keeps half the width. The section holds no photo state: a
 * picked photo lives in its `UploadCard` and goes to the page through that item's `onPicked`. The
 * dialog opener hangs on the `UploadExample` component as a function, so it can be called without
 * a section on the page.
 */
import { Fragment } from 'react';
import type { UploadCardData } from '@/models';
import { CustomFonts, h, sp, w, palette } from '@/ui/foundation';
import { RoundButton } from '../buttons/RoundButton';
import { BareButton } from '../common/BareButton';
import { useScreen } from '../common/screen';
import { showCustomDialog } from '../dialogs/dialogs';
import { KvIcon } from '../KvIcon';
import { exampleImage, uploadGrid, type UploadType } from '../rules';
import { assetUrl } from '../assets';
import { UploadCard } from './UploadCard';

/** The example picture of a document kind. */
export function UploadExample({ uploadType }: { uploadType?: UploadType }) {
  // Only the width is fixed; automatic height keeps the picture's own proportions in the dialog.
  return (
    <img
      data-testid="upload-example"
      src={assetUrl(exampleImage(uploadType))}
      alt=""
      style={{ display: 'block', width: '100%', height: 'auto', borderRadius: w(12) }}
    />
  );
}

/** Opens the example dialog: the titled card with the example picture and "知道了". */
UploadExample.openUploadExample = (title: string, uploadType?: UploadType) =>
  showCustomDialog(title, <UploadExample uploadType={uploadType} />, {
    bottom: (handle) => (
      <div style={{ margin: `0 ${w(100)}` }}>
        <RoundButton onTap={() => handle.close()}>知道了</RoundButton>
      </div>
    ),
  });

export interface UploadCredentialsNewProps {
  title: string;
  exampleTitle: string;
  /**
   * When absent, `exampleImage` falls back to the driving-licence picture.
   */
  uploadType?: UploadType;
  /**
   * Shown left to right, then down: items a, b, c give the rows [a, b] and [c, null].
   */
  items: readonly UploadCardData[];
  /**
   * Affects only the asterisk before the title; no pick is demanded or checked here.
   */
  required?: boolean;
}

/** The titled photo-upload section: a header with the example link over the cards, two a row. */
export function UploadCredentialsNew({
  title,
  exampleTitle,
  uploadType,
  items,
  required = false,
}: UploadCredentialsNewProps) {
  useScreen();
  // An empty list still gives one row without cells. Rows and cells are keyed by index, so a
  // card's picked photo belongs to its place in `items`, not to the item; keep the order stable
  // while the section is mounted.
  const rows = uploadGrid(items);
  return (
    <section data-testid="upload-section">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(30)} ${w(26)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', ...CustomFonts.instance.body }}>
          {required && <span style={{ fontSize: sp(28), color: palette.danger }}>*</span>}
          {title}
        </div>
        <BareButton
          data-testid="upload-example-link"
          onClick={() => UploadExample.openUploadExample(exampleTitle, uploadType)}
          style={{ gap: w(6), color: palette.brand, fontSize: sp(24) }}
        >
          <KvIcon glyph="divorurar:e66b" size={sp(24)} color={palette.brand} />
          上传示例
        </BareButton>
      </div>
      <div style={{ background: palette.surface, padding: `${h(30)} ${w(26)}` }}>
        {rows.map((row, r) => (
          <Fragment key={r}>
            {r > 0 && <div style={{ height: h(22) }} />}
            <div data-part="upload-row" style={{ display: 'flex' }}>
              {row.map((item, i) => (
                <Fragment key={i}>
                  {i > 0 && <div style={{ width: w(22), flexShrink: 0 }} />}
                  <div
                    data-part={item ? 'upload-slot' : 'upload-empty'}
                    style={{ flex: '1 1 0', minWidth: 0 }}
                  >
                    {item && <UploadCard data={item} />}
                  </div>
                </Fragment>
              ))}
            </div>
          </Fragment>
        ))}
      </div>
    </section>
  );
}
