import type { CSSProperties } from 'react';
import { sp } from '../screen/CustomScreenUtil';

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

  readonly title = style(32, '#333333');
  readonly body = style(28, '#333333');
  readonly hint = style(28, '#999999');
  readonly smallHint = style(24, '#999999');
  readonly message = style(32, '#666666');
  readonly label = style(28, '#666666');
  readonly smallLabel = style(24, '#666666');
}

/** The text styles of cards, tags, prices and the offer filter. */
export class CustomStyles {
  private static created: CustomStyles | undefined;

  static get instance(): CustomStyles {
    CustomStyles.created ??= new CustomStyles();
    return CustomStyles.created;
  }

  private constructor() {}

  readonly title = style(32, '#333333');
  readonly tag = style(20, '#F15F11');
  readonly price = style(32, '#F15F11');
  readonly label = style(28, '#666666');
  readonly body = style(28, '#333333');
  readonly smallLabel = style(24, '#666666');
  readonly buttonText = style(28, '#FFFFFF');
  readonly selected = style(28, '#246DFA');
}
