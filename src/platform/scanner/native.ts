import { WebScanner } from './web';

/**
 * On a phone the camera is reached through the web view's getUserMedia (the shell holds the
 * camera permission, which the main tab shell asks for before opening the scan screen), so the
 * browser's scanner serves unchanged.
 */
export class NativeScanner extends WebScanner {}
