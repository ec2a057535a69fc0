import { useScreenUtil } from '@/ui/foundation';

/**
 * Every screen calls this first: it sets up the screen scaling from the current window before
 * anything is laid out, and keeps it current while the screen lives.
 */
export function useScreen(): void {
  useScreenUtil();
}
