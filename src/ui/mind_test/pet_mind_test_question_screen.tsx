/*
 * Lets the user answer a bought test page by page and computes the result at the end. On mount the
 * stored answers are loaded and the first page with an open question is shown. A tap goes into
 * pending, is stored through examSolveProvider, and then scrolls on to the next open question or
 * to the button. The button scrolls to an open question, turns the page, or on the last page
 * computes and navigates. Scrolling rests on refs that the layout events fill and showPage clears,
 * so a target is only exact once the page has been measured.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { useCanPop, useSafePop } from '@/core/navigation/navigation_scope';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import { OnWillPopScope, useWillPopControl } from '@/layout/on_will_pop_scope';
import { ExamsCompleteRoute, type ExamsQuestionRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { failSnackBar, loadingSnackBar } from '@/widgets/snack_bar';

import { examSolveProvider } from './provider/exam_solve_provider';
import { allAnswered } from './state/exam_solve_state';
import { firstUnanswered, pageQuestions, progressOf, resumePage } from './state/question_paging';
import { clampOffset, ScrollAnimation } from './state/scroll_animation';
import { ExamPageGuide } from './widgets/exam_page_guide';
import { ExamProgressBar } from './widgets/exam_progress_bar';
import { ExamQuestionWidget } from './widgets/exam_question_widget';
import { PageSlider, type Slide } from './widgets/page_slider';
import { ReportUnavailable } from './widgets/report_unavailable';
import { RunGate } from './widgets/run_gate';

// Height units a question block is taken to have before it is measured.
const QUESTION_HEIGHT = 420;
// How long the page takes to scroll to its button, and towards a question.
const TO_BUTTON_MS = 300;
const TO_QUESTION_MS = 400;

/**
 * The message promises that answers are already saved, which holds because every tap is stored on
 * its own; quitting has nothing left to write.
 */
const quitDialog = () => (
  <InformationalDialog
    title={tr('검사를 중단하시겠어요?')}
    message={tr('응답하신 내용은 자동으로 저장되며 해당 검사는 마이페이지 > 검사목록에서 이어서 진행 가능해요')}
    hasCancel
    cancelText={tr('취소')}
    confirmText={tr('확인')}
  />
);

export function PetMindTestQuestionScreen({ route }: ScreenProps<ExamsQuestionRoute>) {
  return <RunGate runId={route.runId}>{() => <QuestionPages />}</RunGate>;
}

