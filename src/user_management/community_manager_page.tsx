import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { FadeRoute } from '../common/fade_route';
import { variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { ItemModel } from '../models/item_model';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { KivoIcons } from '../common/kivo_icons';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { PrimaryOutlineButton } from '../widgets/primary_outline_button';
import { SearchPage } from '../widgets/search_page';
import { UserDetailsWidget } from './user_details_widget';
import { WhiteOutlineButton } from '../widgets/white_outline_button';
import { CommunityManager } from './community_manager';
import type { User } from '../common/user';
import { NewUserPage } from './user_data_capture_page';

const view = 'CommunityManagerPage';
/** The "people" glyph of the app's icon font. */
const peopleGlyph = 0xe802;

/** The name a person is listed under: the first name, else the user name. */
export function listedName(person: User): string {
  return person.firstName || person.username || '';
}

/** The persons whose listed name holds the text, in any case; none for an empty text. */
export function familyMatches(list: readonly User[], searchText: string): User[] {
  if (searchText === '') return [];
  const wanted = searchText.toLowerCase();
  return list.filter((person) => listedName(person).toLowerCase().includes(wanted));
}

/** The person rows under the search row: the matches, else the whole list while nothing is typed. */
export function familyRowCount(list: readonly User[], matches: readonly User[], searchText: string): number {
  if (matches.length > 0) return matches.length;
  return searchText === '' ? list.length : 0;
}

/** The family list as the page loads it; a failed load is an empty list. */
async function loadFamily(): Promise<User[]> {
  try {
    if (variables.config?.schemeLocked) await MedicalAidBloc.instance.getBeneficiaryDetails();
    return await CommunityManager.instance.getUsers();
  } catch (error) {
    KivoLogger.log(error, { name: 'CommunityManagerPage > load' });
    return [];
  }
}

interface FamilyMemberDetailsPageProps {
  person: User;
  onClose: () => void;
}

/** The details of a person just added, with the way back to add another. */
function FamilyMemberDetailsPage({ person, onClose }: FamilyMemberDetailsPageProps) {
  const texts = variables.getString();
  const items = [
    new ItemModel(texts.addAnotherUser, KivoIcons.icon(peopleGlyph), {
      description: texts.addAnotherUserToYourCommunity,
      callback: onClose,
    }),
  ];
  return (
    <IonPage>
      <AppBarWidget
        title={listedName(person)}
        backgroundColor={style.getColor(view, 'color1')}
        onBack={onClose}
      />
      <IonContent style={{ ['--background' as string]: style.getColor(view, 'color5') }}>
        <UserDetailsWidget user={person} items={items} />
      </IonContent>
    </IonPage>
  );
}

export interface CommunityManagerPageProps {
  /** Closes a page opened from code (`CommunityManagerPage.nav`). */
  onClose?: () => void;
}

/**
 * The family page: the membership's other beneficiaries with a search by first name; a listed person
 * is added to the device's people, a new one is captured, and the added person's details are shown.
 */
export function CommunityManagerPage({ onClose }: CommunityManagerPageProps) {
  const texts = variables.getString();
  const [list, setList] = useState<User[] | null>(null);
  // Every rebuild (the details page closing) loads the list anew.
  const [generation, setGeneration] = useState(0);
  const [searchText, setSearchText] = useState('');
  const reset = useRef<() => void>(() => undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    void loadFamily().then((users) => {
      // During a later load the previous list stays until this one arrives.
      if (current) setList(users);
    });
    return () => {
      current = false;
    };
  }, [generation]);

  const people = useMemo(() => list ?? [], [list]);
  const matches = useMemo(() => familyMatches(people, searchText), [people, searchText]);
  // One entry for the page's life: the search form keeps its field from the first draw.
  const [entry] = useState(
    () =>
      new FormEntry({
        label: texts.searchUserFirstName,
        key: 'firstName',
        hint: texts.typeTheNameOfThePerson,
        type: FormEntryType.text,
      }),
  );

  const reload = async (person: User): Promise<void> => {
    reset.current();
    await FadeRoute.push<void>((close) => (
      <FamilyMemberDetailsPage person={person} onClose={() => close()} />
    ));
    if (shown.current) setGeneration((n) => n + 1);
  };

  const saveUser = (person: User): Promise<void> =>
    CommunityManager.instance.saveUser(person, () => void reload(person));

  const newUser = async (): Promise<void> => {
    const person = await NewUserPage.getUser(texts.addUser, { firstName: searchText });
    if (!person) return;
    reset.current();
    await saveUser(person);
  };

  const rows = matches.length > 0 ? matches : people;
  const itemBuilder = (index: number) => {
    // The list loads inside the search page itself: a page drawn in place of a loading page would
    // stay invisible, as the page stack reveals only the page it opened.
    if (list === null) return index === 0 ? <LoadingWidget /> : null;
    if (index === 0) {
      if (searchText === '') return null;
      return (
        <div
          className="community-manager__new"
          style={{
            background: style.getColor(view, 'color1'),
            border: `1px solid ${style.getColor(view, 'color6')}`,
            borderRadius: 3,
            padding: 10,
            margin: '0 20px 10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ color: style.getColor(view, 'color5'), fontSize: 15 }}>{searchText}</span>
          <span style={{ transform: 'scale(0.8)' }}>
            <WhiteOutlineButton title={texts.newUser} onTap={() => void newUser()} />
          </span>
        </div>
      );
    }
    const person = rows[index - 1];
    if (!person) return null;
    return (
      <div
        className="community-manager__person"
        style={{
          border: `1px solid ${style.getColor(view, 'color6')}`,
          padding: '5px 15px',
          margin: '0 20px 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span>{listedName(person)}</span>
        <span style={{ transform: 'scale(0.8)' }}>
          <PrimaryOutlineButton
            title={texts.add}
            onTap={() => {
              void saveUser(person);
              setSearchText('');
            }}
          />
        </span>
      </div>
    );
  };

  return (
    <SearchPage
      title="Friends and family"
      entry={entry}
      initialText={searchText}
      autofocus={false}
      registerReset={(formReset) => (reset.current = formReset)}
      onQuery={(query) => setSearchText(query ?? '')}
      itemCount={() => (list === null ? 0 : familyRowCount(people, matches, searchText))}
      itemBuilder={itemBuilder}
      onTap={() => undefined}
      onBack={onClose}
    />
  );
}

/** Opens the family page with a fade; completes when it closes. */
CommunityManagerPage.nav = async (): Promise<void> => {
  await FadeRoute.push<void>((close) => <CommunityManagerPage onClose={() => close()} />);
};
