import { createClient } from '@supabase/supabase-js';

import { IsoTime } from '@/core/utils/iso_time';
import { PetType } from '@/data/enums/pet_type';
import { QuestionType } from '@/data/enums/question_type';
import { ExamQuestItem } from '@/data/models/exam_quest_item';
import { ExamQuestion } from '@/data/models/exam_question';
import { LumoUser } from '@/data/models/lumo_user';

import { AddressRepository } from './address_repository';
import { ExamRepository } from './exam_repository';
import { PetRepository } from './pet_repository';
import { UserRepository } from './user_repository';
import { UserReviewRepository } from './user_review_repository';

// The requests as the backend's REST interface receives them, read from a
// recording transport under the real client.

interface Sent {
  method: string;
  table: string;
  params: [string, string][];
  prefer: string[];
  accept: string | null;
  body: unknown;
}

function recordingClient(answers: unknown[] = []) {
  const sent: Sent[] = [];
  const client = createClient('http://backend.test', 'anon-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: async (input, init) => {
        const url = new URL(String(input));
        const headers = new Headers(init?.headers);
        sent.push({
          method: init?.method ?? 'GET',
          table: url.pathname.replace('/rest/v1/', ''),
          params: [...url.searchParams.entries()].sort(([a], [b]) => a.localeCompare(b)),
          prefer: (headers.get('Prefer') ?? '').split(',').map((p) => p.trim()).filter(Boolean).sort(),
          accept: headers.get('Accept'),
          body: init?.body == null ? undefined : JSON.parse(String(init.body)),
        });
        const body = answers.length > 0 ? answers.shift() : [];
        return new Response(JSON.stringify(body), {
          status: 200,
          headers: { 'Content-Type': 'application/json', 'Content-Range': '0-0/3' },
        });
      },
    },
  });
  return { client: () => client, sent };
}

const p = (query: string): [string, string][] =>
  [...new URLSearchParams(query).entries()].sort(([a], [b]) => a.localeCompare(b));

const item = new ExamQuestItem({ id: 1, questionId: 953, no: 2, name: 'a', sumScore: 1.5 });
const question = new ExamQuestion({
  id: 953,
  examId: 10,
  upFactorId: 1,
  title: 'q',
  type: QuestionType.chooseOne,
  code: 'c',
  dispOrder: 1,
  pageNo: 1,
  items: [],
});

