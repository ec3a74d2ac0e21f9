import { useEffect, useState } from 'react';
import { Nav } from '../../../common/nav';
import { KivoLogger } from '../../../services/kivo_logger';
import { BeneficiaryErrorPage } from '../../beneficiaries/beneficiary_states';
import { SelectDependantWidget } from '../../beneficiaries/select_dependant_widget';
import { MedicalAidBloc } from '../../medical_aid_bloc';
import type { BeneficiaryDetails } from '../../../models/beneficiary_details';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { RequestAuthorisationsInformationPage } from './request_authorisations_start_pages';

type Gate = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; details: BeneficiaryDetails };

/** The gate's data when the member data service already holds all of it, so the page draws at once. */
function heldGate(): Gate {
  const details = MedicalAidBloc.currentBeneficiaryDetails;
  if (!details) return { kind: 'loading' };
  if (details.isPrincipalMember && MedicalAidBloc.instance.beneficiaries === null) return { kind: 'loading' };
  return { kind: 'ready', details };
}

async function loadGate(): Promise<Gate> {
  const bloc = MedicalAidBloc.instance;
  const details = await bloc.getCurrentBeneficiaryDetails();
  if (!details) return { kind: 'error' };
  // The picker reads the held bundle when it opens: loaded first, its page never swaps for a spinner.
  if (details.isPrincipalMember && !(await bloc.getBeneficiaries())) return { kind: 'error' };
  return { kind: 'ready', details };
}

/**
 * The way in: the principal member picks whom the request is for; anyone else requests for themselves.
 * The beneficiary gate's choice, made before any page is drawn: the router reveals only the first page
 * element a route shows, so a spinner page followed by the picker page would leave the picker unseen.
 */
export function RequestAuthorisationsPage() {
  const [gate, setGate] = useState<Gate>(heldGate);
  useEffect(() => {
    if (gate.kind !== 'loading') return;
    let alive = true;
    loadGate()
      .catch((error: unknown): Gate => {
        KivoLogger.log(error, { name: 'RequestAuthorisationsPage' });
        return { kind: 'error' };
      })
      .then((next) => {
        if (alive) setGate(next);
      });
    return () => {
      alive = false;
    };
  }, [gate.kind]);

  const title = RequestAuthorisationsBloc.instance.title;
  if (gate.kind === 'loading') return null;
  if (gate.kind === 'error') return <BeneficiaryErrorPage title={title} />;
  if (!gate.details.isPrincipalMember) {
    return (
      <RequestAuthorisationsInformationPage
        dependantCode={gate.details.getBeneficiaryIdentifier('BeneficiaryNumber')}
      />
    );
  }
  return (
    <SelectDependantWidget
      title={title}
      header="Select a dependant"
      subtitle="Tap a dependant to request hospital authorisation."
      callback={(code) =>
        Nav.open('/request-authorisations', {
          child: <RequestAuthorisationsInformationPage dependantCode={code} />,
        })
      }
    />
  );
}
