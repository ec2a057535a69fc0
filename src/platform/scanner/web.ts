/*
 * Runs a live QR scan in the page and passes picture files on to the shared decoder. `startCamera`
 * obtains the stream first, then opens a view that shows it and reads a square of the frame on a
 * timer. Each tick passes through the `waiting`, `reading` and `stopped` flags, so decodes do not
 * overlap and a captured text halts reading until `resume`. Once `stop` has run, the view cannot
 * be started again, as its camera tracks have ended.
 */
import { decodePickedImage, decodePixels, loadDecoder } from './decode';
import type { CameraScanOptions, ScannerController, ScannerService } from './types';

/** Time between two frame reads. */
const READ_INTERVAL_MS = 180;
/** Frames are read at most this large on their longer edge. */
const FRAME_EDGE = 720;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/** The camera view of the browser (and of the phone's web view): getUserMedia frames read with jsQR. */
class CameraScanView implements ScannerController {
  private readonly video = document.createElement('video');
  private readonly overlay = document.createElement('div');
  private readonly canvas = document.createElement('canvas');
  private timer: number | undefined;
  private waiting = false;
  private reading = false;
  private torchOn = false;
  private stopped = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly stream: MediaStream,
    private readonly options: CameraScanOptions,
  ) {}

  async open(): Promise<void> {
    const { video } = this;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('data-testid', 'scan-camera');
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    video.srcObject = this.stream;
    this.host.append(video, this.drawOverlay());
    // A refused play does not fail the opening; `readFrame` skips ticks until the video has a
    // frame.
    await video.play().catch(() => undefined);
    // Loaded before the timer starts, so a failed load rejects `open` and `startCamera` can clean
    // up.
    await loadDecoder();
    // A timer started after `stop` would never be cleared.
    if (this.stopped) return;
    this.timer = window.setInterval(() => void this.readFrame(), READ_INTERVAL_MS);
  }

  /** The scan frame: a square of the area scale with coloured corners and a moving line. */
  private drawOverlay(): HTMLElement {
    const { lineColor, areaScale } = this.options;
    // In a container 400 wide and 600 high, a scale of 0.7 gives 0.7 * min(400, 600) = 280 pixels.
    // A height of 0 becomes 10000, so the width decides.
    const side = `calc(${areaScale} * min(100%, ${this.host.clientHeight || 10000}px))`;
    Object.assign(this.overlay.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: side,
      aspectRatio: '1',
      transform: 'translate(-50%, -50%)',
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
      pointerEvents: 'none',
    });
    this.overlay.setAttribute('data-testid', 'scan-frame');
    const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => {
      const el = document.createElement('span');
      Object.assign(el.style, {
        position: 'absolute',
        [v]: '0',
        [h]: '0',
        width: '22px',
        height: '22px',
        [`border${v === 'top' ? 'Top' : 'Bottom'}`]: `4px solid ${lineColor}`,
        [`border${h === 'left' ? 'Left' : 'Right'}`]: `4px solid ${lineColor}`,
      });
      return el;
    };
    const line = document.createElement('span');
    Object.assign(line.style, {
      position: 'absolute',
      left: '6%',
      right: '6%',
      top: '0',
      height: '2px',
      borderRadius: '1px',
      background: lineColor,
      boxShadow: `0 0 8px ${lineColor}`,
    });
    line.animate?.([{ top: '2%' }, { top: '97%' }], {
      duration: 2200,
      iterations: Infinity,
      easing: 'ease-in-out',
    });
    this.overlay.append(
      corner('top', 'left'),
      corner('top', 'right'),
      corner('bottom', 'left'),
      corner('bottom', 'right'),
      line,
    );
    return this.overlay;
  }

  /** Reads the part of the frame under the scan area. */
  private async readFrame(): Promise<void> {
    const { video } = this;
    // Below readyState 2 the video has no current frame to draw.
    if (this.waiting || this.reading || this.stopped || video.readyState < 2 || !video.videoWidth) return;
    this.reading = true;
    try {
      // The video covers the view: find the scan square in video pixels, a little larger.
      const vw = video.videoWidth;
      const vh = video.videoHeight;
      // For a 400 by 800 host and a 1280 by 720 video, cover is max(0.3125, 1.11) = 1.11. With a
      // scale of 0.7 the screen square is 280, which is 252 video pixels, or about 353 after the
      // 1.4 margin. A host without size falls back to the largest centred square.
      const cover = Math.max(this.host.clientWidth / vw, this.host.clientHeight / vh) || 1;
      const screenSide = this.options.areaScale * Math.min(this.host.clientWidth, this.host.clientHeight);
      const side = Math.min(vw, vh, ((screenSide || Math.min(vw, vh)) / cover) * 1.4);
      const sx = (vw - side) / 2;
      const sy = (vh - side) / 2;
      const edge = Math.max(1, Math.round(Math.min(side, FRAME_EDGE)));
      this.canvas.width = edge;
      this.canvas.height = edge;
      const context = this.canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      context.drawImage(video, sx, sy, side, side, 0, 0, edge, edge);
      const text = await decodePixels(context.getImageData(0, 0, edge, edge));
      // Checked again because `stop` may have run during the decode.
      if (text === undefined || this.waiting || this.stopped) return;
      // Set before the callback, so that a `resume` called inside it is not overwritten.
      this.waiting = true;
      this.options.onCapture(text);
    } finally {
      // Runs on the early returns and on errors too; otherwise no later tick would read a frame.
      this.reading = false;
    }
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return false;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraint] });
      // Changed only after the camera accepted the constraint, so a refusal answers the earlier
      // state.
      this.torchOn = next;
    } catch {
      // The camera refused: the torch stays as it was.
    }
    return this.torchOn;
  }

  resume(): void {
    // Starts no read itself; the next timer tick does.
    this.waiting = false;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    window.clearInterval(this.timer);
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
    this.overlay.remove();
  }
}

export class WebScanner implements ScannerService {
  async startCamera(host: HTMLElement, options: CameraScanOptions): Promise<ScannerController> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera in this browser');
    // `ideal` is a preference, so a device with only a front camera still opens.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    const view = new CameraScanView(host, stream, options);
    try {
      await view.open();
    } catch (error) {
      // The stream is already live and the caller gets no controller, so the camera must be
      // released here.
      view.stop();
      throw error;
    }
    return view;
  }

  decodeImageFile(path: string): Promise<string | undefined> {
    return decodePickedImage(path);
  }
}
