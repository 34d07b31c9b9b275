import React, { useRef, type ReactNode } from 'react';

import { snackBarHost, type CustomSnackBarProps } from '@/widgets/custom_snack_bar';

import { OnWillPopScope } from './on_will_pop_scope';

export interface DoubleTapPopScopeProps {
  /** The hint shown on the first back press. */
  snackBar: CustomSnackBarProps;
  children?: ReactNode;
}

/** The first back press shows the hint and stays; a second one while the hint is up leaves. */
export function DoubleTapPopScope({ snackBar, children }: DoubleTapPopScopeProps) {
  const hintShowing = useRef(false);

  const onWillPop = () => {
    if (hintShowing.current) return true;
    snackBarHost.hideCurrent();
    const handle = snackBarHost.show(snackBar);
    hintShowing.current = true;
    void handle.closed.then(() => {
      hintShowing.current = false;
    });
    return false;
  };

  return <OnWillPopScope onWillPop={onWillPop}>{children}</OnWillPopScope>;
}
