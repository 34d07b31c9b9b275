// The free accuracy quiz, from its guide to its result, as a person takes it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { auditAccessibility } from '../kit/accessibility';

type Sql = (query: string, params?: unknown[]) => Promise<Record<string, unknown>[]>;

export interface QuizTaken {
  /** The number of right answers the owner predicted on the slider. */
  predicted: number;
  /** The right answers given. */
  score: number;
}

/**
 * From the quiz guide (opened by the home's card) to the result screen: the
 * prediction on the slider, then eight answers, right but for the questions
 * numbered in `wrong`. The right answers are the stored quiz statements'.
 * With `audit`, the first answered question is audited for accessibility.
 */
export async function takeAccuracyQuiz(
  page: Page,
  sql: Sql,
  { kind, wrong, audit = false }: { kind: 'cat' | 'dog'; wrong: readonly number[]; audit?: boolean },
): Promise<QuizTaken> {
  const guide = page.getByTestId('accuracy.guide');
  await guide.waitFor({ timeout: 15_000 });
  await guide.getByText(kind === 'cat' ? /우리 고양이/ : /우리 강아지/).waitFor();
  await guide.getByRole('button', { name: '검사 시작' }).click();
  const introduce = page.getByTestId('accuracy.introduce');
  await introduce.waitFor({ timeout: 15_000 });
  await page.getByText(kind === 'cat' ? '반려묘 관찰정확성 검사' : '반려견 관찰정확성 검사').waitFor();
  await introduce.getByRole('button', { name: '검사 시작' }).click();

  // The prediction: "다음" waits for the slider.
  await page.getByTestId('accuracy.predict').waitFor({ timeout: 15_000 });
  const predictNext = page.getByTestId('accuracy.predict').getByRole('button', { name: '다음' });
  assert.equal(await predictNext.isDisabled(), true);
  await page.getByTestId('accuracy.predict.value').getByText('0 개').waitFor();
  const box = (await page.getByRole('slider', { name: '맞춤 예상' }).boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await page.getByTestId('accuracy.predict.value').getByText(/^[1-8] 개$/).waitFor({ timeout: 5_000 });
  const predicted = Number((await page.getByTestId('accuracy.predict.value').innerText()).split(' ')[0]);
  await predictNext.click();

  const rights = new Map(
    (await sql('select quiz_content, right_answer from quizzes where pet_type = $1', [kind])).map((r): [string, string] => [
      String(r.quiz_content),
      String(r.right_answer),
    ]),
  );
  for (let n = 1; n <= 8; n += 1) {
    const entry = page.getByTestId(`accuracy.question.${n}`);
    await entry.waitFor({ timeout: 10_000 });
    await page.getByText(`Q 0${n}`).waitFor();
    const shown = await entry.innerText();
    const question = [...rights.keys()].find((text) => shown.includes(text));
    assert.ok(question, `question ${n} is one of the ${kind} quizzes`);
    const right = rights.get(question!)!;
    const tap = (right === 'O') !== wrong.includes(n) ? '맞아요 (O)' : '아니에요 (X)';
    const questionNext = page.getByTestId('accuracy.question').getByRole('button', { name: '다음' });
    assert.equal(await questionNext.isDisabled(), true);
    await entry.getByRole('radio', { name: tap }).click();
    assert.equal(await entry.getByRole('radio', { name: tap }).isChecked(), true);
    if (audit && n === 1) await auditAccessibility(page, { screen: 'quiz question answered' });
    await questionNext.click();
  }

  const score = 8 - wrong.length;
  await page.getByTestId('accuracy.complete').waitFor({ timeout: 15_000 });
  await page.getByText('채점 완료!').waitFor();
  await page.getByRole('button', { name: '검사 보고서 보러가기' }).click();
  await page.getByTestId('accuracy.result').waitFor({ timeout: 15_000 });
  await page.getByText(`정답 수 ${score} / 8`).waitFor();
  return { predicted, score };
}
