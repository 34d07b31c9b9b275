/*
 * Shows a member's join date and e-mail as two labelled rows in a card, filling in a substitute
 * for either value when it is missing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';
import { formatShort } from '@/core/utils/date_format';
import type { LumoUser } from '@/data/models/lumo_user';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

/**
 * The fixed label width makes the values of both rows start at the same position. A long value,
 * such as an e-mail address, is cut to one line instead of making the card taller.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[styles.row, { paddingVertical: h(6) }]}>
      <AppText preset="bodyMedium" weight={500} color={AppColors.gray600} style={{ width: w(64) }}>
        {label}
      </AppText>
      <AppText preset="bodyMedium" weight={700} numberOfLines={1} style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The join date and e-mail of the member the phone check found. */
export function ConfirmUserInfoWidget({ user }: { user: LumoUser | null }) {
  // A null user and a user without insertedAt both fall back to the current date, so formatShort
  // always gets a Date. The e-mail row falls back to the configured placeholder in the same way.
  const joined = user?.insertedAt != null ? user.insertedAt.toDate() : new Date();
  return (
    <View style={[styles.card, { width: w(320), borderRadius: r(8), padding: w(16) }]} testID="load-pets.member">
      <Row label={tr('가입일자')} value={formatShort(joined)} testID="load-pets.joined" />
      <Row label={tr('이메일')} value={user?.email ?? appSettings.placeholderEmail} testID="load-pets.email" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: AppColors.gray200, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
});
