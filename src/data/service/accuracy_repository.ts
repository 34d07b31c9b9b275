import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { IsoTime } from '@/core/utils/iso_time';
import type { PetType } from '@/data/enums/pet_type';
import { AccuracyQuiz } from '@/data/models/accuracy_quiz';
import { QuizAnswer } from '@/data/models/quiz_answer';
import { QuizAttemp } from '@/data/models/quiz_attemp';

import { type ClientSource, defaultClient, rowsOf } from './rows';

export class AccuracyRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private table(name: 'quizzes' | 'quiz_answers' | 'quiz_attemps') {
    return this.client().from(name);
  }

  /** The quiz statements, of one kind when asked, in the backend's order. */
  async fetchQuizzes(type?: PetType | null): Promise<AccuracyQuiz[]> {
    let query = this.table('quizzes').select('*');
    if (type != null) query = query.eq('pet_type', type.value);
    const rows = rowsOf(await query);
    if (rows.length === 0) throw new CustomException(tr('퀴즈 데이터를 불러오지 못했습니다.'), 404);
    return rows.map(AccuracyQuiz.fromJson);
  }

  /** `userAnswer` is "O" or "X". */
  async saveUserAnswer(quizId: number, userAnswer: string, userId: number): Promise<void> {
    const now = IsoTime.now();
    const answer = new QuizAnswer({ insertedAt: now, updatedAt: now, userId, quizId, userAnswer });
    const rows = rowsOf(await this.table('quiz_answers').insert(answer.toJson()).select('*'));
    if (rows.length === 0) throw new CustomException(tr('사용자 답변을 저장하지 못했습니다.'), 400);
  }

  /**
   * The answers of one quiz in a single insert, so they are stored all
   * together or not at all.
   */
  async saveUserAnswers(answers: readonly { quizId: number; userAnswer: string }[], userId: number): Promise<void> {
    if (answers.length === 0) return;
    const now = IsoTime.now();
    const rows = answers.map((a) =>
      new QuizAnswer({ insertedAt: now, updatedAt: now, userId, quizId: a.quizId, userAnswer: a.userAnswer }).toJson(),
    );
    const written = rowsOf(await this.table('quiz_answers').insert(rows).select('*'));
    if (written.length !== rows.length) throw new CustomException(tr('사용자 답변을 저장하지 못했습니다.'), 400);
  }

  async saveQuizAttempt(actualScore: number, expectScore: number, petType: PetType, userId: number): Promise<void> {
    const now = IsoTime.now();
    const attempt = new QuizAttemp({ expectScore, actualScore, userId, petType, insertedAt: now, updatedAt: now });
    const rows = rowsOf(await this.table('quiz_attemps').insert(attempt.toJson()).select('*'));
    if (rows.length === 0) throw new CustomException(tr('퀴즈 시도를 저장하지 못했습니다.'), 400);
  }
}

export const accuracyRepositoryProvider = new AccuracyRepository();
