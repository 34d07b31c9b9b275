import { CustomException } from '@/core/errors/custom_exception';
import { OX } from '@/data/enums/ox';
import { PetType } from '@/data/enums/pet_type';
import { useRepositoryBackend } from '@/testing/int_test_support';

import { accuracyRepositoryProvider as repo } from './accuracy_repository';

const { sql, member } = useRepositoryBackend();

async function quiz(petType: string, rightAnswer = 'O') {
  await sql(
    'insert into quizzes (pet_type, quiz_content, right_answer, content_head, content_body) values ($1, $2, $3, $4, $5)',
    [petType, `${petType} 문제`, rightAnswer, '해설', '본문'],
  );
}

describe('AccuracyRepository', () => {
  beforeAll(async () => {
    await sql('delete from quizzes');
    await quiz('dog');
    await quiz('dog', 'X');
  });

  it('fetches the quizzes of a kind or of both, and 404 when a kind has none', async () => {
    const dogs = await repo.fetchQuizzes(PetType.dog);
    expect(dogs.map((q) => q.rightAnswer)).toEqual([OX.O, OX.X]);
    expect(await repo.fetchQuizzes(null)).toHaveLength(2);
    await expect(repo.fetchQuizzes(PetType.cat)).rejects.toEqual(
      new CustomException('퀴즈 데이터를 불러오지 못했습니다.', 404),
    );
  });

  it('a quiz row with an unlisted answer fails to read', async () => {
    await quiz('cat', 'o');
    await expect(repo.fetchQuizzes(PetType.cat)).rejects.toThrow(/`o` is not one of the supported values/);
    await sql("delete from quizzes where pet_type = 'cat'");
  });

  it('stores an answer and an attempt with the current local time', async () => {
    const user = await member();
    const [q] = await sql('select id from quizzes limit 1');
    await repo.saveUserAnswer(Number(q.id), 'X', user);
    await repo.saveQuizAttempt(6, 8, PetType.cat, user);
    expect(await sql('select quiz_id, user_answer from quiz_answers where user_id = $1', [user])).toEqual([
      { quiz_id: q.id, user_answer: 'X' },
    ]);
    const [attempt] = await sql('select * from quiz_attemps where user_id = $1', [user]);
    expect(attempt).toMatchObject({ actual_score: 6, expect_score: 8, pet_type: 'cat' });
    expect(attempt.inserted_at).not.toBeNull();
  });

});
