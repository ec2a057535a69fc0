import type { CSSProperties } from 'react';
import { sp } from '../screen/CustomScreenUtil';
import { palette } from '../palette';

/** A text style of normal weight in the default font: a size in design units and a colour. */
export type TextStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'color' | 'fontWeight'>>;

function style(size: number, color: string): TextStyle {
  return Object.freeze({ fontSize: sp(size), color, fontWeight: 400 });
}

/** The shared text styles of pages, forms and dialogs. */
export class CustomFonts {
  private static created: CustomFonts | undefined;

  static get instance(): CustomFonts {
    CustomFonts.created ??= new CustomFonts();
    return CustomFonts.created;
  }

  private constructor() {}

  readonly title = style(32, palette.textPrimary);
  readonly body = style(28, palette.textPrimary);
  readonly hint = style(28, palette.textHint);
  readonly smallHint = style(24, palette.textHint);
  readonly message = style(32, palette.textSecondary);
  readonly label = style(28, palette.textSecondary);
  readonly smallLabel = style(24, palette.textSecondary);
}

/** The text styles of cards, tags, prices and the offer filter. */
export class CustomStyles {
  private static created: CustomStyles | undefined;

  static get instance(): CustomStyles {
    CustomStyles.created ??= new CustomStyles();
    return CustomStyles.created;
  }

  private constructor() {}

  readonly title = style(32, palette.textPrimary);
  readonly tag = style(20, palette.price);
  readonly price = style(32, palette.price);
  readonly label = style(28, palette.textSecondary);
  readonly body = style(28, palette.textPrimary);
  readonly smallLabel = style(24, palette.textSecondary);
  readonly buttonText = style(28, palette.textOnBrand);
  readonly selected = style(28, palette.brand);
}
