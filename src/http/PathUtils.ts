import { Capacitor } from '@capacitor/core';

/** The browser has no app directory; this stands for the web view's own storage. */
const WEB_DOCUMENTS_DIR = '/documents';

/** Directories of the app. */
export class PathUtils {
  /** The app's private documents directory (a file URI on a phone). */
  static async getDocumentsDirPath(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_DOCUMENTS_DIR;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // Directory.Data is the app's private documents directory on both platforms.
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/^file:\/\//, '');
  }
}
