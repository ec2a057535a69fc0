import { pickedFileName } from '@/platform/imagePicker';
import type { CameraScanOptions, ScannerController, ScannerService } from './types';

/** Test camera view: `capture(text)` plays a read; resumes, torch switches and stop are counted. */
export class FakeScanView implements ScannerController {
  resumes = 0;
  torchToggles = 0;
  stopped = false;
  private torchOn = false;

  constructor(
    readonly options: CameraScanOptions,
    private readonly hasTorch: boolean,
  ) {}

  capture(text: string): void {
    this.options.onCapture(text);
  }

  async toggleTorch(): Promise<boolean> {
    this.torchToggles += 1;
    if (this.hasTorch) this.torchOn = !this.torchOn;
    return this.torchOn;
  }

  resume(): void {
    this.resumes += 1;
  }

  stop(): void {
    this.stopped = true;
  }
}

/** Test scanner: a picture answers the text `pictures` holds for its file name (none when absent). */
export class FakeScanner implements ScannerService {
  readonly views: FakeScanView[] = [];
  readonly pictures = new Map<string, string>();
  readonly decoded: string[] = [];
  cameraError: Error | undefined;
  hasTorch = true;

  get view(): FakeScanView | undefined {
    return this.views.at(-1);
  }

  async startCamera(_host: HTMLElement, options: CameraScanOptions): Promise<ScannerController> {
    if (this.cameraError) throw this.cameraError;
    const view = new FakeScanView(options, this.hasTorch);
    this.views.push(view);
    return view;
  }

  async decodeImageFile(path: string): Promise<string | undefined> {
    this.decoded.push(path);
    return this.pictures.get(pickedFileName(path));
  }
}
