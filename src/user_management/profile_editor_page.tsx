import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../common/nav';
import { asMap, parseJson, type JsonMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import type { FormEntry } from '../models/form_entry';
import { Country } from '../models/country';
import { KivoLogger } from '../services/kivo_logger';
import { logPath } from '../services/user_journey';
import { style } from '../styles/style';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { LoadingPage } from '../widgets/loading_page';
import { phoneFieldCheck } from './field_check';
import { OTPPage } from './otp_page';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

const view = 'ProfileEditorPage';

export interface ProfileEditorPageProps {
  entries: readonly FormEntry[];
  title: string;
  /** The save button's label; the texts table's "save" when absent. */
  submitLabel?: string;
  /** Whose details fill the form; the signed-in member when absent. */
  user?: User | null;
  /** Store the edits as changes of `user`. */
  saveChanges?: boolean;
  /** Only hand the edited values back; wins over `saveChanges`. */
  returnOnly?: boolean;
  /** Closes the page with the user it saved, or with nothing. */
  onClose(result?: User): void;
}

export type ProfileEditorOpenProps = Omit<ProfileEditorPageProps, 'onClose'>;

/** The stored form as the form's initial texts (the id is a number there). */
export function formValues(user: User | null | undefined): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  if (!user) return out;
  for (const [key, value] of Object.entries(user.toMap())) {
    out[key] = value === null || value === undefined ? null : String(value);
  }
  return out;
}

/** What saving does with the form's values; null when the page stays open. */
export type SaveOutcome = { close: User } | null;

/**
 * The three meanings of saving: hand the values back, store them as changes of the given user, or
 * update the signed-in member's own profile with a one-time PIN.
 */
export async function saveProfile(
  values: JsonMap,
  options: { user: User | null; saveChanges: boolean; returnOnly: boolean },
): Promise<SaveOutcome> {
  const bloc = UserManagementBloc.instance;
  if (options.returnOnly) return { close: User.fromMap(values) };
  if (options.saveChanges) {
    if (!options.user) throw new Error('There is no user to store the changes of');
    const merged = User.fromMap(bloc.mergeChanges(options.user, values));
    await bloc.saveUserChanges(merged);
    await bloc.getUsers();
    return { close: merged };
  }
  let otp = UserManagementBloc.otp;
  if (!otp) {
    const id = Variables.primaryUser?.id ?? null;
    await bloc.requestOTP(id);
    const result = await OTPPage.open(id);
    // The PIN page left without a PIN cancels the save.
    if (!result) return null;
    otp = result.otp;
  }
  const updated = await bloc.updateUser(values, otp);
  if (updated) return { close: updated };
  const strings = variables.getString();
  await AlertPage.show(strings.authenticationFailed, strings.tryAgain, [strings.ok], { success: false });
  return null;
}

/** A form over some of a user's fields; what saving means is the caller's choice. */
export function ProfileEditorPage(props: ProfileEditorPageProps) {
  const { entries, title, submitLabel, saveChanges = false, returnOnly = false, onClose } = props;
  const bloc = UserManagementBloc.instance;
  // The user is taken once, when the page opens.
  const [user] = useState(() => props.user ?? Variables.primaryUser);
  const initialValues = useMemo(() => formValues(user), [user]);
  const saving = useRef(false);

  useEffect(() => {
    void Country.setLocation();
    void logPath('/edit-profile');
  }, []);

  const save = async (json: string) => {
    // A second tap while a save runs would send the update (or ask for a PIN) twice.
    if (saving.current) return;
    saving.current = true;
    try {
      const outcome = await saveProfile(asMap(parseJson(json)) ?? {}, { user, saveChanges, returnOnly });
      if (outcome) onClose(outcome.close);
    } catch (error) {
      KivoLogger.log(error, { name: 'ProfileEditorPage > save' });
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonPage className="profile-editor-page">
      <AppBarWidget title={title} backgroundColor={style.getColor(view, 'color1')} onBack={() => onClose()} />
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver}>
          <CustomForm
            entries={entries}
            initialValues={initialValues}
            submitLabel={submitLabel ?? variables.getString().save}
            onSave={(json) => void save(json)}
            fieldCheck={phoneFieldCheck}
            fieldSpacing={20}
            padding={20}
            validateOnChange
            autofocus={false}
          />
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}

/** Opens the editor and completes with the user it closes with, or null. */
ProfileEditorPage.open = (props: ProfileEditorOpenProps): Promise<User | null> =>
  Nav.pushForResult<User>((close) => <ProfileEditorPage {...props} onClose={close} />);

/** The signed-in member's own profile: saving updates it on the backend. */
ProfileEditorPage.nav = (entries: readonly FormEntry[], title: string): Promise<User | null> =>
  ProfileEditorPage.open({ entries, title });
