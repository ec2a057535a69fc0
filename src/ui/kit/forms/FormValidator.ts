import { ToastUtils } from '@/ui/foundation';

export const FormValidator = {
  /** Shows a validation message of a service as an error toast. */
  errorToast(message: string): void {
    ToastUtils.error(message);
  },
};
