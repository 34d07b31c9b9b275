/*
 * Drives the questionnaire screen through its web view callback, without loading a real page. The
 * run and its pet are put in the solve store before rendering, because the screen takes both from
 * there. The test then feeds page URLs to `onLoadEnd` and follows the effects: dialog, training
 * status, navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setRouteNavigator, type RouteNavigator } from '@/core/navigation/route_navigator';
import { ExamAnswer } from '@/data/models/exam_answer';
import { Pet } from '@/data/models/pet';
import { ExamsPreTrainingRoute } from '@/routing';
import { DialogHost } from '@/widgets/dialog_host';

import { GoogleFormWebView } from './google_form_web_view_screen';
import { examSolveProvider } from './provider/exam_solve_provider';
import { puppyTrainingProvider } from './provider/puppy_training_provider';
import { TrainingStatus } from './state/training_state';

/**
 * Collects the locations passed to the fake navigator, which answers true as if the navigation had
 * succeeded.
 */
const went: string[] = [];
beforeAll(() =>
  setRouteNavigator({
    go: async (location: string) => {
      went.push(location);
      return true;
    },
  } as unknown as RouteNavigator),
);
afterAll(() => setRouteNavigator(null));

test('opens the prefilled form and, on its formResponse page only, confirms and goes to the submission screen', async () => {
  // `sex` M together with `neutralized` true is what yields the neutered-male answer looked for in
  // the form address below.
  const pet = Pet.fromJson({ id: 4, name: '콩이', type: 'dog', sex: 'M', neutralized: true });
  // The run the location names is the running one, with its pet.
  examSolveProvider.getState().setExamAnswer(
    ExamAnswer.fromJson({ id: 7, exam_id: 16, user_id: 1, pet_id: 4, inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00' }),
  );
  examSolveProvider.getState().chooseAPet(pet);
  render(
    <>
      <GoogleFormWebView route={new ExamsPreTrainingRoute({ runId: 7 })} />
      <DialogHost />
    </>,
  );
  const view = screen.getByTestId('fullscreen-web-view');
  // Form encoding writes a space as `+`, which `decodeURIComponent` leaves alone, so it is turned
  // back into a space first.
  expect(decodeURIComponent(view.props.source.uri.replace(/\+/g, ' '))).toContain('entry.950841879=중성화한 수컷');

  // A form page that is merely loaded, with a query but no formResponse, must not open the dialog.
  await act(async () => view.props.onLoadEnd({ nativeEvent: { url: 'http://127.0.0.1/dev/booking-form?entry.1=x' } }));
  expect(screen.queryByText('사전 질문지를 모두 작성했어요!')).toBeNull();

  await act(async () => view.props.onLoadEnd({ nativeEvent: { url: 'http://127.0.0.1/dev/booking-form/formResponse' } }));
  // The same page reports its end twice; the screen's `confirmed` flag has to keep it to one
  // dialog.
  await act(async () => view.props.onLoadEnd({ nativeEvent: { url: 'http://127.0.0.1/dev/booking-form/formResponse' } }));
  expect(screen.getAllByText('사전 질문지를 모두 작성했어요!')).toHaveLength(1);
  // The async `act` lets the steps that wait for the dialog run: status, saving, then navigation.
  await act(async () => fireEvent.press(screen.getByText('확인')));
  expect(puppyTrainingProvider.getState().status).toBe(TrainingStatus.completed);
  expect(went).toEqual(['/exams/submission']);
});
