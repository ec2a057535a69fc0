/**
 * The colours of the app's pages, named by what they mean. Pages, dialogs and kit views take their
 * colours from here, never as literals; a new colour gets a key here first.
 */
export const palette = {
  /** The brand blue: selected tabs and chips, links, primary buttons, arrows of a route. */
  brand: '#246DFA',
  /** The two ends of the primary button's gradient, left to right. */
  brandGradientStart: '#3950FF',
  brandGradientEnd: '#2270F9',
  /** Light brand tint behind an upload card's picture. */
  brandTint: '#F0F4FB',
  /** The sign-in page's blue background. */
  loginBackground: '#2F5DF5',
  /** The sign-in page's white button while it cannot be pressed. */
  loginButtonDisabled: 'rgba(255, 255, 255, 0.498)',
  /** The launch screen's blue behind its picture. */
  splashBackground: '#2A5CF6',
  /** The agreement links on the sign-in page. */
  agreementLink: '#EE6723',
  /** The round buttons of the scan screen. */
  scanButton: '#4759DA',
  /** Text links inside a page (the certificate help link), and their pressed tint. */
  link: '#0275FF',
  linkPressed: '#D1E6FF',
  /** The agreement links of the consent dialog. */
  dialogLink: '#2270F9',

  /** Titles and body text. */
  textPrimary: '#333333',
  /** Labels and secondary text. */
  textSecondary: '#666666',
  /** Hints, placeholders, unselected tabs and chevrons. */
  textHint: '#999999',
  /** Disabled text and quiet marks. */
  textDisabled: '#BBBBBB',
  /** Text on the brand blue or on a coloured button. */
  textOnBrand: '#FFFFFF',

  /** Cards, bars and dialogs. */
  surface: '#FFFFFF',
  /** The soft shadow under a raised picture card. */
  elevationShadow: 'rgba(0, 0, 0, 0.14)',
  /** Behind the cards of a page. */
  pageBackground: '#F6F6F6',
  /** The darker grey behind a certificate page. */
  greyBackground: '#F2F2F2',
  /** Behind the camera picture. */
  cameraBackdrop: '#000000',
  /** The background of a toast. */
  toastBackground: '#424242',
  /** The empty track of a progress bar. */
  track: '#F5F5F5',
  /** Fill of a disabled button. */
  disabledFill: '#F1F1F1',
  /** Lines between list rows. */
  divider: '#EEEEEE',
  /** Borders of bars and fields. */
  border: '#EBEBEB',
  /** Dotted lines and outlines of unselected tags. */
  outline: '#CCCCCC',

  /** Required marks, unfinished items and error texts. */
  danger: '#FF5A5B',
  /** Success marks and toasts. */
  success: '#07C160',
  /** Warning toasts. */
  warning: '#FFC133',
  /** Prices and money tags. */
  price: '#F15F11',
  /** Orange outline tags (a vehicle's type); a waybill's status label, freight and void button. */
  accentOrange: '#F05400',
  /** Error marks of the waybill steps' results and notices. */
  failure: '#FE4D4C',
  /** The main button of the waybill dialogs and the step result page. */
  waybillButton: '#3950FF',
  /** An order's status on its card. */
  orderStatus: '#58D269',
  /** The three stops, left to right, of the badge of an order whose booking is being confirmed. */
  bookingBadgeStart: '#FFF100',
  bookingBadgeMiddle: '#F7B300',
  bookingBadgeEnd: '#F08300',
  /** Behind the white list of the loading and receiving pages. */
  stepPageBackground: '#F2F2F2',
  /** The dots of a picture carousel: the current one, and the others. */
  carouselDot: '#FFFFFF',
  carouselDotIdle: 'rgba(255, 255, 255, 0.5)',
  /** Outline of a rating tag that is not chosen. */
  ratingTagOutline: '#FFEB3B',
  /** Behind the rating page's panel. */
  ratingBackground: '#F2F2F2',

  /** The soft shadow under a list card. */
  cardShadow: 'rgba(0, 0, 0, 0.06)',

  /** The my tab's prompt to get certified, on the brand gradient. */
  certifyPrompt: '#FEB966',
  /** The two ends of a rating share bar, left to right. */
  ratingBarStart: '#F7B300',
  ratingBarEnd: '#F08300',
  /** Lit and unlit stars of a single rating. */
  ratingStarOn: '#FF6633',
  ratingStarOff: '#EDEDED',
  /** Warm tags, the kit's filled stars and the start of a progress gradient. */
  warm: '#FFB54C',
  /** The end of a progress gradient. */
  warmDeep: '#FF7B2C',
  /** The kit's empty stars. */
  starEmpty: '#E5E5E5',

  /** The link and the outline of the chosen place of the offer list's origin and destination panel. */
  filterMarked: '#2270F9',
  /** The outline of a place that is not chosen in that panel. */
  filterCell: '#F1F1F1',
  /** The lines above and below the offer list's frame. */
  frameLine: '#E0E0E0',
  /** The mask under an open dropdown panel: black at half opacity. */
  dropdownMask: 'rgba(0, 0, 0, 0.5)',
} as const;

export type PaletteColor = keyof typeof palette;
