import { MemoryKeyValueStore } from '../preferences/fake';
import type { SecureStorageService } from './types';

/** In-memory protected storage for tests (clear text: it never leaves the test process). */
export class FakeSecureStorage extends MemoryKeyValueStore implements SecureStorageService {}
