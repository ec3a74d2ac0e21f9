/*
 * Shows the principal member the people on the membership and starts the removal of one of them;
 * other members get a page saying they cannot do this. The list is read afresh on each opening and
 * turned into plain rows before drawing. "Remove" passes its choice on through the shared
 * `RemoveDependantBloc`, not through props, and the "/remove-dependant" entry looks at that same
 * object to decide between the terms page and the list.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { Nav } from '../../common/nav';
import { StatePage } from '../../common/state_page';
import { Variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { ErrorPage } from '../../widgets/error_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PrimaryOutlineButton } from '../../widgets/primary_outline_button';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { loadingErrorMessage } from '../beneficiaries/beneficiary_states';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { Beneficiaries } from '../../models/beneficiaries';
import { RemoveDependantBloc } from './remove_dependant_bloc';
import { RemoveDependantTermsConditionsPage, RemovePaths } from './remove_dependant_pages';
import './manage_dependants_page.css';

// The membership's beneficiaries, the way into adding one and into removing any but the principal member.

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; bundle: Beneficiaries };

/**
 * What one line of the list needs, with the fallbacks for missing data already applied, so the
 * drawing code does no null checks.
 */
export interface DependantRow {
  code: string;
  name: string;
  active: boolean;
  removable: boolean;
}

/** The rows of the list, in the bundle's order; a missing name part shows as empty. */
export function dependantRows(bundle: Beneficiaries): DependantRow[] {
  // A bundle without entries gives an empty list, which is drawn as a loaded page without rows and
  // not as a failure.
  return (bundle.entry ?? []).map((entry) => {
    // Code '00' marks the principal member, the one row without "Remove". Only an explicit
    // `active: true` reads as active; a missing value shows as "Inactive".
    const resource = entry.resource;
    const name = resource?.name?.[0];
    const code = resource?.id ?? '';
    return {
      code,
      name: `${name?.given?.[0] ?? ''} ${name?.family ?? ''}`,
      active: resource?.active === true,
      removable: code !== '00',
    };
  });
}

/** Starts a removal for one beneficiary: nothing of an earlier removal goes with it. */
export function startRemoval(code: string): void {
  const bloc = RemoveDependantBloc.instance;
  // Must come before the two `addData` calls, as it would wipe them too. Without it a reason, a
  // date or a certificate entered for someone else would travel with this removal.
  bloc.clear();
  bloc.addData('beneficiaryNumber', code);
  bloc.addData('memberNumber', Variables.primaryUser?.memberNumber ?? '');
  // Opened last, so that the beneficiary and member number are in place by the time the terms page
  // is drawn.
  Nav.open(RemovePaths.terms, { child: <RemoveDependantTermsConditionsPage /> });
}

function ManageDependantsList() {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // A retry reads the beneficiaries again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Turned false by the cleanup on leaving or on a retry, which keeps a late reply from
    // replacing the state of a newer read.
    let shown = true;
    // Read on every opening, so a removal or an application since shows.
    MedicalAidAPI.getBeneficiaries(MedicalAidBloc.memberNumber ?? '')
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'ManageYourDependantsPage > getBeneficiaries' });
        // A failed request becomes null here, so the next step handles it like an empty reply and
        // needs just one test for both.
        return null;
      })
      .then((bundle) => {
        if (shown) setLoad(bundle ? { kind: 'ready', bundle } : { kind: 'failed' });
      });
    return () => {
      shown = false;
    };
  }, [attempt]);
  const colour = style.getColor('ManageYourDependantsPage', 'color1');
  let body;
  if (load.kind === 'loading') body = <LoadingWidget />;
  else if (load.kind === 'failed')
    body = (
      <LoadFailedWidget
        message={loadingErrorMessage}
        onRetry={() => {
          // Shows the loading widget in place of the failure; the raised counter below is what
          // triggers the new read.
          setLoad({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else
    body = (
      <div className="manage-dependants">
        <h2 className="manage-dependants__heading">Manage your dependants</h2>
        <ul className="manage-dependants__list">
          {dependantRows(load.bundle).map((row) => (
            <li key={row.code} className="manage-dependants__row">
              <span className="manage-dependants__code" style={{ color: colour }}>
                {row.code}
              </span>
              <span className="manage-dependants__who">
                <span className="manage-dependants__name">{row.name}</span>
                <span className="manage-dependants__status">{row.active ? 'Active' : 'Inactive'}</span>
              </span>
              {row.removable && <PrimaryOutlineButton title="Remove" onTap={() => startRemoval(row.code)} />}
            </li>
          ))}
        </ul>
      </div>
    );
  // The footer waits for a loaded list, so adding a dependant is not offered while loading or
  // after a failure.
  return (
    <StatePage>
      <AppBarWidget title="Dependants" showHelpButton />
      <IonContent>{body}</IonContent>
      {load.kind === 'ready' && (
        <IonFooter>
          <WideButtonPrimarySolid
            title="Add dependant"
            enabled={MedicalAidBloc.isPrimaryMember()}
            onTap={() => Nav.open('/add-dependant')}
          />
        </IonFooter>
      )}
    </StatePage>
  );
}

function NotPrincipalMemberPage() {
  return (
    <ErrorPage
      title="Manage your dependants"
      heading="Cannot add or remove dependants"
      description="Only main member can add or remove dependants"
      onDone={() => Nav.pageContext().pop()}
    />
  );
}

/**
 * `PrincipalMemberWidget` decides which of the two builders is used; the list, and with it the
 * request for the beneficiaries, is mounted just through the first.
 */
export function ManageYourDependantsPage() {
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => <ManageDependantsList />}
      beneficiaryBuilder={() => <NotPrincipalMemberPage />}
    />
  );
}

/** "/remove-dependant": the removal of the beneficiary chosen through "Remove", else the list to choose from. */
export function RemoveDependantEntry() {
  // `hasBeneficiary` is read when the builder runs, not when the route is set up. After
  // `startRemoval('02')` it is true and the terms page appears; with nobody chosen the member gets
  // the list first.
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() =>
        RemoveDependantBloc.instance.hasBeneficiary ? (
          <RemoveDependantTermsConditionsPage />
        ) : (
          <ManageDependantsList />
        )
      }
      beneficiaryBuilder={() => <NotPrincipalMemberPage />}
    />
  );
}
