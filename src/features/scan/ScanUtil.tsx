import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator, useIsTopEntry } from '@/navigation';
import { imagePicker } from '@/platform/imagePicker';
import { getScanner, type ScannerController } from '@/platform/scanner';
import { QRCode } from '@/services/scanText';
import { ToastUtils, palette } from '@/ui/foundation';
import { KvIcon, SimplePageTemplate } from '@/ui/kit';
import { offerDetailPath, offerIdFromScan } from './offerId';
import { TorchIcon } from './TorchIcon';

const SCAN_LINE_COLOR = palette.brand;
const SCAN_AREA_SCALE = 0.7;
const BUTTON_COLOR = palette.scanButton;
/** The two buttons sit this far from the bottom and side edges; plain pixels, not scaled. */
const BUTTON_INSET = 100;
const BUTTON_ICON_SIZE = 80;

/** The steps of `getResult` that reach outside the page. */
export interface ScanResultSteps {
  decodePicture(path: string): Promise<string | undefined>;
  resume(): void;
  open(path: string): Promise<unknown>;
}

/**
 * Evaluates one read: `text` is the camera's text, or the picked picture's path when `fromCamera`
 * is false. A valid offer code opens the offer (answers true); anything else shows a toast and
 * lets the camera read on.
 */
export async function getResult(
  text: string | undefined,
  fromCamera: boolean,
  steps: ScanResultSteps,
): Promise<boolean> {
  console.log('扫码结果----------------' + text);
  let content = text;
  if (!fromCamera) {
    const decoded = text ? await steps.decodePicture(text) : undefined;
    if (decoded === undefined) {
      ToastUtils.toast('未识别出二维码');
      return false;
    }
    console.log('---------- + ' + decoded);
    content = decoded;
  }
  const code = QRCode.of(content);
  const id = code.success && code.barcode !== undefined ? offerIdFromScan(code.barcode) : undefined;
  if (id === undefined) {
    ToastUtils.toast('请扫描正确的二维码');
    steps.resume();
    return false;
  }
  await steps.open(offerDetailPath(id));
  return true;
}

/** "扫码": reads a freight offer's QR code from the camera or from a picture and opens the offer. */
export function ScanUtil() {
  const isTop = useIsTopEntry();
  const host = useRef<HTMLDivElement>(null);
  const camera = useRef<ScannerController | undefined>(undefined);
  const alive = useRef(true);
  /** Set while the page replaces itself, so a second read cannot open a second offer. */
  const leaving = useRef(false);
  const [torchTaps, setTorchTaps] = useState(0);
  const [cameraFailed, setCameraFailed] = useState(false);

  const evaluate = useCallback(async (text: string | undefined, fromCamera: boolean) => {
    if (leaving.current) return;
    const steps: ScanResultSteps = {
      decodePicture: (path) => getScanner().decodeImageFile(path),
      resume: () => camera.current?.resume(),
      open: async (path) => {
        // A camera read and a picture decoded at the same time: only the first opens its offer.
        if (leaving.current) return;
        leaving.current = true;
        // Resolves only once the offer page is closed again, or at once when the navigator
        // refuses (unknown route, guard): then this page is still here and reads on.
        const back = () => {
          if (!alive.current) return;
          leaving.current = false;
          camera.current?.resume();
        };
        appNavigator.replace(path).then(back, back);
      },
    };
    await getResult(text, fromCamera, steps);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The camera runs while this page is on top, and is released when it is covered or left.
  useEffect(() => {
    const el = host.current;
    if (!isTop || !el) return;
    let cancelled = false;
    getScanner()
      .startCamera(el, {
        lineColor: SCAN_LINE_COLOR,
        areaScale: SCAN_AREA_SCALE,
        onCapture: (text) => void evaluate(text, true),
      })
      .then(
        (controller) => {
          if (cancelled) controller.stop();
          else {
            camera.current = controller;
            setCameraFailed(false);
          }
        },
        (error: unknown) => {
          console.log('相机无法打开: ' + (error instanceof Error ? error.name : String(error)));
          if (!cancelled) setCameraFailed(true);
        },
      );
    return () => {
      cancelled = true;
      camera.current?.stop();
      camera.current = undefined;
    };
  }, [isTop, evaluate]);

  const toggleTorch = () => {
    setTorchTaps((n) => n + 1);
    void camera.current?.toggleTorch();
  };

  const pickPicture = async () => {
    const picker = imagePicker();
    let path: string | undefined;
    try {
      path = await picker.pick('gallery');
    } catch {
      path = undefined;
    }
    await evaluate(path, false);
  };

  const button = {
    position: 'absolute',
    bottom: BUTTON_INSET,
    zIndex: 2,
    display: 'flex',
    border: 'none',
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
  } as const;

  return (
    <SimplePageTemplate
      title="扫码"
      body={
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: palette.cameraBackdrop }}>
          <div ref={host} data-testid="scan-view" style={{ position: 'absolute', inset: 0 }} />
          {cameraFailed && (
            <p
              style={{
                position: 'absolute',
                top: '40%',
                left: 0,
                right: 0,
                margin: 0,
                textAlign: 'center',
                color: palette.textOnBrand,
                fontSize: 15,
              }}
            >
              无法打开相机，可从相册选择二维码图片
            </p>
          )}
          <button
            type="button"
            aria-label={torchTaps % 2 === 0 ? '打开手电筒' : '关闭手电筒'}
            data-testid="scan-torch"
            onClick={toggleTorch}
            style={{ ...button, left: BUTTON_INSET }}
          >
            <TorchIcon on={torchTaps % 2 === 0} size={BUTTON_ICON_SIZE} color={BUTTON_COLOR} />
          </button>
          <button
            type="button"
            aria-label="从相册选择"
            data-testid="scan-gallery"
            onClick={() => void pickPicture()}
            style={{ ...button, right: BUTTON_INSET }}
          >
            <KvIcon glyph="photo" size={BUTTON_ICON_SIZE} color={BUTTON_COLOR} />
          </button>
        </div>
      }
    />
  );
}
