/**
 * Every picture the stand-in backend hands out an address for: uploaded photos (the photo upload,
 * the licence, vehicle and identity-card recognitions) and fixed pictures that seed data names.
 * Each is served at its address, "/kavrel-oss/<id>/<name>". In the browser demo uploaded photos
 * are also kept in IndexedDB (photos are too large for localStorage), so a reload of the demo
 * still shows them; in node tests they live in memory.
 */
import { delay, HttpResponse, type RequestHandler } from 'msw';
import { Settings } from '@/config';
import { handle } from './core';

export const PHOTO_ROOT = '/kavrel-oss';

interface Photo {
  bytes: ArrayBuffer;
  type: string;
}

const photos = new Map<string, Photo>();
let serial = 0;
let db: IDBDatabase | undefined;

const DB_NAME = 'kavrel-mock-photos';
const STORE = 'photos';

function imageType(name: string, given?: string): string {
  if (given && given.startsWith('image/')) return given;
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'svg') return 'image/svg+xml';
  return 'image/jpeg';
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Where the pictures are served: the picture host when one is set, else the backend's origin. */
export function pictureOrigin(): string {
  return Settings.pictureHost || Settings.baseUrl;
}

/** The path of a picture; `photoUrl` gives its address on the picture host. */
export function photoPath(id: string, name: string): string {
  return `${PHOTO_ROOT}/${encodeURIComponent(id)}/${encodeURIComponent(name)}`;
}

export function photoUrl(id: string, name: string): string {
  return `${pictureOrigin()}${photoPath(id, name)}`;
}

/**
 * Keeps an uploaded photo and answers its id and address. The id is unique across reloads of the
 * demo (time and a counter).
 */
export async function storePhoto(file: Blob, name: string): Promise<{ id: string; url: string }> {
  serial += 1;
  const id = `${Date.now()}${String(serial).padStart(4, '0')}`;
  const photo = { bytes: await file.arrayBuffer(), type: imageType(name, file.type) };
  photos.set(id, photo);
  if (db) {
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(photo, id));
    } catch {
      // A full or closed store only costs the demo the photo after a reload.
    }
  }
  return { id, url: photoUrl(id, name) };
}

/**
 * A fixed picture of the seed data (drawn SVG text or bytes) under a fixed id; registered again
 * at every start, so it is not persisted. Answers its address.
 */
export function seedPhoto(id: string, name: string, content: string | ArrayBuffer, type?: string): string {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content).buffer : content;
  photos.set(id, { bytes: bytes as ArrayBuffer, type: imageType(name, type) });
  return photoUrl(id, name);
}

/** Browser demo: opens the IndexedDB store and reads back every photo kept there. */
export async function enablePhotoPersistence(factory: IDBFactory = indexedDB): Promise<void> {
  try {
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    db = await request(open);
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    keys.forEach((key, i) => photos.set(String(key), values[i] as Photo));
  } catch {
    db = undefined;
  }
}

/** A slow link for the pictures: each answers after the latency plus its size over the bandwidth. */
export interface PhotoLink {
  readonly latencyMs: number;
  readonly bytesPerSecond: number;
}

let link: PhotoLink | null = null;

/** Serves the pictures as over a phone's network, or at once again with null (benchmark). */
export function setPhotoLink(next: PhotoLink | null): void {
  link = next;
}

export const handlers: RequestHandler[] = [
  handle('get', `${PHOTO_ROOT}/:id/:name`, async ({ params }) => {
    const photo = photos.get(String(params.id));
    if (!photo) return new HttpResponse(null, { status: 404 });
    if (link) await delay(link.latencyMs + (photo.bytes.byteLength / link.bytesPerSecond) * 1000);
    return new HttpResponse(photo.bytes.slice(0), { headers: { 'Content-Type': photo.type } });
  }),
];

/**
 * Keeps the "file" part of a multipart upload (pass a copy when the handler reads the body too);
 * the kept photo's address, or null without a readable file.
 */
export async function keepUpload(request: Request, fallbackName = 'image.jpg'): Promise<string | null> {
  let file: FormDataEntryValue | null;
  try {
    file = (await request.formData()).get('file');
  } catch {
    return null;
  }
  if (file === null || typeof file === 'string' || file.size === 0) return null;
  const name = (file as Blob & { name?: string }).name || fallbackName;
  return (await storePhoto(file, name)).url;
}
