import { useEffect, useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../common/nav';
import { asMap, parseJson } from '../common/readers';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { FormEntry, FormEntryType } from '../models/form_entry';
import type { Result } from '../models/result';
import { KivoLogger } from '../services/kivo_logger';
import { logPath } from '../services/user_journey';
import { style } from '../styles/style';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { LoadingPage } from '../widgets/loading_page';
import { MedicalAidBloc } from './medical_aid_bloc';
import type { Town } from '../models/velmar_locations';
import { VelmarMemberDetails } from './models/velmar_member_details';
import { VelmarTownSelector } from './velmar_town_selector';

const view = 'VelmarProfileEditorPage';
const pageTitle = 'Address';
const fallbackError = 'Encountered an error';

/** 1 the physical address, 2 the postal address. */
export type AddressKind = 1 | 2;

/** The name each kind of address editor is opened under. */
export const addressEditorPaths: Readonly<Record<AddressKind, string>> = {
  1: '/edit-physical-address',
  2: '/edit-postal-address',
};

/** Where a kind keeps its values in the member's details. */
interface AddressFields {
  line: 'homePhysicalAddressline1' | 'homePostalAddressLine1';
  suburb: 'suburb' | 'postalSuburb';
  townCode: 'homePhysicalTownCode' | 'homePostalTownCode';
  city: 'homeCity' | 'homePostalAddressCity';
  postalCode: 'homePhysicalPostalCode' | 'homePostalCode';
}

const fields: Readonly<Record<AddressKind, AddressFields>> = {
  1: {
    line: 'homePhysicalAddressline1',
    suburb: 'suburb',
    townCode: 'homePhysicalTownCode',
    city: 'homeCity',
    postalCode: 'homePhysicalPostalCode',
  },
  2: {
    line: 'homePostalAddressLine1',
    suburb: 'postalSuburb',
    townCode: 'homePostalTownCode',
    city: 'homePostalAddressCity',
    postalCode: 'homePostalCode',
  },
};

const suburbHint = 'Suburb, ex. Equestria';

/** The fields the member fills in for a kind of address: the address line and the suburb. */
export function addressEntries(kind: AddressKind): FormEntry[] {
  return kind === 1
    ? [
        new FormEntry({
          label: 'Street Address',
          key: 'homePhysicalAddressline1',
          hint: 'Ex. 1829 Smith',
          type: FormEntryType.freeText,
        }),
        new FormEntry({ label: 'suburb', key: 'suburb', hint: suburbHint, type: FormEntryType.velmarSuburb }),
      ]
    : [
        new FormEntry({
          label: 'Line 1',
          key: 'homePostalAddressLine1',
          hint: 'Ex. P O BOX 3122',
          type: FormEntryType.freeText,
        }),
        new FormEntry({
          label: 'Suburb',
          key: 'postalSuburb',
          hint: suburbHint,
          type: FormEntryType.velmarSuburb,
        }),
      ];
}

/** The form's starting texts: every text value of the details (the flag is no text). */
export function initialValues(details: VelmarMemberDetails | null): Record<string, string | null> {
  const values: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(details?.toMap() ?? {})) {
    if (typeof value === 'string' || value === null) values[key] = value;
  }
  return values;
}

/**
 * The details with the form's answers over them. An answer that is null keeps the stored value; an
 * answer that is not text is left out, so a stray value cannot spoil the record.
 */
export function mergeAnswers(details: VelmarMemberDetails | null, json: string): VelmarMemberDetails {
  const base = details ?? new VelmarMemberDetails();
  const answers = utils.removeNullValues(asMap(parseJson(json))) ?? {};
  const merged: Record<string, unknown> = base.toMap();
  for (const [key, value] of Object.entries(answers)) {
    if (typeof value === 'string') merged[key] = value;
  }
  return VelmarMemberDetails.fromMap(merged) ?? base;
}

/** What the town selector looks up: the suburb the member typed for that kind. */
export function suburbQuery(details: VelmarMemberDetails, kind: AddressKind): string | null {
  return details[fields[kind].suburb];
}

/** The chosen town written into the kind's address: code (as text), suburb, town name and postal code. */
export function withTown(details: VelmarMemberDetails, town: Town, kind: AddressKind): VelmarMemberDetails {
  const info = town.townInfo;
  const target = fields[kind];
  const filled = new VelmarMemberDetails({ ...details });
  filled[target.townCode] = info?.code === null || info?.code === undefined ? null : String(info.code);
  filled[target.suburb] = info?.suburb ?? null;
  filled[target.city] = info?.name ?? null;
  filled[target.postalCode] = info?.postalCode ?? null;
  return filled;
}

/** The address as the member confirms it: line, town name and postal code. */
export function confirmationText(details: VelmarMemberDetails, town: Town, kind: AddressKind): string {
  const info = town.townInfo;
  return `${details[fields[kind].line] ?? ''}, ${info?.name ?? ''}, ${info?.postalCode ?? ''}`;
}

