/*
 * Presents one test as a product, with an introduction tab, a review tab and a button that opens
 * the buy sheet. The selected test lives in `examStateProvider`: a test named by the route is
 * fetched and stored there first, and the page then reads it from the store. Reviews are requested
 * when their tab is first opened and continue as the shared scroll view nears its end. Buying runs
 * in two steps, opening the sheet, which prepares the order, and pay-now, which closes it and
 * pushes the payment route.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import type { Exam } from '@/data/models/exam';
import { fetchExamReviewsProvider } from '@/data/query/reviews';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { ExamsPayNowRoute, type ExamsRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { couponsProvider } from '@/ui/coupons/provider/coupons_provider';
import { analyzedRatings } from '@/ui/my_page/state/review_scores';
import { examOrderProvider } from '@/ui/payment/provider/exam_order_provider';
import { BuyNowBottomSheet } from '@/ui/payment/widgets/buy_now_bottom_sheet';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { examStateProvider } from './provider/exam_state_provider';
import { ExamDetailTab } from './widgets/exam_detail_tab';
import { ExamProductHeader } from './widgets/exam_product_header';
import { ExamRatingTab } from './widgets/exam_rating_tab';

type Tab = 'detail' | 'reviews';

/**
 * The 1 allows for fractional layout values: a 600-high view at offset 399.4 reaches 999.4, which
 * counts as the bottom of content 1000 high.
 */
const atBottom = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - 1;

/** The product page of the test its location names; without one, of the selected test. */
export function PetMindTestBuyNowScreen({ route }: ScreenProps<ExamsRoute>) {
  // With no id in the location nothing is fetched; the page shows whatever test the store already
  // holds.
  if (route.examId == null) return <ProductPage />;
  return <Selecting examId={route.examId} />;
}

function Selecting({ examId }: { examId: number }) {
  const exam = fetchExamProvider.use(examId);
  return <AsyncValueWidget name={tr('검사 정보')} value={exam} data={(value) => <Selected exam={value} />} />;
}

/** The location's test becomes the selected one before the page shows it. */
function Selected({ exam }: { exam: Exam }) {
  const selected = examStateProvider((s) => s.exam);
  useLayoutEffect(() => {
    // The comparison ends the cycle: once both are equal the effect writes no more. As a layout
    // effect it starts the change before the empty render is painted.
    if (!selected.equals(exam)) void examStateProvider.getState().setExam(exam);
  }, [exam, selected]);
  return selected.equals(exam) ? <ProductPage /> : null;
}

function ProductPage() {
  const exam = examStateProvider((s) => s.exam);
  // Recomputed when the selected test changes, not on each scroll, tab or sheet update.
  const ratings = useMemo(() => analyzedRatings(exam), [exam]);
  const [tab, setTab] = useState<Tab>('detail');
  // Goes from false to true and not back: it starts the review request and mounts the review tab,
  // which then stays mounted.
  const [reviewsShown, setReviewsShown] = useState(false);
  const [sheet, setSheet] = useState(false);
  // The first page loads when the tab is first shown; another test has pages of its own.
  const reviews = fetchExamReviewsProvider.use(reviewsShown, exam.id);
  // In an effect keyed on the error, so one failure is logged once and not again on later renders.
  useEffect(() => {
    if (reviews.error != null) logger.error(`fetchExamReviews ${String(reviews.error)}`, reviews.error);
  }, [reviews.error]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Both tabs share this scroll view, so the tab has to be checked. Loading blocks duplicate
    // requests for a page, and an error stops automatic loading, leaving the repeat to the retry
    // callback of the review tab.
    if (tab !== 'reviews' || !atBottom(e.nativeEvent) || reviews.loading || reviews.error != null) return;
    logger.debug('The scroll has reached the bottom.');
    reviews.loadMore();
  };

  const choose = (next: Tab) => {
    setTab(next);
    if (next === 'reviews') setReviewsShown(true);
  };

  // A ref, because a tap can arrive through a handler created before the last render and must
  // still see the current value.
  const buyingRef = useRef(false);
  const openSheet = async () => {
    // A tap that lands here once the sheet has closed for pay-now opens nothing.
    if (buyingRef.current) return;
    await examStateProvider.getState().setExam(exam);
    // An order already recorded is not carried into a new purchase, nor is its coupon.
    if (examOrderProvider.getState().state.order != null) couponsProvider.getState().reset();
    // Must follow the coupon check: afterwards the recorded order is null, and a coupon spent on
    // it could no longer be recognised.
    examOrderProvider.getState().begin(exam);
    setSheet(true);
  };
  // Pay-now once per press: busy until it is left.
  const buy = useBusyAction(async (chosen: Exam) => {
    buyingRef.current = true;
    try {
      // Stored before navigating, so the selected test agrees with the id pushed in the route.
      await examStateProvider.getState().setExam(chosen);
      setSheet(false);
      // The count is read from the store at this point, which gives the quantity set in the sheet.
      // The await lasts as long as the pushed route.
      await ExamsPayNowRoute.push({ examId: chosen.id, count: examOrderProvider.getState().state.count });
    } finally {
      // Also runs when storing or navigating fails, so the buy button works again.
      buyingRef.current = false;
    }
  });

  // The order of the scroll view's children matters: sticky index 1 is the tab row, directly after
  // the product header. A child inserted before it would become sticky instead.
  return (
    <View style={styles.root} testID="exams.buyNow">
      <CustomAppBar title={exam.title} />
      <ScrollView stickyHeaderIndices={[1]} onScroll={onScroll} scrollEventThrottle={100} testID="exams.buyNow.scroll">
        <ExamProductHeader exam={exam} ratings={ratings} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {(['detail', 'reviews'] as const).map((key) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === key }}
              aria-selected={tab === key}
              onPress={() => choose(key)}
              style={[styles.tab, tab === key ? styles.tabSelected : null]}
              testID={`exams.tab.${key}`}
            >
              <AppText preset="bodyLarge" color={tab === key ? AppColors.gray900 : AppColors.gray400}>
                {key === 'detail' ? tr('검사 소개') : tr('구매 후기')}
              </AppText>
            </Pressable>
          ))}
        </View>
        <View>
          {/* Both tabs stay mounted, so each keeps its state while the other shows. */}
          <View style={tab === 'detail' ? null : styles.hidden}>
            <ExamDetailTab introBody={exam.introBody} code={exam.code} description={exam.descList} />
          </View>
          {reviewsShown ? (
            <View style={tab === 'reviews' ? null : styles.hidden}>
              <ExamRatingTab ratings={ratings} reviews={reviews} onRetry={reviews.loadMore} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomElevatedButton text={tr('검사 구매하기')} onPressed={openSheet} testID="exams.buy" />
      </View>
      <BuyNowBottomSheet exam={exam} visible={sheet} onDismiss={() => setSheet(false)} onBuy={buy.run} />
    </View>
  );
}

/**
 * `hidden` takes a tab out of the layout while leaving it mounted. The content height seen by
 * `atBottom` is therefore that of the visible tab, not of both together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  tabs: { flexDirection: 'row', backgroundColor: AppColors.white, borderBottomWidth: 1, borderBottomColor: AppColors.gray100 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: h(12) },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: AppColors.gray900 },
  hidden: { display: 'none' },
  bottom: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
    paddingHorizontal: w(20),
    paddingTop: h(12),
    paddingBottom: h(16),
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
  },
});
