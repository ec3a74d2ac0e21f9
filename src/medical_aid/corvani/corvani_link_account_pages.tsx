/*
 * Draws the steps that link a bank account to the member's wallet, from picking an account to the
 * outcome of the request. The answers live in the shared CorvaniAccountBloc, while the pages' own
 * state mostly marks the choice and causes redraws. A step writes its answer to the controller,
 * the button asks the controller whether that step is valid, and next moves on by step id. The
 * controller opens pages through what bindLinkAccountPages gives it, so the binding has to come
 * before the first move.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { KivoSnackBar } from '../../common/kivo_snack_bar';
import { Nav } from '../../common/nav';
import { StatePage } from '../../common/state_page';
import { variables } from '../../common/variables';
import { usePageContext } from '../../common/page_context';
import type { Result } from '../../models/result';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ErrorPage } from '../../widgets/error_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PrimarySolidButton } from '../../widgets/primary_solid_button';
import { SimpleEmptyStateWidget } from '../../widgets/simple_empty_state_widget';
import { SuccessWidget } from '../../widgets/success_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import { MultipleChoiceWidget } from '../../widgets/wizard_widgets/multiple_choice_widget';
import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';
import { SearchedChoice, type Entry } from '../bank-account/bank_details_pages';
import { BankDetailsWizardStepWidget } from '../bank-account/bank_details_wizard_step_widget';
import type { Branch } from '../../models/bank-account/bank_branches';
import type { Bank } from '../../models/bank-account/banks';
import { CorvaniAccountBloc, isLinkedToWallet, linkSteps as steps } from './corvani_account_bloc';
import { backToProductPage } from './corvani_navigation';
import { CorvaniBankAccountDetail } from '../../models/corvani/corvani_bank_account_detail';
import './corvani.css';

export const alreadyLinked = 'This account is already linked to your wallet.';
export const linkedDefault = "You've successfully linked your bank account.";
const failedDefault = 'Could not process request. Please try again later.';

/**
 * Looked up at the time of use, because clearing the product replaces the instance; a reference
 * kept from before would go on writing to the controller of the member who left.
 */
function bloc(): CorvaniAccountBloc {
  return CorvaniAccountBloc.instance;
}

/**
 * Shown in place of a list that could not be had; without a configured text it is empty, not null.
 */
function supportText(): string {
  return variables.getString().pleaseContactSupport ?? '';
}

/** The wizard's own step header: step of 8, in the step-title colours. */
export function CorvaniLinkAccountWizardStep({ step, title }: { step: number; title: string }) {
  // The number is for display and plays no part in routing, which goes by step id. The headers
  // here show 1, 3, 4, 5 and 7 of 8.
  return <StepTitleWidget step={step} totalSteps={8} title={title} />;
}

/**
 * The common frame of the step pages. A null button removes the footer itself, so a page with
 * nothing to continue with leaves no empty bar. With fill the outer content stops scrolling,
 * leaving that to what is inside it.
 */
function StepFrame({
  header,
  button,
  fill = false,
  children,
}: {
  header: ReactNode;
  button: ReactNode;
  fill?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <AppBarWidget title={bloc().title} backgroundColor="#ffffff" />
      <IonContent scrollY={!fill}>
        <div className={`bank-details${fill ? ' bank-details--fill' : ''}`}>
          {header}
          {children}
        </div>
      </IonContent>
      {button !== null && <IonFooter className="ion-no-border">{button}</IonFooter>}
    </>
  );
}

/** A look-up the page makes once: undefined while it runs, null when it could not be had. */
function useLookup<T>(load: () => Promise<T | null>): T | null | undefined {
  const [value, setValue] = useState<T | null | undefined>(undefined);
  // Callers pass a new function at each draw. Keeping the first one lets the effect run without
  // depending on it; as a dependency it would start the look-up again after every redraw.
  const loader = useRef(load);
  useEffect(() => {
    // Cleared when the page goes, so an answer that comes late does not set the state of a page no
    // longer there.
    let shown = true;
    // A rejected load becomes null, the same as an answer without data. Otherwise the value would
    // stay undefined and the page would keep showing its loading state.
    void loader
      .current()
      .catch(() => null)
      .then((loaded) => {
        if (shown) setValue(loaded);
      });
    return () => {
      shown = false;
    };
  }, []);
  return value;
}

