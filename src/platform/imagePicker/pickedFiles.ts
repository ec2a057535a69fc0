/**
 * Picked photos stay in memory as File objects; the rest of the app only passes a text path
 * around. The path ends in the original file name, so "the text after the last '/'" is a real
 * name, and the backend client's upload turns the path back into the file.
 */
const PREFIX = 'picked://';
/** Uploads follow the pick at once; older picks are dropped so a long session does not hoard photos. */
const KEEP = 50;

const files = new Map<string, File>();
let seq = 0;

function safeName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').trim();
  return cleaned === '' ? 'image.jpg' : cleaned;
}

/** Registers a picked file and returns its pseudo-path, e.g. "picked://3/驾驶证.jpg". */
export function registerPickedFile(file: File): string {
  seq += 1;
  const path = `${PREFIX}${seq}/${safeName(file.name)}`;
  files.set(path, file);
  while (files.size > KEEP) {
    const oldest = files.keys().next().value as string;
    files.delete(oldest);
  }
  return path;
}

/** The file behind a pseudo-path; undefined for an unknown path (the file cannot be read). */
export function resolvePickedFile(path: string): File | undefined {
  return files.get(path);
}

/** The file name part of a picked path (the text after the last '/'). */
export function pickedFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Test helper: forget every registered file. */
export function clearPickedFiles(): void {
  files.clear();
}
