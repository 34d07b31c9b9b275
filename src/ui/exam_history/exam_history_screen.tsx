/*
 * Lists the member's runs under a category dropdown and takes a tapped one up again. The runs come
 * from fetchAnswersProvider and the chosen category from examFilterProvider; both meet in
 * filterByCategory during rendering. A tap passes the run, its exam and its pet to openRun, which
 * answers with a destination, and `go` turns that into a route. The button of the empty list works
 * through its own hook, which the review tabs use too.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { crashReporter, stackOf } from '@/core/log/crash_reporter';
import type { Exam } from '@/data/models/exam';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { Pet } from '@/data/models/pet';
import { fetchPetsProvider } from '@/data/query/pets';
import { fetchAnswersProvider } from '@/data/query/runs';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import {
  ExamsChooseAPetRoute,
  ExamsPreTrainingRoute,
  ExamsQuestionRoute,
  ExamsReportRoute,
  ExamsRoute,
  MainRoute,
  MyPageScheduleGuideRoute,
} from '@/routing';
import { h, w } from '@/theme/size_utils';
import { categoryLabels, examFilterProvider, filterByCategory } from '@/ui/exam_history/provider/exam_history_provider';
import { CategoryDropdownButton } from '@/ui/exam_history/widgets/category_dropdown_button';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';
import { EmptyTests } from '@/ui/my_page/widgets/go_test_button';
import { PageFrame } from '@/ui/my_page/widgets/page_frame';
import { failureMessage, useBusyAction } from '@/widgets/busy_action';
import { failSnackBar } from '@/widgets/snack_bar';

import { openRun, startFirstTest, type RunDestination } from './provider/open_run';
import { ExamHistoryItemWidget } from './widgets/exam_history_item_widget';

/**
 * Report, questions and pre-training are found by the run's id, the choice of a pet and the
 * schedule guide by its order. A null orderId becomes undefined, which leaves the parameter unset.
 * The promise is that of the push, so it stays pending while the opened page is there.
 */
function go(destination: RunDestination, answer: ExamAnswer): Promise<unknown> {
  const runId = answer.id;
  switch (destination.to) {
    case 'report':
      return ExamsReportRoute.push({ runId });
    case 'question':
      return ExamsQuestionRoute.push({ runId });
    case 'choose-a-pet':
      return ExamsChooseAPetRoute.push({ orderId: answer.orderId ?? undefined });
    case 'schedule-guide':
      return MyPageScheduleGuideRoute.push({ orderId: answer.orderId ?? undefined });
    case 'pre-training':
      return ExamsPreTrainingRoute.push({ runId });
  }
}

/** The empty lists' button, shared with the review tabs. */
export function useStartFirstTest() {
  // Fetches the pets first, since startFirstTest decides by them. On 'main' it goes to the main
  // page; otherwise it pushes the tests page with the exam held in examStateProvider, which is
  // read after startFirstTest has settled and not at render time.
  return useBusyAction(async () => {
    if ((await startFirstTest(await fetchPetsProvider.fetch(null))) === 'main') await MainRoute.go();
    else await ExamsRoute.push({ examId: examStateProvider.getState().exam.id });
  });
}

/** Every paid run of the member, filtered by category; a tap opens its report or continues it. */
export function ExamHistoryScreen() {
  // Null asks for runs whether reviewed or not; the review tabs pass false or true to get one
  // kind.
  const answers = fetchAnswersProvider.use(null);
  // The category and its setter are selected one by one, as a selector building a new object each
  // time would never compare equal to its last result.
  const category = examFilterProvider((s) => s.category);
  const onChanged = examFilterProvider((s) => s.onChanged);
  const start = useStartFirstTest();

  // One run opens at a time, so a double tap starts it once.
  const open = useBusyAction(
    async (answer: ExamAnswer, exam: Exam | undefined, pet: Pet | undefined) => {
      // Shown only once the route is pushed; the push itself settles when the page pops.
      void go(await openRun(answer, exam, pet), answer);
    },
    {
      // Covers a failing openRun: the error is reported with its stack, then the member gets a
      // message, with the text about loading the test as the fallback. A later failure of the push
      // does not come here, because `go` is not awaited.
      onError: (error) => {
        void crashReporter.recordError(error, stackOf(error), { reason: 'test history row' });
        failSnackBar(failureMessage(error, tr('검사 정보 불러오기에 실패했습니다.')));
      },
    },
  );

  // The empty notice depends on all runs, not on the filtered ones. With three training runs and
  // "상담" chosen, filterByCategory returns an empty array and the list is blank, but the dropdown
  // stays so that another category can be picked.
  return (
    <PageFrame title={tr('검사 목록')} testID="exams-history">
      <AsyncValueWidget
        name={tr('검사 목록')}
        value={answers}
        data={(runs) => (
          <View style={styles.body}>
            <View style={styles.dropdown}>
              <CategoryDropdownButton selected={category} noneText={tr('전체')} labels={categoryLabels} onChanged={onChanged} />
            </View>
            {runs.length === 0 ? (
              <EmptyTests
                message={tr('아직 검사를 진행하지 않았어요 \n우리 아이 성격유형 바로 검사해보시겠어요?')}
                onPressed={start.run}
                busy={start.busy}
              />
            ) : (
              <ScrollView contentContainerStyle={styles.list} bounces>
                {filterByCategory(runs, category).map((run) => (
                  <ExamHistoryItemWidget key={run.id} answer={run} onOpen={open.run} />
                ))}
              </ScrollView>
            )}
          </View>
        )}
      />
    </PageFrame>
  );
}

/**
 * The zIndex keeps the opened dropdown above the list, which comes later in the tree and would
 * otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  dropdown: { paddingHorizontal: w(20), paddingTop: h(8), zIndex: 1 },
  list: { paddingHorizontal: w(20), paddingTop: h(8), paddingBottom: h(40), gap: h(30) },
});
