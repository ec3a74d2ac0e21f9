import { useEffect, useState } from 'react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { logPath } from '../../services/user_journey';
import { OptionsWizardPage } from '../../widgets/wizard_widgets/options_wizard_page';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { Beneficiaries } from '../../models/beneficiaries';
import { BeneficiaryErrorPage, BeneficiaryLoadingPage } from './beneficiary_states';
import { StatePage } from '../../common/state_page';

const title = 'Select beneficiary';

export interface BeneficiarySelectorProps {
  /** Closes the page with the chosen dependant code. */
  onClose: (dependantCode: string | null) => void;
}

type BundleState = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; bundle: Beneficiaries };

/** A one-step picker of the membership's beneficiaries that closes with the chosen dependant code. */
export function BeneficiarySelector({ onClose }: BeneficiarySelectorProps) {
  const [state, setState] = useState<BundleState>({ kind: 'loading' });
  // The chosen option's position; -1 until a choice is made.
  const [chosen, setChosen] = useState(-1);
  // A retry asks for the bundle again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void logPath('/select-beneficiary');
    let alive = true;
    MedicalAidBloc.instance
      .getBeneficiaries()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'BeneficiarySelector' });
        return null;
      })
      .then((bundle) => {
        if (alive) setState(bundle ? { kind: 'ready', bundle } : { kind: 'error' });
      });
    return () => {
      alive = false;
    };
  }, [attempt]);

  // Loading, failed and loaded are one page of the stack.
  if (state.kind === 'loading')
    return (
      <StatePage>
        <BeneficiaryLoadingPage title={title} />
      </StatePage>
    );
  if (state.kind === 'error')
    return (
      <StatePage>
        <BeneficiaryErrorPage
          title={title}
          onRetry={() => {
            setState({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      </StatePage>
    );
  const bloc = MedicalAidBloc.instance;
  const entries = state.bundle.entry ?? [];
  const codes = entries.map((entry) => entry.resource?.id ?? null);
  const options = codes.map((code) => bloc.displayName(code) ?? '');
  return (
    <StatePage>
      <OptionsWizardPage
        title={title}
        options={options}
        singleSelect
        selectedIndex={-1}
        onSelected={setChosen}
        nextLabel={variables.getString().next}
        onNextTap={() => onClose(codes[chosen] ?? null)}
      />
    </StatePage>
  );
}

/** Pushes the picker; completes with the chosen dependant code, or null when the member went back. */
export function selectBeneficiary(): Promise<string | null> {
  return Nav.pushForResult<string | null>((close) => <BeneficiarySelector onClose={(code) => close(code)} />);
}
