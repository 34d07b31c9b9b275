import { type SnackBarHandle, SnackBarType, snackBarHost } from '@/widgets/custom_snack_bar';

export { SnackBarType } from '@/widgets/custom_snack_bar';

// The snack-bar shortcuts. Messages are passed already translated.

/** The one messenger of snack bars. */
export const scaffoldMessenger = snackBarHost;

/** Hides the current bar and shows this one: success and 4 s unless told otherwise. */
export function showSnackBar(
  message: string,
  { duration = 4000, type = SnackBarType.success }: { duration?: number; type?: SnackBarType } = {},
): SnackBarHandle {
  return scaffoldMessenger.show({ message, type, duration });
}

export function failSnackBar(message: string): SnackBarHandle {
  return showSnackBar(message, { type: SnackBarType.failure, duration: 3000 });
}

export function loadingSnackBar(message: string): SnackBarHandle {
  return showSnackBar(message, { type: SnackBarType.loading, duration: 3000 });
}
