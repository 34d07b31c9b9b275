import React from 'react';

import { SnackBarHost } from './custom_snack_bar';
import { DialogHost } from './dialog_host';

/** The snack-bar and dialog layers; the root view mounts this once, after the pages. */
export function AppOverlays() {
  return (
    <>
      <SnackBarHost />
      <DialogHost />
    </>
  );
}
