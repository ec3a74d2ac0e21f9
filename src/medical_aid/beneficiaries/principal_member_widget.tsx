import { IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { EmbeddedPage } from '../../common/embedded_page';
import { KivoLogger } from '../../services/kivo_logger';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { BeneficiaryDetails } from '../../models/beneficiary_details';
import { BeneficiaryErrorPage, BeneficiaryLoadingPage } from './beneficiary_states';
import { gateContent, gateNeedsBundle, type GateContent } from './principal_member_rules';

/** Builds a content of the gate for the signed-in beneficiary's details. */
export type BeneficiaryBuilder = (details: BeneficiaryDetails) => ReactElement;

export interface PrincipalMemberWidgetProps {
  /** The principal member's content (as a rule a `SelectDependantWidget`). */
  principalMemberBuilder: BeneficiaryBuilder;
  /** The principal member's content when the membership has at most one beneficiary. */
  singleBeneficiaryBuilder?: BeneficiaryBuilder;
  /** Every other beneficiary's content (as a rule the feature's page for their own number). */
  beneficiaryBuilder: BeneficiaryBuilder;
}

type GateState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'ready'; content: GateContent; details: BeneficiaryDetails };

async function settle(hasSingleBuilder: boolean): Promise<GateState> {
  const bloc = MedicalAidBloc.instance;
  const details = await bloc.getCurrentBeneficiaryDetails();
  if (!details) return { kind: 'error' };
  if (!gateNeedsBundle(details, hasSingleBuilder)) {
    return { kind: 'ready', content: gateContent(details, hasSingleBuilder, null), details };
  }
  const bundle = await bloc.getBeneficiaries();
  if (!bundle) return { kind: 'error' };
  return { kind: 'ready', content: gateContent(details, hasSingleBuilder, bundle), details };
}

/**
 * The beneficiary gate before a page of one beneficiary's data: the principal member picks whose data
 * to see, every other beneficiary goes straight to their own.
 */
export function PrincipalMemberWidget(props: PrincipalMemberWidgetProps) {
  const hasSingleBuilder = props.singleBeneficiaryBuilder !== undefined;
  const [state, setState] = useState<GateState>({ kind: 'loading' });
  // A retry runs the gate's reads again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    settle(hasSingleBuilder)
      .catch((error: unknown): GateState => {
        KivoLogger.log(error, { name: 'PrincipalMemberWidget' });
        return { kind: 'error' };
      })
      .then((next) => {
        if (alive) setState(next);
      });
    return () => {
      alive = false;
    };
  }, [hasSingleBuilder, attempt]);

  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // The route keeps one page while the gate moves from loading to its content: a page put in place
  // of the loading one is not the page the router revealed and marked as able to go back.
  return (
    <IonPage className="principal-member-gate">
      <EmbeddedPage>{gateScreen(state, props, retry)}</EmbeddedPage>
    </IonPage>
  );
}

function gateScreen(state: GateState, props: PrincipalMemberWidgetProps, retry: () => void): ReactElement {
  const { principalMemberBuilder, singleBeneficiaryBuilder, beneficiaryBuilder } = props;
  if (state.kind === 'loading') return <BeneficiaryLoadingPage />;
  if (state.kind === 'error') return <BeneficiaryErrorPage onRetry={retry} />;
  switch (state.content) {
    case 'principal':
      return principalMemberBuilder(state.details);
    case 'single':
      return (singleBeneficiaryBuilder ?? principalMemberBuilder)(state.details);
    case 'beneficiary':
      return beneficiaryBuilder(state.details);
  }
}