function AccountLines({ account, selected }: { account: CorvaniBankAccountDetail; selected: boolean }) {
  const colour = style.getColor('BankingDetailsPage', selected ? 'color5' : 'color8');
  return (
    <span className="corvani-link__account" style={{ color: colour }}>
      <span style={{ fontWeight: 600 }}>{account.bankName}</span>
      <span>{account.accountNumber}</span>
      <span>Used for: {account.usageTypeDisplayName}</span>
    </span>
  );
}

/** Step 1: one of the member's accounts, or a new one. */
export function CorvaniLinkAccountPage() {
  const [selected, setSelected] = useState<number | null>(null);
  // The initialiser runs before the first draw: it clears the account left in the controller, to
  // match the page's empty selection, and reads both lists once. Since selected is a position in
  // the first list, that list has to stay the same while the page is open.
  const [lists] = useState(() => {
    bloc().updateSelectedCorvaniAccount(CorvaniBankAccountDetail.empty);
    return {
      all: bloc().getAllBankAccountDetailsFromStatus(),
      linked: bloc().getCorvaniBankAccountDetailsFromStatus(),
    };
  });
  const title =
    lists.linked.length === 0
      ? "We don't have a bank account linked to your wallet. "
      : 'Would you like to change the account linked to your wallet?';
  // A new account and an existing one leave this page by the same step id. What tells them apart
  // is the account held by the controller, so it is emptied here even if a row was selected
  // before.
  const addNew = () => {
    setSelected(null);
    bloc().updateSelectedCorvaniAccount(CorvaniBankAccountDetail.empty);
    bloc().next(steps.account);
  };
  const choose = (index: number) => {
    // A tap on the selected row takes the choice back: with row 2 selected, tapping 2 gives null
    // and the empty account, while tapping 0 gives 0 and the first account. Null also removes the
    // Continue button.
    const next = selected === index ? null : index;
    setSelected(next);
    bloc().updateSelectedCorvaniAccount(next === null ? CorvaniBankAccountDetail.empty : lists.all[next]);
  };
  const proceed = () => {
    if (selected === null) return;
    const account = lists.all[selected];
    bloc().updateSelectedCorvaniAccount(account);
    // An account that is already linked ends here with a message. The page stays open with the row
    // still selected, so the member can pick another.
    if (isLinkedToWallet(account)) {
      KivoSnackBar.show(alreadyLinked);
      return;
    }
    bloc().next(steps.account);
  };
  const frame = style.getColor('FormFilePickerWidget', 'color1');
  return (
    <IonPage className="corvani-link-account-page">
      <StepFrame
        header={<CorvaniLinkAccountWizardStep step={1} title={title} />}
        button={
          selected === null ? null : <WideButtonPrimarySolid title="Continue" enabled onTap={proceed} />
        }
      >
        <button type="button" className="corvani-link__add" style={{ color: frame }} onClick={addNew}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" style={{ fontSize: 30 }} />
          <span>Tap to add a new account</span>
        </button>
        {lists.all.length > 0 && (
          <div className="multiple-choice" role="radiogroup" aria-label="Or, select an account below">
            <div className="multiple-choice__label" role="heading" aria-level={3}>
              <span>Or, select an account below</span>
            </div>
            {lists.all.map((account, index) => (
              <button
                key={index}
                type="button"
                role="radio"
                aria-checked={selected === index}
                className="multiple-choice__option"
                style={{
                  minHeight: 60,
                  background:
                    selected === index
                      ? style.getColor('MultipleChoiceWidget', 'accent2')
                      : 'rgba(147, 149, 151, 0.12)',
                }}
                onClick={() => choose(index)}
              >
                <AccountLines account={account} selected={selected === index} />
              </button>
            ))}
          </div>
        )}
      </StepFrame>
    </IonPage>
  );
}

/**
 * Validity is read from the controller during drawing, and a change there does not redraw anything
 * by itself. A page using this button must therefore also set some state of its own after writing
 * an answer, or the button keeps its old look.
 */
function NextStep({ stepId }: { stepId: string }) {
  return (
    <WideButtonPrimarySolid
      title="Next step"
      enabled={bloc().validate(stepId).success}
      onTap={() => bloc().next(stepId)}
    />
  );
}

