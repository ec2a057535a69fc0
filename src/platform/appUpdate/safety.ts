/** Only packages served over https are downloaded. */
export function isSafeDownloadUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The server names the version; the file name keeps only letters, digits, ".", "_" and "-". */
export function packageFileName(versionName: string | null | undefined): string {
  const safe = (versionName ?? '').replace(/[^A-Za-z0-9._-]/g, '').replace(/\.{2,}/g, '.');
  return `kvrl_${safe}.apk`;
}
