import { OX } from '../enums/ox';
import { PetType } from '../enums/pet_type';
import { defineRecord, f } from '../record';

/** One true/false statement of the accuracy quiz, one `quizzes` row. */
export class AccuracyQuiz extends defineRecord('AccuracyQuiz', {
  id: f.int(),
  petType: f.enumeration(PetType),
  quizContent: f.text(),
  rightAnswer: f.enumeration(OX),
  contentHead: f.text(),
  contentBody: f.text(),
}) {
  static fromJson = (json: unknown): AccuracyQuiz => AccuracyQuiz.readJson(json);
}
