/*
 * Shows a collapsible panel that leads to the terms documents. The header flips a flag in
 * expansionProvider, and the same flag picks the arrow, the accessibility state and whether the
 * entries are rendered at all. Each entry pushes the detail route with its term type.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { TermType } from '@/data/enums/term_type';
import { AcceptTermsDetailRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppIcon } from '@/widgets/app_icon';
import { AppText } from '@/widgets/app_text';

import { MenuButton } from './menu_button';
import { expansionProvider } from '../provider/my_page_provider';

/**
 * Pairs of an untranslated label and the type handed to the detail route; the order here is the
 * order on screen. The type's name serves as React key, so a type may appear once only.
 */
const documents = [
  ['개인정보 처리방침', TermType.privacy],
  ['서비스 이용약관', TermType.service],
  ['마케팅 수신동의 약관', TermType.marketing],
] as const;

/** My page's "약관 관리" panel with the three terms documents. */
export function CheckMyTermsOfService() {
  // The flag is kept in the provider and not in local state, so unmounting this panel does not by
  // itself discard it.
  const open = expansionProvider((s) => s.open);
  const toggle = expansionProvider((s) => s.toggleExpansion);
  return (
    <View testID="my-page.terms">
      <Pressable
        onPress={toggle}
        style={styles.header}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID="my-page.terms.header"
      >
        <AppText preset="bodyLarge">{tr('약관 관리')}</AppText>
        <AppIcon name={open ? 'expand-less' : 'expand-more'} size={w(24)} color={AppColors.black} />
      </Pressable>
      {open ? (
        <View>
          {documents.map(([label, type]) => (
            <MenuButton key={type.name} label={tr(label)} onPress={() => AcceptTermsDetailRoute.push({ type })} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: h(56),
    paddingHorizontal: w(20),
    backgroundColor: AppColors.white,
  },
});
