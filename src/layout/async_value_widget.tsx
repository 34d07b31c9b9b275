import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/async_value';
import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { LoadingIndicator } from '@/widgets/loading_indicator';

export interface AsyncValueWidgetProps<T> {
  /** What is being loaded, as it reads in the error message. */
  name: string;
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  /** Offered under the failure message as "다시 불러오기". */
  onRetry?: () => void;
}

/** A spinner while loading, a short message on failure (never the error itself), else the built view. */
export function AsyncValueWidget<T>({ name, value, data, onRetry }: AsyncValueWidgetProps<T>) {
  if (value.kind === 'data') return <>{data(value.value)}</>;
  if (value.kind === 'error') {
    return (
      <View style={styles.center} testID="async-value.error">
        <AppText preset="bodyLarge" color={AppColors.gray800} height={1.4} style={styles.text}>
          {tr('{} 불러오는 데 실패했어요', [KoreanIsSoHard.apply(name, '를|을')])}
        </AppText>
        {onRetry != null ? (
          <CustomOutlinedButton text={tr('다시 불러오기')} onPressed={onRetry} height={h(40)} margin={styles.retry} testID="async-value.retry" />
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <LoadingIndicator size={32} color={AppColors.yellow500} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  retry: { marginTop: h(16) },
});
