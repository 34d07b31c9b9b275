import { logger } from '@/core/log/logger';
import { QuestionType } from '@/data/enums/question_type';
import { ExamQuestItem } from '@/data/models/exam_quest_item';
import { ExamQuestion } from '@/data/models/exam_question';
import { failingClient, useRepositoryBackend, withClient } from '@/testing/int_test_support';

import { examRepositoryProvider } from './exam_repository';
import { BackendException } from './rows';

const { sql, member } = useRepositoryBackend();

const option = (no: number, sumScore: number) =>
  new ExamQuestItem({ id: 9000 + no, questionId: 953, no, name: `보기 ${no}`, sumScore, incorrect: false });
const question = (id: number) =>
  new ExamQuestion({
    id,
    examId: 10,
    upFactorId: 1,
    title: '질문',
    type: QuestionType.chooseOne,
    code: 'Q',
    dispOrder: 1,
    pageNo: 1,
    items: [],
  });

async function newRun(userId: number, orderId: number | null = null) {
  const [row] = await sql(
    "insert into exam_answers (exam_id, user_id, order_id, inserted_at, updated_at) values (10, $1, $2, '2024-01-01T00:00:00', '2024-01-01T00:00:00') returning id",
    [userId, orderId],
  );
  return Number(row.id);
}

describe('test runs and answers', () => {
  it('a second answer to a question replaces the first and keeps its id and insertion time', async () => {
    const run = await newRun(await member());
    const first = await examRepositoryProvider.answerQuestion(run, option(2, 1.5), question(953));
    const second = await examRepositoryProvider.answerQuestion(run, option(5, 4), question(953));
    expect(second.id).toBe(first.id);
    expect(second.insertedAt.equals(first.insertedAt)).toBe(true);
    expect(second).toMatchObject({ answerId: run, questionId: 953, selected: 5, score: 4 });
    expect(await sql('select id from exam_answer_items where answer_id = $1', [run])).toHaveLength(1);
  });

  it('lists a run’s answers by question, and an empty list for a run without answers', async () => {
    const run = await newRun(await member());
    for (const id of [30, 10, 20]) await examRepositoryProvider.answerQuestion(run, option(1, 1), question(id));
    expect((await examRepositoryProvider.getAnswerItems(run)).map((i) => i.questionId)).toEqual([10, 20, 30]);
    await expect(examRepositoryProvider.getAnswerItems(await newRun(await member()))).resolves.toEqual([]);
  });

  it('binds the pet to the run of the order and completes the run', async () => {
    const user = await member();
    const [order] = await sql(
      "insert into orders (user_id, pay_type, inserted_at, updated_at) values ($1, 'CARD', now(), now()) returning id",
      [user],
    );
    const run = await newRun(user, Number(order.id));
    const [pet] = await sql("insert into pets (user_id, name, type) values ($1, '초코', 'dog') returning id", [user]);

    const started = await examRepositoryProvider.startExamAnswer(10, Number(order.id), Number(pet.id), user);
    expect(started).toMatchObject({ id: run, petId: Number(pet.id), completed: false });
    const done = await examRepositoryProvider.setExamCompleted(run);
    expect(done).toMatchObject({ id: run, completed: true });
    // Another member's order has no run of this member: a clear 404.
    await expect(examRepositoryProvider.startExamAnswer(10, Number(order.id), Number(pet.id), user + 1)).rejects.toMatchObject({
      status: 404,
    });
  });

  it('deletes a run’s answers; a failed delete is only logged, a failed read fails', async () => {
    const run = await newRun(await member());
    await examRepositoryProvider.answerQuestion(run, option(1, 1), question(1));
    await examRepositoryProvider.deleteAnswerItems(run);
    await expect(examRepositoryProvider.getAnswerItems(run)).resolves.toEqual([]);

    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    try {
      await withClient(failingClient(), async () => {
        await expect(examRepositoryProvider.deleteAnswerItems(run)).resolves.toBeUndefined();
        await expect(examRepositoryProvider.getAnswerItems(run)).rejects.toBeInstanceOf(BackendException);
      });
      expect(errors.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual(['delete_answer_items_with_answer_id']);
    } finally {
      errors.mockRestore();
    }
  });
});