/** The text of the failure alert: the service's message, or a plain one when it gave none. */
export function failureMessage(result: Result | null): string {
  const message = result?.message;
  return message ? message : fallbackError;
}

/** What a submit needs of the world; the page passes the real ones, tests their own. */
export interface AddressSubmitServices {
  pickTown(query: string | null): Promise<Town | null>;
  alert(
    title: string,
    description: string,
    labels: readonly string[],
    options: { success: boolean; asset?: string },
  ): Promise<number | null>;
  update(details: VelmarMemberDetails, kind: AddressKind): Promise<Result | null>;
  refresh(): Promise<void>;
  setLoading(text: string | null): void;
  close(): void;
}

export type AddressSubmitOutcome = 'empty' | 'noTown' | 'edit' | 'saved' | 'failed';

/**
 * One submit of the editor: pick the town for the typed suburb, confirm, send, refresh the held
 * details, and tell the member. The loading text is cleared on every road out.
 */
export async function submitAddress(
  json: string,
  details: VelmarMemberDetails | null,
  kind: AddressKind,
  services: AddressSubmitServices,
): Promise<AddressSubmitOutcome> {
  if (json.trim() === '') return 'empty';
  const strings = variables.getString();
  const edited = mergeAnswers(details, json);
  services.setLoading(strings.saving);
  let result: Result | null;
  try {
    const town = await services.pickTown(suburbQuery(edited, kind));
    if (!town) return 'noTown';
    const choice = await services.alert(
      'Please confirm your details',
      confirmationText(edited, town, kind),
      [strings.ok, strings.edit],
      { success: false, asset: 'assets/images/question_mark.png' },
    );
    if (choice !== 0) return 'edit';
    result = await services.update(withTown(edited, town, kind), kind).catch((error: unknown) => {
      KivoLogger.log(error, { name: 'VelmarProfileEditorPage > update' });
      return null;
    });
    if (result?.success === true) {
      // The address is saved whether or not the refresh succeeds; a failed one keeps the held record.
      await services.refresh().catch((error: unknown) => {
        KivoLogger.log(error, { name: 'VelmarProfileEditorPage > refresh' });
      });
    }
  } finally {
    services.setLoading(null);
  }
  if (result?.success === true) {
    await services.alert(
      'Details updated',
      'Please note that changes might take \na while to reflect',
      [strings.ok],
      {
        success: true,
      },
    );
    services.close();
    return 'saved';
  }
  await services.alert('Request not submitted', failureMessage(result), [strings.ok], { success: false });
  return 'failed';
}

export interface VelmarProfileEditorPageProps {
  /** The opener's title; the app bar always reads "Address". */
  title?: string | null;
  mode: AddressKind;
  memberDetails: VelmarMemberDetails | null;
  /** Closes the editor after a saved address; by default it goes back. */
  onClose?: () => void;
}

/** The editor of the physical or the postal address the scheme administration system holds. */
export function VelmarProfileEditorPage({ mode, memberDetails, onClose }: VelmarProfileEditorPageProps) {
  const loading = UserManagementBloc.instance.loadingObserver;
  const entries = useMemo(() => addressEntries(mode), [mode]);
  const values = useMemo(() => initialValues(memberDetails), [memberDetails]);

  useEffect(() => {
    void logPath('/velmar-profile-editor');
  }, []);

  const save = (json: string) => {
    const bloc = MedicalAidBloc.instance;
    void submitAddress(json, memberDetails, mode, {
      pickTown: (query) => VelmarTownSelector.open(query),
      alert: (title, description, labels, options) => AlertPage.show(title, description, labels, options),
      update: (details, kind) => bloc.updateVelmarUserAddressDetails(details, kind),
      refresh: () => bloc.resetCurrentUser(),
      setLoading: (text) => loading.setValue(text),
      close: () => (onClose ?? (() => Nav.pageContext().pop()))(),
    }).catch((error: unknown) => {
      loading.setValue(null);
      KivoLogger.log(error, { name: 'VelmarProfileEditorPage > submit' });
    });
  };

  return (
    <IonPage>
      <AppBarWidget title={pageTitle} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        <LoadingPage observer={loading}>
          <CustomForm
            entries={entries}
            initialValues={values}
            submitLabel="Next"
            onSave={save}
            fieldSpacing={20}
            padding={20}
          />
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}

/** Opens the editor of one kind of address under its name, as the contact-details page does. */
VelmarProfileEditorPage.open = function open(args: {
  memberDetails: VelmarMemberDetails | null;
  title?: string | null;
  mode: AddressKind;
}): void {
  Nav.open(addressEditorPaths[args.mode], {
    child: <VelmarProfileEditorPage memberDetails={args.memberDetails} title={args.title} mode={args.mode} />,
  });
};
