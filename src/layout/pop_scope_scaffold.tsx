import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { safePopWith, useCanPop, usePageNavigation } from '@/core/navigation/navigation_scope';
import { AppColors } from '@/theme/colors';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { showDialog } from '@/widgets/dialog_host';

import { OnWillPopScope, useWillPopControl } from './on_will_pop_scope';

export interface PopScopeScaffoldProps {
  title: string;
  /** Asked before leaving; leaving needs it to close with true. */
  dialog: ReactElement;
  body: ReactNode;
  bottomBar?: ReactNode;
}

/** A page whose back chevron and system back both ask a confirm dialog first. */
export function PopScopeScaffold({ title, dialog, body, bottomBar }: PopScopeScaffoldProps) {
  const canPop = useCanPop();
  const onWillPop = async () => (await showDialog<boolean>(dialog)) === true && canPop;
  return (
    <OnWillPopScope onWillPop={onWillPop}>
      <Frame title={title} dialog={dialog} body={body} bottomBar={bottomBar} canPop={canPop} />
    </OnWillPopScope>
  );
}

function Frame({ title, dialog, body, bottomBar, canPop }: PopScopeScaffoldProps & { canPop: boolean }) {
  const navigation = usePageNavigation();
  const control = useWillPopControl();
  const onChevron = async () => {
    if ((await showDialog<boolean>(dialog)) !== true) return;
    // Already asked: the pop that follows must not ask again.
    control.allowNextPop();
    await safePopWith(navigation);
  };
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.white }} testID="pop-scope-scaffold">
      <CustomAppBar title={title} leadingWidth={54} leading={<ArrowChevronLeft visible={canPop} onPressed={onChevron} />} />
      <View style={{ flex: 1 }}>{body}</View>
      {bottomBar}
    </View>
  );
}
