/** A colour swatch of the Material Design palette: its shades by weight, primary = 500. */
export interface MaterialSwatch {
  /**
   * For telling swatches apart in code; the saved theme choice is the position in the list, not
   * this name.
   */
  readonly name: string;
  /** The 500 shade. */
  readonly primary: string;
  /**
   * Colours as '#RRGGBB' text, keyed by weight. Every swatch here has the ten weights below, and
   * grey also has 350 and 850.
   */
  readonly shades: Readonly<Record<number, string>>;
}

/**
 * The position of a weight here is the position of its colour in the lists below, so the two
 * orders must change together.
 */
const WEIGHTS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/**
 * Expects ten colours, from weight 50 up to 900. For blue, the sixth value '#2196F3' has index 5,
 * lands on weight 500 and so becomes the primary.
 */
function swatch(name: string, values: readonly string[], extra: Record<number, string> = {}): MaterialSwatch {
  // A copy, so that filling and freezing the table leaves the caller's `extra` object untouched.
  const shades: Record<number, string> = { ...extra };
  WEIGHTS.forEach((weight, i) => {
    // Written after the extras, so a listed colour wins if `extra` names the same weight.
    shades[weight] = values[i];
  });
  // `shades[500]` exists only once the loop has run. Freezing is shallow, so the inner table needs
  // its own freeze.
  return Object.freeze({ name, primary: shades[500], shades: Object.freeze(shades) });
}

/** The 12 theme colours, in the order of their stored index; 0 (blue) is the default. */
export const materialColors: readonly MaterialSwatch[] = Object.freeze([
  swatch('blue', [
    '#E3F2FD',
    '#BBDEFB',
    '#90CAF9',
    '#64B5F6',
    '#42A5F5',
    '#2196F3',
    '#1E88E5',
    '#1976D2',
    '#1565C0',
    '#0D47A1',
  ]),
  swatch('lightBlue', [
    '#E1F5FE',
    '#B3E5FC',
    '#81D4FA',
    '#4FC3F7',
    '#29B6F6',
    '#03A9F4',
    '#039BE5',
    '#0288D1',
    '#0277BD',
    '#01579B',
  ]),
  swatch('red', [
    '#FFEBEE',
    '#FFCDD2',
    '#EF9A9A',
    '#E57373',
    '#EF5350',
    '#F44336',
    '#E53935',
    '#D32F2F',
    '#C62828',
    '#B71C1C',
  ]),
  swatch('pink', [
    '#FCE4EC',
    '#F8BBD0',
    '#F48FB1',
    '#F06292',
    '#EC407A',
    '#E91E63',
    '#D81B60',
    '#C2185B',
    '#AD1457',
    '#880E4F',
  ]),
  swatch('purple', [
    '#F3E5F5',
    '#E1BEE7',
    '#CE93D8',
    '#BA68C8',
    '#AB47BC',
    '#9C27B0',
    '#8E24AA',
    '#7B1FA2',
    '#6A1B9A',
    '#4A148C',
  ]),
  swatch(
    'grey',
    [
      '#FAFAFA',
      '#F5F5F5',
      '#EEEEEE',
      '#E0E0E0',
      '#BDBDBD',
      '#9E9E9E',
      '#757575',
      '#616161',
      '#424242',
      '#212121',
    ],
    { 350: '#D6D6D6', 850: '#303030' },
  ),
  swatch('orange', [
    '#FFF3E0',
    '#FFE0B2',
    '#FFCC80',
    '#FFB74D',
    '#FFA726',
    '#FF9800',
    '#FB8C00',
    '#F57C00',
    '#EF6C00',
    '#E65100',
  ]),
  swatch('amber', [
    '#FFF8E1',
    '#FFECB3',
    '#FFE082',
    '#FFD54F',
    '#FFCA28',
    '#FFC107',
    '#FFB300',
    '#FFA000',
    '#FF8F00',
    '#FF6F00',
  ]),
  swatch('yellow', [
    '#FFFDE7',
    '#FFF9C4',
    '#FFF59D',
    '#FFF176',
    '#FFEE58',
    '#FFEB3B',
    '#FDD835',
    '#FBC02D',
    '#F9A825',
    '#F57F17',
  ]),
  swatch('lightGreen', [
    '#F1F8E9',
    '#DCEDC8',
    '#C5E1A5',
    '#AED581',
    '#9CCC65',
    '#8BC34A',
    '#7CB342',
    '#689F38',
    '#558B2F',
    '#33691E',
  ]),
  swatch('green', [
    '#E8F5E9',
    '#C8E6C9',
    '#A5D6A7',
    '#81C784',
    '#66BB6A',
    '#4CAF50',
    '#43A047',
    '#388E3C',
    '#2E7D32',
    '#1B5E20',
  ]),
  swatch('lime', [
    '#F9FBE7',
    '#F0F4C3',
    '#E6EE9C',
    '#DCE775',
    '#D4E157',
    '#CDDC39',
    '#C0CA33',
    '#AFB42B',
    '#9E9D24',
    '#827717',
  ]),
]);