/** Step 3: the bank of the new account, found by part of its name or code. */
export function CorvaniLinkAccountSelectBankPage() {
  const banks = useLookup(() => bloc().getBanks());
  // Starts from the controller's bank, so a page opened again shows the earlier choice.
  const [chosen, setChosen] = useState<Bank | null>(bloc().selectedBank);
  let body: ReactNode;
  // Undefined and null are told apart on purpose: the first means still loading, the second
  // failed. A plain falsy test would show one for both.
  if (banks === undefined) body = <LoadingWidget />;
  else if (banks === null) body = <SimpleEmptyStateWidget text={supportText()} />;
  else
    body = (
      <SearchedChoice
        name="bank"
        search
        entries={banks.banks}
        chosen={chosen}
        colour={style.getColor('CorvaniLinkAccountSelectBankPage', 'color1')}
        onChoose={(bank) => {
          // Both are needed: the controller's bank is what the button validates, and the local
          // state marks the row and redraws the button.
          bloc().selectBank(bank);
          setChosen(bank);
        }}
      />
    );
  return (
    <StatePage className="corvani-link-select-bank">
      <StepFrame
        fill
        header={<CorvaniLinkAccountWizardStep step={3} title="Select your bank" />}
        button={banks ? <NextStep stepId={steps.bank} /> : null}
      >
        {body}
      </StepFrame>
    </StatePage>
  );
}

/** Step 4: the branch of the chosen bank. */
export function CorvaniLinkAccountSelectBranchesPage() {
  const context = usePageContext();
  const branches = useLookup(() => bloc().getBankBranches());
  const [chosen, setChosen] = useState<Branch | null>(bloc().selectedBranch);
  let body: ReactNode;
  if (branches === undefined) body = <LoadingWidget />;
  else if (branches === null) body = <SimpleEmptyStateWidget text={supportText()} />;
  else
    body = (
      <SearchedChoice<Entry>
        name="branches"
        search
        entries={branches.branches}
        chosen={chosen}
        colour={style.getColor('CorvaniLinkAccountSelectBranchesPage', 'color1')}
        onChoose={(entry) => {
          // The list hands back a general entry, so the branch is found again by identity among
          // those loaded. An entry that is not one of these same objects gives null, which clears
          // the choice.
          const branch = branches.branches.find((b) => b === entry) ?? null;
          bloc().selectedBranch = branch;
          setChosen(branch);
        }}
        whenEmpty={
          <div className="corvani-link__empty">
            <p>No branch found for this Bank</p>
            <div style={{ height: 24 }} />
            <PrimarySolidButton title="Select another bank" onTap={() => context.pop()} />
          </div>
        }
      />
    );
  // Besides waiting for the look-up, the button needs at least one branch. With none, the way on
  // is the empty state's own button, which closes this page to go back to the bank.
  return (
    <StatePage className="corvani-link-select-branch">
      <StepFrame
        fill
        header={<BankDetailsWizardStepWidget step={4} title="Select your branch" />}
        button={branches && branches.branches.length > 0 ? <NextStep stepId={steps.branch} /> : null}
      >
        {body}
      </StepFrame>
    </StatePage>
  );
}

/** Step 5: the kind of the new account. */
export function CorvaniLinkAccountSelectAccountTypePage() {
  const types = useLookup(() => bloc().getBankAccountTypes());
  // The count itself is not read; raising it redraws the page, so that the button validates the
  // type just stored in the controller.
  const [, redraw] = useState(0);
  // Keeps the order and length of the account types, with an empty text for a missing description.
  // The handler below relies on this to turn a position in the options into a type.
  const options = useMemo(() => (types?.accountTypes ?? []).map((t) => t.description ?? ''), [types]);
  const initial = bloc().selectedAccountType?.description ?? null;
  let body: ReactNode;
  if (types === undefined) body = <LoadingWidget />;
  else if (types === null) body = <SimpleEmptyStateWidget text={supportText()} />;
  else
    body = (
      <MultipleChoiceWidget
        name="bankAccountType"
        options={options}
        initialSelection={initial === null ? [] : [initial]}
        selectedColor={style.getColor('CorvaniLinkAccountSelectAccountTypePage', 'color1')}
        onChanged={(value) => {
          // The widget gives texts in an array; another shape counts as no choice. If the options
          // were "Cheque" and "Savings", choosing "Savings" would give position 1 and so
          // accountTypes[1]. An empty array gives -1, and the type is cleared.
          const [choice] = Array.isArray(value.bankAccountType) ? value.bankAccountType.map(String) : [];
          const at = choice === undefined ? -1 : options.indexOf(choice);
          bloc().selectedAccountType = at < 0 ? null : types.accountTypes[at];
          redraw((n) => n + 1);
        }}
      />
    );
  return (
    <StatePage className="corvani-link-select-account-type">
      <StepFrame
        header={<BankDetailsWizardStepWidget step={5} title="Select your account type" />}
        button={types ? <NextStep stepId={steps.accountType} /> : null}
      >
        {body}
      </StepFrame>
    </StatePage>
  );
}