const answerRow = { id: 1, inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00', exam_id: 9, user_id: 5 };
const itemRow = { id: 1, inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00', answer_id: 7 };

describe('requests as the backend receives them', () => {
  it.each<[string, (c: ReturnType<typeof recordingClient>['client']) => Promise<unknown>, unknown[], Omit<Sent, 'accept' | 'body'>]>([
    [
      'startExamAnswer',
      (c) => new ExamRepository(c).startExamAnswer(9, 3, 4, 5),
      [[answerRow]],
      { method: 'PATCH', table: 'exam_answers', params: p('exam_id=eq.9&user_id=eq.5&order_id=eq.3&select=*'), prefer: ['return=representation'] },
    ],
    [
      'answerQuestion',
      (c) => new ExamRepository(c).answerQuestion(7, item, question),
      [[itemRow]],
      {
        method: 'POST',
        table: 'exam_answer_items',
        params: p('on_conflict=answer_id,question_id&select=*'),
        prefer: ['resolution=merge-duplicates', 'return=representation'],
      },
    ],
    [
      'getAnswerItems',
      (c) => new ExamRepository(c).getAnswerItems(7),
      [[]],
      { method: 'GET', table: 'exam_answer_items', params: p('select=*&answer_id=eq.7&order=question_id.asc.nullslast'), prefer: [] },
    ],
    [
      'deleteAnswerItems',
      (c) => new ExamRepository(c).deleteAnswerItems(7),
      [null],
      { method: 'DELETE', table: 'exam_answer_items', params: p('answer_id=eq.7'), prefer: [] },
    ],
    [
      'existsUserReviews',
      (c) => new UserReviewRepository(c).existsUserReviews(5, 9),
      [[]],
      { method: 'GET', table: 'user_reviews', params: p('select=*&user_id=eq.5&exam_id=eq.9'), prefer: ['count=exact'] },
    ],
    [
      'getAllExamReviews',
      (c) => new UserReviewRepository(c).getAllExamReviews(9, 10),
      [[]],
      {
        method: 'GET',
        table: 'user_reviews',
        params: p('select=*&exam_id=eq.9&exposure=is.true&order=inserted_at.desc.nullslast&offset=10&limit=5'),
        prefer: [],
      },
    ],
    [
      'getAllUserReviews',
      (c) => new UserReviewRepository(c).getAllUserReviews(5),
      [[]],
      {
        method: 'GET',
        table: 'user_reviews',
        params: p('select=*&exam_id=in.(9,10,14,15,16)&user_id=eq.5&order=inserted_at.desc.nullslast'),
        prefer: [],
      },
    ],
    [
      'getAllPets by kind',
      (c) => new PetRepository(c).getAllPets(5, { type: PetType.cat }),
      [[]],
      { method: 'GET', table: 'pets', params: p('select=*&user_id=eq.5&type=eq.cat&order=id.asc.nullslast'), prefer: [] },
    ],
    [
      'getLatestShippingAddressByUserId',
      (c) => new AddressRepository(c).getLatestShippingAddressByUserId(5).catch(() => undefined),
      [[]],
      { method: 'GET', table: 'shipping_addresses', params: p('select=*&user_id=eq.5&order=updated_at.desc.nullslast&limit=1'), prefer: [] },
    ],
    [
      'doesNotExists',
      (c) => new UserRepository(c).doesNotExists(7, '초코'),
      [[]],
      { method: 'GET', table: 'user_profile', params: p('select=id,nickname,user_id&nickname=eq.초코&user_id=neq.7'), prefer: [] },
    ],
  ])('%s', async (_name, call, answers, expected) => {
    const { client, sent } = recordingClient(answers);
    await call(client);
    expect(sent.map(({ accept: _a, body: _b, ...rest }) => rest)).toEqual([expected]);
  });

  it('getUserByPhone asks for both number forms, plain first, a set password, and not the password', async () => {
    const { client, sent } = recordingClient([[{ id: 1, email: 'a@b.c', inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00' }]]);
    await new UserRepository(client).getUserByPhone('010-1234-5678');
    const params = Object.fromEntries(sent[0].params);
    expect(params.or).toBe('(phone.eq.01012345678,phone.eq.+821012345678)');
    expect(params.password).toBe('not.is.null');
    expect(params.select.split(',')).not.toContain('password');
    expect(params.select.split(',')).toEqual(expect.arrayContaining(['id', 'email', 'phone', 'role']));
  });

  it('getPetById is a single-object request', async () => {
    const { client, sent } = recordingClient([{ id: 9, name: 'a' }]);
    await new PetRepository(client).getPetById(9);
    expect(sent[0].accept).toBe('application/vnd.pgrst.object+json');
    expect(sent[0].params).toEqual(p('select=*&id=eq.9'));
  });

  it('updateUserById sends neither role nor password nor id, and reads back no password', async () => {
    const { client, sent } = recordingClient([[]]);
    const user = new LumoUser({ id: 5, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email: 'a@b.c', password: 'x', name: 'n' });
    await new UserRepository(client).updateUserById(user, 5);
    expect(sent[0]).toMatchObject({ method: 'PATCH', table: 'users' });
    expect(Object.keys(sent[0].body as object).sort()).toEqual(['email', 'inserted_at', 'name', 'updated_at']);
    expect(Object.fromEntries(sent[0].params).id).toBe('eq.5');
    expect(Object.fromEntries(sent[0].params).select.split(',')).not.toContain('password');
  });

  it('answerQuestion upserts the five columns in their order', async () => {
    const { client, sent } = recordingClient([[itemRow]]);
    await new ExamRepository(client).answerQuestion(7, item, question);
    expect(Object.keys(sent[0].body as object)).toEqual(['answer_id', 'question_id', 'score', 'selected', 'updated_at']);
    expect(sent[0].body).toMatchObject({ answer_id: 7, question_id: 953, score: 1.5, selected: 2 });
  });
});
