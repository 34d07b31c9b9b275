import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { SignInMethodHasChanged } from './sign_in_method_has_changed';

const TOOLTIP_MS = 1500;

/** The yellow exclamation beside the e-mail titles: a long press names the change, a tap explains it. */
export function YellowTooltipIcon() {
  const [sheet, setSheet] = useState(false);
  const [tooltip, setTooltip] = useState(false);
  const opening = useRef(false);

  const open = () => {
    if (opening.current || sheet) return;
    opening.current = true;
    setSheet(true);
  };
  const close = () => {
    opening.current = false;
    setSheet(false);
  };
  const showTooltip = () => {
    setTooltip(true);
    setTimeout(() => setTooltip(false), TOOLTIP_MS);
  };

  return (
    <View style={{ marginLeft: w(10) }}>
      <Pressable
        onPress={open}
        onLongPress={showTooltip}
        accessibilityRole="button"
        accessibilityLabel={tr('루모의 로그인 방식이 변경되었어요.')}
        testID="email.tooltip-icon"
      >
        <CustomImageView imagePath="assets/svg/img_circle_exclamation_duotone.svg" width={w(28)} height={w(28)} />
      </Pressable>
      {tooltip && (
        <View style={[styles.tooltip, { borderRadius: r(4), padding: w(8), top: h(32) }]} pointerEvents="none">
          <AppText preset="bodySmall" color={AppColors.white}>
            {tr('루모의 로그인 방식이 변경되었어요.')}
          </AppText>
        </View>
      )}
      <SignInMethodHasChanged visible={sheet} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', left: 0, width: 220, backgroundColor: AppColors.gray700, zIndex: 3 },
});
