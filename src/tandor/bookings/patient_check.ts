import { Constants } from '../../common/constants';
import { variables } from '../../common/variables';
import type { FormEntry } from '../../models/form_entry';
import { User } from '../../common/user';
import { AlertPage } from '../../widgets/alert_page';

/** Whether a person can be booked as is: first name, last name and date of birth are all known. */
export function bookable(user: User): boolean {
  return Boolean(user.firstName && user.lastName && user.dob);
}

/**
 * The person to book: as chosen when bookable, else as the member completes them in the profile
 * editor; null when the member declines or leaves the editor without the missing details.
 */
export async function completePatient(
  user: User,
  options: { entries?: readonly FormEntry[]; submitLabel?: string } = {},
): Promise<User | null> {
  if (bookable(user)) return user;
  const texts = variables.getString();
  const answer = await AlertPage.show(
    texts.updateProfile,
    texts.pleaseUpdateProfileFirst,
    [texts.ok, texts.nope],
    {
      success: true,
    },
  );
  if (answer !== 0) return null;
  const { ProfileEditorPage } = await import('../../user_management/profile_editor_page');
  const edited = await ProfileEditorPage.open({
    entries: options.entries ?? Constants.basicUser,
    title: texts.basicDetails,
    submitLabel: options.submitLabel,
    user,
    returnOnly: true,
  });
  if (!edited) return null;
  // The editor hands back only its fields; the rest of the person stays as it was.
  const merged = User.fromMap({ ...user.toMap(), ...withoutEmpty(edited.toMap()) });
  return bookable(merged) ? merged : null;
}

function withoutEmpty(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null && value !== ''));
}
