import { appNavigator, type Navigator } from '@/navigation';
import { showLoading } from '../loading/LoadingDialog';

/**
 * Runs `work` under the blocking loading dialog with `text` ("加载中", "提交中", "上传中"). The
 * dialog is closed by its own handle once the work settles, however it settles, so a dialog opened
 * above it in the meantime stays. The work's answer or failure is handed on unchanged.
 */
export async function withLoading<T>(
  work: () => Promise<T> | T,
  text = '加载中',
  navigator: Navigator = appNavigator,
): Promise<T> {
  const loading = showLoading(text, navigator);
  try {
    return await work();
  } finally {
    loading.close();
  }
}