function QuestionPages() {
  // Subscribes to the whole state for drawing. Code that runs after an await reads getState()
  // instead, since this value belongs to the draw in which the callback was made.
  const run = examSolveProvider((s) => s.state);
  // Null until the stored answers have been loaded, and no page is drawn while it is.
  const [page, setPage] = useState<number | null>(null);
  // Taps shown at once while their answers are stored.
  const [pending, setPending] = useState<ReadonlyMap<number, ExamQuestItem>>(new Map());
  const scroll = useRef<ScrollView>(null);
  // Position and sizes are refs because they change with scroll and layout events, which must not
  // draw the page again.
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  // One animation serves the whole life of the screen. It works out the positions itself, so each
  // is set without the platform's own animation.
  const animation = useMemo(() => new ScrollAnimation((y) => scroll.current?.scrollTo({ y, animated: false })), []);
  useEffect(() => () => animation.cancel(), [animation]);
  // Where each question of the shown page was laid out, refilled with each page.
  const blocks = useRef(new Map<number, { y: number; height: number }>());
  // Set while one page slides over to another, and cleared by PageSlider through onSlid.
  const [slide, setSlide] = useState<Slide | null>(null);
  // A run taken up again opens scrolled to its first unanswered question, once the page is laid out.
  const resuming = useRef(false);
  // A ref, not state: a second tap can come before the next draw and must already see it.
  const finishing = useRef(false);
  const safePop = useSafePop();
  const canPop = useCanPop();

  // Only a bought run bound to its pet, not completed yet, is answered here.
  const answerable = run.examAnswer != null && run.examAnswer.petId != null && !run.examAnswer.completed;

  // The run continues where its stored answers stop, scrolled to the first unanswered question.
  useEffect(() => {
    // Turned off on unmount, so that a load finishing late does not set the page.
    let active = true;
    void (async () => {
      try {
        await examSolveProvider.getState().loadStoredAnswers();
      } catch (error) {
        // A failed load is reported but does not block: the page then opens from the answers the
        // state has.
        failSnackBar(error instanceof Error ? error.message : tr('검사 응답 내역을 로드하지 못했습니다.'));
      }
      if (!active) return;
      // Set before the page, so that the first layout events of that page already find it.
      resuming.current = true;
      setPage(resumePage(examSolveProvider.getState().state));
    })();
    return () => {
      active = false;
    };
  }, []);

  // Gives the hooks below a valid index while the page is still null.
  const current = page ?? 0;
  // A page's questions change with the run's pages and questions, not with each answer.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const questions = useMemo(() => pageQuestions(run, current), [run.pages, run.questions, current]);
  const dispOrders = useMemo(() => questions.map((q) => q.dispOrder), [questions]);
  // Pending taps are laid over a copy, leaving the provider's map untouched. With nothing pending
  // the stored map itself is returned, so its identity changes only with the answers.
  const shown = useMemo(() => {
    if (pending.size === 0) return run.answers;
    const merged = new Map(run.answers);
    for (const [order, option] of pending) merged.set(order, option);
    return merged;
  }, [run.answers, pending]);

  // Starts from the last known offset. Callers may pass any y, even infinity to mean the bottom,
  // because the target is clamped to the measured content.
  const scrollTo = (y: number, durationMs: number) =>
    animation.run(offset.current, clampOffset(y, contentHeight.current, viewportHeight.current), durationMs);

  // Where the page's first unanswered question starts, as laid out; none before it is measured.
  const unansweredTop = (answers: ReadonlyMap<number, unknown>): { index: number; top: number | null } => {
    const index = firstUnanswered(questions, answers);
    return { index, top: index < 0 ? null : (blocks.current.get(questions[index].dispOrder)?.y ?? null) };
  };

  const onTap = useCallback(
    async (dispOrder: number, option: ExamQuestItem) => {
      setPending((p) => new Map(p).set(dispOrder, option));
      try {
        await examSolveProvider.getState().answerQuestion(dispOrder, option);
      } catch (error) {
        // The finally block still runs after this return, so the pending tap is dropped and the
        // question shows its stored choice again. The page does not scroll on.
        failSnackBar(error instanceof Error ? error.message : tr('답변을 저장하지 못했어요.'));
        void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'exam answer' });
        return;
      } finally {
        setPending((p) => {
          // Only the tap that put the entry there may remove it. After quick taps on 2 and 5, the
          // end of storing 2 finds 5 pending and leaves it.
          if (p.get(dispOrder) !== option) return p;
          const next = new Map(p);
          next.delete(dispOrder);
          return next;
        });
      }
      const answers = examSolveProvider.getState().state.answers;
      if (allAnswered(answers, dispOrders)) {
        scrollTo(Number.POSITIVE_INFINITY, TO_BUTTON_MS);
        return;
      }
      const height = blocks.current.get(dispOrder)?.height ?? h(QUESTION_HEIGHT);
      const { index, top } = unansweredTop(answers);
      // Moves down by at least one question, even if the first open one lies further up. At offset
      // 800, with a block of 420 and an open question at 1000, the target is max(1000, 1220) =
      // 1220.
      scrollTo(Math.max(top ?? index * height, offset.current + height), TO_QUESTION_MS);
    },
    // scrollTo and unansweredTop read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispOrders, questions],
  );

  // Called from three layout events whose order is not fixed. Whichever finds everything measured
  // does the jump and clears resuming, so it happens once.
  const scrollToResume = () => {
    if (!resuming.current || contentHeight.current === 0 || viewportHeight.current === 0) return;
    const { index, top } = unansweredTop(examSolveProvider.getState().state.answers);
    // A page not begun opens at its guide.
    if (index <= 0) {
      resuming.current = false;
      return;
    }
    // The open question is not laid out yet; resuming stays set, so a later layout event tries
    // again.
    if (top == null) return;
    resuming.current = false;
    const y = clampOffset(top, contentHeight.current, viewportHeight.current);
    // Recorded by hand, because a scroll started before the next scroll event would otherwise
    // begin at the old position.
    offset.current = y;
    scroll.current?.scrollTo({ y, animated: false });
  };

  // onLayout never changes, so it reaches through this ref for the function of the latest draw,
  // which knows the questions now shown.
  const latestScrollToResume = useRef(scrollToResume);
  latestScrollToResume.current = scrollToResume;
  // Stable, so the questions are not drawn again on every answer.
  const onLayout = useCallback((dispOrder: number, e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    blocks.current.set(dispOrder, { y, height });
    latestScrollToResume.current();
  }, []);

  // Positions measured on the old page mean nothing on the new one, so they are dropped before the
  // page changes. Clearing resuming makes a page turned to by hand open at its top.
  const showPage = (next: number) => {
    animation.cancel();
    resuming.current = false;
    blocks.current = new Map();
    offset.current = 0;
    contentHeight.current = 0;
    setSlide({ from: current, to: next });
    setPage(next);
  };

  // With 7 pages, index 6 is the last. The comparison also holds for a run without pages, where 0
  // >= -1.
  const last = current >= run.pages.length - 1;
  const onButton = async () => {
    // Reads the stored answers, not the pending ones, so a tap still being stored counts as open.
    const { index, top } = unansweredTop(examSolveProvider.getState().state.answers);
    if (index >= 0) {
      // The question itself, as laid out; the fixed step only until the page is measured.
      scrollTo(top ?? Math.min(index * h(QUESTION_HEIGHT), offset.current + h(QUESTION_HEIGHT)), TO_QUESTION_MS);
      return;
    }
    if (!last) {
      showPage(current + 1);
      return;
    }
    // One computation for a double tap.
    if (finishing.current) return;
    // No await stands between the check and this line, so two taps cannot both get past it.
    finishing.current = true;
    const loading = loadingSnackBar(tr('검사 결과를 불러옵니다.'));
    try {
      await examSolveProvider.getState().calculateFactorAnalysis();
      loading.close();
      // The id is read again after the computation. An error in this navigation also lands in the
      // catch below, which then closes the loading bar a second time.
      await ExamsCompleteRoute.go({ runId: examSolveProvider.getState().state.examAnswer?.id });
    } catch (error) {
      loading.close();
      failSnackBar(tr('검사 결과 불러오기에 실패했습니다.'));
      void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'exam result' });
    } finally {
      // Frees the button again, so that a failed computation can be retried.
      finishing.current = false;
    }
  };

  // Any result other than true, such as a dialog closed without a choice, counts as staying.
  const askQuit = async () => (await showDialog<boolean>(quitDialog())) === true;
  const back = async (allowNextPop: () => void) => {
    if (current > 0) {
      showPage(current - 1);
      return;
    }
    if (!(await askQuit())) return;
    // Already asked: the pop that follows must not ask again.
    allowNextPop();
    await safePop();
  };
  // The system's way back, matching the app bar's: false keeps the screen and true lets the pop go
  // ahead. After page one it turns back a page rather than leaving.
  const onWillPop = async () => {
    if (current > 0) {
      showPage(current - 1);
      return false;
    }
    return askQuit();
  };

  // Counts pending taps as well, so the bar moves at the tap and falls back if storing fails. It
  // is null for a test without questions.
  const progress = progressOf({ questions: run.questions, answers: shown });

  // PageSlider can ask for the page being left as well as the current one. Only the current page
  // gets the ref, the measuring callbacks and the test ids, so the other cannot overwrite its
  // sizes or offset.
  const renderPage = (index: number) => (
    <ScrollView
      ref={index === current ? scroll : undefined}
      bounces={false}
      onScroll={index === current ? (e) => (offset.current = e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={16}
      onLayout={
        index === current
          ? (e) => {
              viewportHeight.current = e.nativeEvent.layout.height;
              scrollToResume();
            }
          : undefined
      }
      onContentSizeChange={
        index === current
          ? (_, height) => {
              contentHeight.current = height;
              scrollToResume();
            }
          : undefined
      }
      // A finger on the page takes over from a scroll under way.
      onScrollBeginDrag={() => animation.cancel()}
      testID={index === current ? `exam.page.${index + 1}` : undefined}
    >
      <ExamPageGuide page={run.pages[index]} />
      {pageQuestions(run, index).map((question) => (
        <ExamQuestionWidget
          key={question.id}
          question={question}
          questionCount={run.questions.length}
          selectedNo={shown.get(question.dispOrder)?.no ?? null}
          onTap={onTap}
          onLayout={index === current ? onLayout : undefined}
        />
      ))}
      <View style={styles.bottom}>
        <CustomElevatedButton
          text={index >= run.pages.length - 1 ? tr('완료') : tr('다음')}
          onPressed={onButton}
          testID={index === current ? 'exam.question.next' : undefined}
        />
      </View>
    </ScrollView>
  );

  // The order of the cases matters: a test without questions says so before the run is judged, and
  // a run that cannot be answered is turned down before any page appears. While the answers load,
  // only the app bar is drawn.
  return (
    <OnWillPopScope onWillPop={onWillPop}>
      <View style={styles.root} testID="exam.question">
        <QuestionAppBar title={run.exam.name} canPop={canPop} onBack={back} />
        {progress == null ? (
          <View style={styles.empty}>
            <AppText preset="bodyLarge" style={styles.center} testID="exam.question.empty">
              {tr('이 검사에는 답할 문항이 없어요.')}
            </AppText>
          </View>
        ) : !answerable ? (
          <ReportUnavailable message={tr('이어서 진행할 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 확인해 주세요.')} />
        ) : page == null ? null : (
          <>
            <ExamProgressBar fraction={progress.fraction} text={progress.text} />
            <PageSlider current={current} slide={slide} onSlid={() => setSlide(null)} renderPage={renderPage} />
          </>
        )}
      </View>
    </OnWillPopScope>
  );
}

// Inside the back scope, so that its control reaches the scope's page.
function QuestionAppBar({ title, canPop, onBack }: { title: string; canPop: boolean; onBack: (allowNextPop: () => void) => Promise<void> }) {
  const control = useWillPopControl();
  // Hands the scope's allowNextPop to the back handler, which calls it only after the user has
  // confirmed.
  return <CustomAppBar title={title} leading={<ArrowChevronLeft visible={canPop} onPressed={() => void onBack(control.allowNextPop)} />} />;
}

/**
 * The empty message fills the space under the app bar and is centred in it, while bottom keeps the
 * button clear of the screen edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  center: { textAlign: 'center' },
  bottom: { paddingHorizontal: w(20), paddingVertical: h(24) },
});