/** Step 7: the number of the new account. */
export function CorvaniLinkAccountAddAccountNumberPage() {
  const [, redraw] = useState(0);
  return (
    <IonPage className="corvani-link-account-number">
      <StepFrame
        header={<CorvaniLinkAccountWizardStep step={7} title="Please enter your account number" />}
        button={<NextStep stepId={steps.accountNumber} />}
      >
        <FormTextBoxWidget
          name="accountNumber"
          label="Account number"
          inputType="number"
          lines={1}
          required
          requiredMessage="This field is required."
          onChanged={(value) => {
            // The number is kept as text, so leading zeros are not lost here. A value that is not
            // text becomes null, leaving no earlier number behind.
            bloc().accountNumber = typeof value.accountNumber === 'string' ? value.accountNumber : null;
            redraw((n) => n + 1);
          }}
        />
      </StepFrame>
    </IonPage>
  );
}

/** The outcome of the link; leaving it starts the next visit with no account chosen. */
export function CorvaniLinkAccountResultsPage() {
  const context = usePageContext();
  const [result, setResult] = useState<Result | undefined>(undefined);
  // Holds the request itself, not just a flag. If the effect runs again for the same page, as
  // React's strict mode does in development, the link is not sent twice and the second run still
  // receives the outcome.
  const started = useRef<Promise<Result> | null>(null);
  useEffect(() => {
    let shown = true;
    started.current ??= bloc().updateCorvaniBankAccount();
    void started.current.then((outcome) => {
      if (shown) setResult(outcome);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Does nothing on opening; the inner function runs when the page goes, whichever button closed
  // it. It looks the controller up at that moment, not at opening.
  useEffect(() => () => bloc().updateSelectedCorvaniAccount(CorvaniBankAccountDetail.empty), []);
  const title = bloc().title;
  let body: ReactNode;
  if (result === undefined) {
    body = (
      <IonContent>
        <LoadingWidget />
      </IonContent>
    );
  } else if (result.success) {
    // Closes the whole wizard. For a history of "/", "/corvani-page" and two wizard pages, the
    // product page is at 1, so 4 - 1 - 1 = 2 pages are closed. When the wizard was entered from
    // NeedsBankDetails, the reload flag set there makes the main page load its feed again.
    body = (
      <SuccessWidget
        title={title}
        heading="Success"
        description={result.message || linkedDefault}
        onDone={() => backToProductPage()}
      />
    );
  } else {
    // Closes just this page, back to the step before it. Opening the outcome again mounts a new
    // page with no request held, so the link is tried anew. An empty message, like a missing one,
    // gives the default text.
    body = (
      <ErrorPage
        title={title}
        heading="Error"
        description={result.message || failedDefault}
        onDone={() => context.pop()}
      />
    );
  }
  return <StatePage className="corvani-link-results">{body}</StatePage>;
}

/** Each step's page, by its id. */
export const linkAccountWidgets: Record<string, () => ReactElement> = {
  // The values are functions, so a page element is made when its step is opened and not when this
  // module loads.
  [steps.account]: () => <CorvaniLinkAccountPage />,
  [steps.bank]: () => <CorvaniLinkAccountSelectBankPage />,
  [steps.branch]: () => <CorvaniLinkAccountSelectBranchesPage />,
  [steps.accountType]: () => <CorvaniLinkAccountSelectAccountTypePage />,
  [steps.accountNumber]: () => <CorvaniLinkAccountAddAccountNumberPage />,
  [steps.results]: () => <CorvaniLinkAccountResultsPage />,
};

/** Hands the controller its pages and the way to open them. */
export function bindLinkAccountPages(target: CorvaniAccountBloc = bloc()): void {
  // A copy, so that a change to the controller's own mapping does not reach the shared record.
  target.wizardMapping.routingWidgets = { ...linkAccountWidgets };
  target.openStep = (routeName, page) => Nav.open(routeName, { child: page as ReactElement });
}

/** The wizard's first page, as its route opens it: the pages are bound before it is drawn. */
export function CorvaniLinkAccountRoutePage() {
  // The state's initialiser serves to run the binding once, before the first page is drawn; an
  // effect would run only after that drawing. The binding belongs to the current controller, so
  // one made after a change of member is bound when this route is mounted again.
  useState(() => bindLinkAccountPages());
  return <CorvaniLinkAccountPage />;
}
