// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { clearPickedFiles, registerPickedFile } from '@/platform/imagePicker/pickedFiles';
import { MyService } from '@/services/MyService';
import { signIn } from '@/services/testing';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { XHttp } from '.';

const server = withMockBackend();

let requests = 0;
server.events.on('request:start', () => {
  requests += 1;
});

beforeEach(async () => {
  await freshAppState();
  clearPickedFiles();
  requests = 0;
});

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x7f, 0x80]);

describe('photo upload', () => {
  it('sends one "file" part as application/octet-stream with its bytes and a Chinese file name', async () => {
    await signIn();
    let part: File | undefined;
    let fields: string[] = [];
    server.use(
      http.post('*/probe-upload', async ({ request }) => {
        const form = await request.formData();
        fields = [...form.keys()];
        part = form.get('file') as File;
        return HttpResponse.json({ code: 200, msg: '', data: null });
      }),
    );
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
