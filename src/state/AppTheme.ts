import { ChangeNotifier } from './ChangeNotifier';
import { materialColors, type MaterialSwatch } from './materialColors';
import { SPUtils } from './SPUtils';

/** The theme colour of the app; the root view uses it as the primary swatch and button colour. */
export class AppTheme extends ChangeNotifier {
  static readonly materialColors = materialColors;

  /** The swatch at the stored theme index: blue when nothing is saved. */
  static getDefaultTheme(): MaterialSwatch {
    return materialColors[SPUtils.getThemeIndex()] ?? materialColors[0];
  }

  private color: MaterialSwatch;

  constructor(themeColor: MaterialSwatch = AppTheme.getDefaultTheme()) {
    super();
    this.color = themeColor;
  }

  get themeColor(): MaterialSwatch {
    return this.color;
  }

  /** Makes the swatch at `index` the theme colour and stores the index; an index of no swatch is ignored. */
  changeColor(index: number): void {
    const next = Number.isInteger(index) ? materialColors[index] : undefined;
    if (!next) return;
    this.color = next;
    void SPUtils.saveThemeIndex(index);
    this.notifyListeners();
  }
}
