/** How the live camera view looks and where its reads go. */
export interface CameraScanOptions {
  /** Colour of the moving scan line and the frame corners. */
  lineColor: string;
  /** Edge of the scan area as a share of the view's shorter edge. */
  areaScale: number;
  /** Each read text; the view then waits until it is told to resume. */
  onCapture(text: string): void;
}

/** The running camera view. */
export interface ScannerController {
  /** Switches the torch; answers whether it is now on (false where the camera has no torch). */
  toggleTorch(): Promise<boolean>;
  /** Reads the next code. */
  resume(): void;
  /** Releases the camera and removes the view; safe to call twice. */
  stop(): void;
}

/** The QR-code scanner: a live camera view, and reading a code from a picture file. */
export interface ScannerService {
  /** Opens the camera inside `host`; rejects when there is no camera or no permission for it. */
  startCamera(host: HTMLElement, options: CameraScanOptions): Promise<ScannerController>;
  /** The text of the QR code in the picture at `path` (a picked file's path); undefined when none is found. */
  decodeImageFile(path: string): Promise<string | undefined>;
}
