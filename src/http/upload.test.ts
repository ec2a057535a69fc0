// @vitest-environment node
import { CanceledError, type AxiosAdapter } from 'axios';
import { http, HttpResponse } from 'msw';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { clearPickedFiles, registerPickedFile } from '@/platform/imagePicker/pickedFiles';
import { MyService } from '@/services/MyService';
import { signIn } from '@/services/testing';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { XHttp, type XHttpError } from '.';

const server = withMockBackend();

let requests = 0;
// msw emits this for a request it intercepts, whether or not a handler answers it. The listener
// stays for the whole file, so the tests share `requests`.
server.events.on('request:start', () => {
  requests += 1;
});

beforeEach(async () => {
  await freshAppState();
  clearPickedFiles();
  requests = 0;
});

/**
 * 0xff cannot occur in UTF-8, so a transport that handled the body as text would give back
 * different bytes.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x7f, 0x80]);

describe('photo upload', () => {
  it('sends one "file" part as application/octet-stream with its bytes and a Chinese file name', async () => {
    await signIn();
    let part: File | undefined;
    let fields: string[] = [];
    server.use(
      http.post('*/probe-upload', async ({ request }) => {
        const form = await request.formData();
        // A key is listed once per part, so ['file'] rules out a second file as well as extra
        // fields.
        fields = [...form.keys()];
        part = form.get('file') as File;
        return HttpResponse.json({ code: 200, msg: '', data: null });
      }),
    );
    // Registered with another name and type than the ones expected below, so neither can come from
    // the picked file itself.
    const path = registerPickedFile(new File([bytes], 'IMG_0001.jpg', { type: 'image/jpeg' }));

    await XHttp.postImgFile('/probe-upload', path, '驾驶证正面.jpg');

    expect(fields).toEqual(['file']);
    expect(part?.name).toBe('驾驶证正面.jpg');
    expect(part?.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part!.arrayBuffer())).toEqual(bytes);
  });

  it('stores the photo with the stand-in backend, which serves it back under saveUrl', async () => {
    await signIn();
    const path = registerPickedFile(new File([bytes], '行驶证.png'));

    const oss = await MyService.commonUpload(path, '行驶证.png');

    expect(oss).toMatchObject({ fileName: '行驶证.png' });
    const served = await fetch(oss!.saveUrl!);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('fails for a file that cannot be read without a request, a console line or a toast', async () => {
    await signIn();
    // Zeroed again because signing in may send requests of its own; the spies are set afterwards
    // so that they see nothing of it either.
    requests = 0;
    const log = vi.spyOn(console, 'log');
    const toast = vi.spyOn(ToastUtils, 'error');

    await expect(XHttp.postImgFile('/kelto-user/fileUpload/uploadPhoto', 'picked://404/缺失.jpg', '缺失.jpg')).rejects.toMatchObject({
      kind: 'file',
    });
    await expect(MyService.commonUpload('/no/such/file.jpg', 'file.jpg')).rejects.toMatchObject({ kind: 'file' });

    expect(requests).toBe(0);
    expect(log).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('upload time limits', () => {
  /**
   * A transport that plays a network: the body goes out in `sendSteps` progress steps of 10 s
   * each (none when null), then the answer comes `answerAfterMs` later (never when null).
   */
  function slowNetwork(sendSteps: number | null, answerAfterMs: number | null): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        const timers: ReturnType<typeof setTimeout>[] = [];
        // An axios adapter has to react to the abort signal itself. The listener is added before
        // the early returns below, so a run without an answer can still end; clearing the timers
        // stops later progress events.
        config.signal?.addEventListener?.('abort', () => {
          timers.forEach(clearTimeout);
          reject(new CanceledError(undefined, config));
        });
        if (sendSteps === null) return;
        const total = 1000;
        for (let i = 1; i <= sendSteps; i++) {
          timers.push(
            setTimeout(() => {
              const loaded = (total * i) / sendSteps;
              config.onUploadProgress?.({ loaded, total, progress: loaded / total, bytes: total / sendSteps, upload: true, lengthComputable: true });
            }, i * 10_000),
          );
        }
        if (answerAfterMs === null) return;
        // The timers are all set at the start: 5 steps report 200, 400 and so on up to 1000 at 10
        // to 50 s, and the answer comes at 5 * 10 000 + 5 000 ms = 55 s.
        timers.push(
          setTimeout(
            () =>
              resolve({
                data: { code: 200, msg: '', data: null },
                status: 200,
                statusText: 'OK',
                headers: {},
                config,
              }),
            sendSteps * 10_000 + answerAfterMs,
          ),
        );
      });
  }

  afterEach(() => {
    XHttp.adapter = undefined;
    vi.useRealTimers();
  });

  // The first row takes 55 s and succeeds, while the second fails although its answer is due at 41
  // s. The wait for an answer must therefore count from the end of sending, not from the start of
  // the request.
  it.each([
    { name: 'a 50 s upload answered 5 s after it went out succeeds', steps: 5, answer: 5_000, outcome: null },
    { name: 'an answer 31 s after the body went out is a receive time-out', steps: 1, answer: 31_000, outcome: '响应超时' },
    { name: 'nothing sent for 60 s is a connect time-out', steps: null, answer: null, outcome: '连接超时' },
  ])('$name', async ({ steps, answer, outcome }) => {
    await signIn();
    // Switched on after signing in, since anything there that waits on a timer would hang under a
    // stopped clock.
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    XHttp.adapter = slowNetwork(steps, answer);
    const path = registerPickedFile(new File([bytes], '行驶证.jpg'));

    // Both handlers are attached before the clock moves, so a rejection during the advance is not
    // reported as unhandled.
    const sent = XHttp.postImgFile('/kelto-user/fileUpload/uploadPhoto', path, '行驶证.jpg').then(
      () => null,
      (e: XHttpError) => e.message,
    );
    // The async form lets promise callbacks run between timers, so timers set after an await fire
    // too. 120 s lies well past the latest planned answer, at 55 s.
    await vi.advanceTimersByTimeAsync(120_000);

    expect(await sent).toBe(outcome);
    if (outcome) expect(log).toHaveBeenCalledWith(outcome);
  });
});
