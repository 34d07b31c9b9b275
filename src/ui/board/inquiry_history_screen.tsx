/*
 * Lists the member's inquiries and offers a button that opens the write screen. Pull-to-refresh
 * and retry both invalidate the one query this screen reads, so neither has to touch the list
 * itself. The button goes into the frame's bottom slot, outside the async widget, and so doesn't
 * depend on whether the list has loaded.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { fetchInquiryProvider } from '@/data/query/inquiries';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { InquiryWriteRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppDivider } from '@/widgets/app_divider';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomRefreshIndicator } from '@/widgets/custom_refresh_indicator';

import { InquiryContentWidget } from './widgets/inquiry_content_widget';
import { PageFrame } from '../my_page/widgets/page_frame';

/** The member's inquiries with their status, and the way to a new one. */
export function InquiryHistoryScreen() {
  // This is the query's state, not yet the list. The data callback below gets the list itself and
  // tells an empty one, which shows a hint, from one with rows.
  const inquiries = fetchInquiryProvider.use();
  // The refresh handler returns the result of invalidate so that the indicator can wait for it,
  // while the retry handler drops it with void. A row without an id falls back to its position as
  // React key, which identifies it only as long as the order stays the same.
  return (
    <PageFrame
      title={tr('1:1 문의')}
      testID="inquiries"
      bottom={
        <View style={styles.bottom}>
          <CustomElevatedButton text={tr('1:1 문의하기')} onPressed={() => InquiryWriteRoute.push()} testID="inquiries.write" />
        </View>
      }
    >
      <CustomRefreshIndicator onRefresh={() => fetchInquiryProvider.invalidate()}>
        <AsyncValueWidget
          name={tr('1:1 문의내역')}
          value={inquiries}
          onRetry={() => void fetchInquiryProvider.invalidate()}
          data={(list) =>
            list.length === 0 ? (
              <View style={styles.empty} testID="inquiries.empty">
                <CustomImageView imagePath="assets/svg/img_circle_exclamation_outlined.svg" width={w(24)} height={w(24)} />
                <AppText preset="bodyLarge" align="center" style={styles.emptyText}>
                  {tr('문의할 내용을 등록해주세요')}
                </AppText>
              </View>
            ) : (
              <ScrollView contentContainerStyle={styles.list}>
                {list.map((inquiry, i) => (
                  <View key={inquiry.id ?? i}>
                    <InquiryContentWidget inquiry={inquiry} />
                    <AppDivider color={AppColors.gray100} thickness={1} space={h(45)} indent={w(20)} endIndent={w(20)} />
                  </View>
                ))}
              </ScrollView>
            )
          }
        />
      </CustomRefreshIndicator>
    </PageFrame>
  );
}

/**
 * The list padding belongs to the scroll content, not to the scroll view, so rows move through it
 * instead of being cut off at its edge.
 */
const styles = StyleSheet.create({
  list: { padding: w(20) },
  empty: { alignItems: 'center', paddingTop: h(240) },
  emptyText: { marginTop: h(10) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(20) },
});
