/** Whether the scheme approved a chronic medication. */
export enum MedicationApprovalStatus {
  approved = 'approved',
  rejected = 'rejected',
}

export const MedicationApprovalStatusExtension = {
  title(status: MedicationApprovalStatus): string {
    return status === MedicationApprovalStatus.approved ? 'Approved' : 'Rejected';
  },
  /** A code point of the "AppIcons" font. */
  icon(status: MedicationApprovalStatus): number {
    return status === MedicationApprovalStatus.approved ? 0xe825 : 0xe880;
  },
};

export const unknownStatusMessage = 'Status does not exist';

/** A status text as an approval, letter case ignored; "unknown" (the model's default) counts as rejected. */
export function approvalStatusOf(status: string): MedicationApprovalStatus {
  switch (status.toLowerCase()) {
    case 'approved':
      return MedicationApprovalStatus.approved;
    case 'unknown':
    case 'rejected':
      return MedicationApprovalStatus.rejected;
    default:
      throw new Error(unknownStatusMessage);
  }
}
