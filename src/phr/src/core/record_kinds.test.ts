/*
 * Pins how texts become consultation types and medication approval statuses, and which title or
 * icon each of them gives. Both readers ignore letter case but match the whole text, and a text
 * they do not know throws instead of falling back to a default.
 */
import { ConsultationType, ConsultationTypeExtension, consultationTypeOf } from './consultation_type';
import {
  approvalStatusOf,
  MedicationApprovalStatus,
  MedicationApprovalStatusExtension,
} from './medication_approval_status';

describe('the kinds the record cards draw', () => {
  it.each([
    ['PHYSICAL', ConsultationType.physical, 'Physical', 0xe815],
    ['Physical', ConsultationType.physical, 'Physical', 0xe815],
    ['virtual', ConsultationType.virtual, 'Virtual', 0xe811],
    ['ViRtUaL', ConsultationType.virtual, 'Virtual', 0xe811],
  ])('a procedure of type %s is %s', (text, type, title, icon) => {
    expect(consultationTypeOf(text)).toBe(type);
    expect(ConsultationTypeExtension.title(type)).toBe(title);
    expect(ConsultationTypeExtension.icon(type)).toBe(icon);
  });

  // The trailing blank in "physical " shows that the text is not trimmed before it is matched.
  it.each(['', 'telephonic', 'physical '])('a procedure of type %j is unknown', (text) => {
    expect(() => consultationTypeOf(text)).toThrow("_getType's type don't exist");
  });

  // "Unknown" is a known text here: it reads as rejected and shows the title "Rejected", so it
  // does not throw.
  it.each([
    ['Approved', MedicationApprovalStatus.approved, 'Approved'],
    ['APPROVED', MedicationApprovalStatus.approved, 'Approved'],
    ['Unknown', MedicationApprovalStatus.rejected, 'Rejected'],
    ['rejected', MedicationApprovalStatus.rejected, 'Rejected'],
  ])('a medication status %s is %s', (text, status, title) => {
    expect(approvalStatusOf(text)).toBe(status);
    expect(MedicationApprovalStatusExtension.title(status)).toBe(title);
  });

  it.each(['Pending', '', 'approve'])('a medication status %j does not exist', (text) => {
    expect(() => approvalStatusOf(text)).toThrow('Status does not exist');
  });
});
