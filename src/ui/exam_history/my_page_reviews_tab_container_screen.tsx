/*
 * Shows two tabs, one with runs that still await a review and one with runs already reviewed. The
 * container holds just the index of the chosen tab; each tab loads its own list through
 * fetchAnswersProvider, told apart by the flag it passes. From the first tab a row opens the
 * review editor, from the second the stored review. Both tabs are mounted from the start, so both
 * lists are requested even if the second is never looked at.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import type { ExamAnswer } from '@/data/models/exam_answer';
import { fetchReviewOfExamProvider } from '@/data/query/reviews';
import { fetchAnswersProvider } from '@/data/query/runs';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { MyPageReviewsDetailRoute, MyPageReviewsEditorRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { ExamAnswerReviewWidget } from '@/ui/my_page/widgets/exam_answer_review_widget';
import { EmptyTests } from '@/ui/my_page/widgets/go_test_button';
import { PageFrame } from '@/ui/my_page/widgets/page_frame';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomImageView } from '@/widgets/custom_image_view';

import { useStartFirstTest } from './exam_history_screen';

/**
 * The position is the meaning: index 0 belongs to ToReviewTab and 1 to ReviewedTab below, so
 * reordering the labels means swapping the views too. The untranslated labels serve as keys, and
 * tr is applied when they are drawn.
 */
const tabs = ['작성 예정 후기', '내가 쓴 후기'] as const;

/** The member's reviews: runs still to review, and runs reviewed. */
export function MyPageReviewsTabContainerScreen() {
  // Kept in the component, so the screen starts on the first tab whenever it is mounted anew.
  const [tab, setTab] = useState(0);
  return (
    <PageFrame title={tr('내 후기 관리')} testID="reviews">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((label, i) => (
          <Pressable
            key={label}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i ? styles.selected : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            aria-selected={tab === i}
          >
            <AppText preset="bodyLarge" weight={600} color={tab === i ? AppColors.gray900 : AppColors.gray300}>
              {tr(label)}
            </AppText>
          </Pressable>
        ))}
      </View>
      {/* Both stay mounted, so each keeps its state while the other shows. */}
      <View style={[styles.view, tab === 0 ? null : styles.hidden]}>
        <ToReviewTab />
      </View>
      <View style={[styles.view, tab === 1 ? null : styles.hidden]}>
        <ReviewedTab />
      </View>
    </PageFrame>
  );
}

/**
 * Lists the runs without a review, or offers the first test when there are none. The button shares
 * its action with the test history, so both lead a member without tests the same way.
 */
function ToReviewTab() {
  // False selects the runs that are not reviewed yet.
  const runs = fetchAnswersProvider.use(false);
  const start = useStartFirstTest();
  // A new review of this very run: its test and its order.
  const write = (answer: ExamAnswer) => MyPageReviewsEditorRoute.push({ examId: answer.examId, orderId: answer.orderId ?? undefined });
  return (
    <AsyncValueWidget
      name={tr('검사 목록')}
      value={runs}
      data={(list) =>
        list.length === 0 ? (
          <EmptyTests
            message={tr('아직 검사를 진행하지 않았어요 \n우리 아이 성격유형검사부터 해보시겠어요?')}
            onPressed={start.run}
            busy={start.busy}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.list} bounces>
            {list.map((run) => (
              <ExamAnswerReviewWidget key={run.id} answer={run} reviewed={false} onWriteReview={write} />
            ))}
          </ScrollView>
        )
      }
    />
  );
}

/**
 * Lists the reviewed runs. The review itself is not part of the list and is fetched when a row is
 * tapped.
 */
function ReviewedTab() {
  const runs = fetchAnswersProvider.use(true);
  // The busy action covers the time of the fetch, so a second tap meanwhile does not open the
  // review twice.
  const open = useBusyAction(async (answer: ExamAnswer) => {
    const review = await fetchReviewOfExamProvider.fetch(answer.examId);
    // Without a review no page opens. The push is not awaited, since it settles when the page pops
    // and would keep the action busy until then.
    if (review) void MyPageReviewsDetailRoute.push({ reviewId: review.id ?? undefined });
  });
  // The empty view has no button, unlike the first tab. Its two spacers share the free height 19
  // to 34, which puts about 36% of it above the icon and so places the notice a little above the
  // middle.
  return (
    <AsyncValueWidget
      name={tr('리뷰 내역')}
      value={runs}
      data={(list) =>
        list.length === 0 ? (
          <View style={styles.empty}>
            <View style={{ flex: 19 }} />
            <CustomImageView imagePath="assets/svg/img_circle_exclamation_outlined.svg" width={w(20)} height={w(20)} />
            <AppText preset="bodyLarge" align="center" style={styles.emptyText}>
              {tr('후기를 작성할 검사내역이 없어요.')}
            </AppText>
            <View style={{ flex: 34 }} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} bounces>
            {list.map((run) => (
              <ExamAnswerReviewWidget key={run.id} answer={run} reviewed onOpenReview={open.run} />
            ))}
          </ScrollView>
        )
      }
    />
  );
}

/**
 * `hidden` takes a tab out of the layout without unmounting it. As `view` has flex 1, a tab that
 * was merely transparent would still claim half the height.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', height: h(56), backgroundColor: AppColors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { borderBottomWidth: 1, borderBottomColor: AppColors.gray900 },
  view: { flex: 1 },
  hidden: { display: 'none' },
  list: { paddingHorizontal: w(20), paddingBottom: h(40) },
  empty: { flex: 1, alignItems: 'center' },
  emptyText: { marginTop: h(10) },
});
