import { useCallback, useEffect, useRef, useState } from 'react';
import { dataOf, isOk, XHttp } from '@/http';
import { imagePicker, pickedFileName, resolvePickedFile } from '@/platform/imagePicker';
import { withLoading } from '@/ui/foundation';
import { showZhStateDialog } from '../shared';
import { showPhotoSheet } from './photoSheet';

export const UPLOAD_PATH = '/kelto-user/fileUpload/uploadPhoto';
export const UPLOAD_FAILED_TEXT = '上传失败，请重新上传！';

export interface VoucherPhoto {
  /** Address of the shown photo (the picked file), once its upload succeeded. */
  readonly shown: string | undefined;
  /** The stored address the backend answered for it. */
  readonly saveUrl: string | undefined;
  /** The sheet, the picker, then the upload under "上传中". */
  readonly choose: () => Promise<void>;
}

/** The stored file's address of an upload answer, when it has one. */
function saveUrlOf(data: unknown): string | undefined {
  const url = typeof data === 'object' && data !== null ? (data as { saveUrl?: unknown }).saveUrl : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Uploads a picked file; the stored address, or undefined when the upload failed or was refused. */
async function upload(path: string): Promise<string | undefined> {
  try {
    const answer = await XHttp.postImgFile(UPLOAD_PATH, path, pickedFileName(path));
    return isOk(answer) ? saveUrlOf(dataOf(answer)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The voucher photo of a loading or receiving page. A photo counts, and is shown, only once its
 * upload succeeded; a failed upload keeps the earlier photo and its address and tells the driver
 * to upload again.
 */
export function useVoucherPhoto(): VoucherPhoto {
  const [photo, setPhoto] = useState<{ shown: string; saveUrl: string }>();
  const mounted = useRef(true);
  const urls = useRef<string[]>([]);

  useEffect(() => {
    mounted.current = true;
    const made = urls.current;
    return () => {
      mounted.current = false;
      for (const url of made.splice(0)) URL.revokeObjectURL(url);
    };
  }, []);

  const choose = useCallback(async () => {
    const source = await showPhotoSheet();
    if (!source || !mounted.current) return;
    let path: string | undefined;
    try {
      path = await imagePicker().pick(source);
    } catch {
      // A picker the platform refused (camera permission): nothing was taken.
      return;
    }
    const file = path === undefined ? undefined : resolvePickedFile(path);
    if (!path || !file || !mounted.current) return;
    const saveUrl = await withLoading(() => upload(path), '上传中');
    if (!mounted.current) return;
    if (!saveUrl) {
      showZhStateDialog(UPLOAD_FAILED_TEXT);
      return;
    }
    const shown = URL.createObjectURL(file);
    const older = urls.current.splice(0);
    urls.current.push(shown);
    for (const url of older) URL.revokeObjectURL(url);
    setPhoto({ shown, saveUrl });
  }, []);

  return { shown: photo?.shown, saveUrl: photo?.saveUrl, choose };
}
