import { InquiryStatus } from '../enums/inquiry_status';
import { InquiryType } from '../enums/inquiry_type';
import { defineRecord, f } from '../record';

/** One one-to-one support inquiry, one `user_inquiries` row. */
export class UserInquiry extends defineRecord('UserInquiry', {
  id: f.int().optional(),
  insertedAt: f.time().optional(),
  updatedAt: f.time().optional(),
  questContent: f.text(),
  fileName: f.text().optional(),
  status: f.enumeration(InquiryStatus).withDefault(InquiryStatus.querying),
  answerContent: f.text().optional(),
  answerAt: f.time().optional(),
  userId: f.int().optional(),
  category: f.enumeration(InquiryType).optional().key('ctg_id'),
  answerUserId: f.int().optional(),
}) {
  static fromJson = (json: unknown): UserInquiry => UserInquiry.readJson(json);
}
