import { IonContent, IonFooter, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Nav } from '../../common/nav';
import { asText } from '../../common/readers';
import { variables } from '../../common/variables';
import { AnalyticsBloc } from '../../services/analytics_bloc';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ErrorPage } from '../../widgets/error_page';
import { ListHeaderWidget } from '../../widgets/lists/list_header_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SearchWidget } from '../../widgets/search_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { SimpleEmptyStateWidget } from '../../widgets/simple_empty_state_widget';
import { SuccessWidget } from '../../widgets/success_widget';
import { VirtualList } from '../../widgets/virtual_list';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import { FormFilePickerWidget } from '../../widgets/wizard_widgets/form_file_picker_widget';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import { MultipleChoiceWidget } from '../../widgets/wizard_widgets/multiple_choice_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../widgets/wizard_widgets/web_dislaimer_widget';
import { tapChoice } from '../../widgets/wizard_widgets/wizard_field_rules';
import { WizardForm, WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import { BankDetailsBloc, bankDetailsSteps as steps, debitOrderOption, searchKey } from './bank_details_bloc';
import { BankDetailsWizardStepWidget } from './bank_details_wizard_step_widget';
import type {
  BankDetail,
  MemberBankAccountDetails,
} from '../../models/bank-account/member_bank_account_details';
import './bank_details.css';

const wizardTitle = 'Edit banking details';
export const successDescription = 'You have successfully set your\n banking details';
export const defaultFailure = 'We were unable to validate your\nbanking details. Please check\nand try again';

function bloc(): BankDetailsBloc {
  return BankDetailsBloc.instance;
}

function supportText(): string {
  return variables.getString().pleaseContactSupport ?? '';
}

/** Reports the page's screen view once, when it is made. */
function useScreenView(className: string, stepKey: string): void {
  useEffect(() => {
    AnalyticsBloc.instance.logScreenView(className, stepKey);
  }, [className, stepKey]);
}

/**
 * A list the controller loads once per page: undefined while it loads, null when it cannot be had.
 * The page asks only while it is shown.
 */
function useLoaded<T>(load: () => Promise<T | null>): T | null | undefined {
  const [value, setValue] = useState<T | null | undefined>(undefined);
  const loader = useRef(load);
  useEffect(() => {
    let shown = true;
    void loader.current().then((loaded) => {
      if (shown) setValue(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);
  return value;
}

interface StepFrameProps {
  step: number;
  title: string;
  button: ReactNode;
  children: ReactNode;
  /** The field fills the free height (a long list scrolls itself). */
  fill?: boolean;
}

function StepFrame({ step, title, button, children, fill = false }: StepFrameProps) {
  return (
    <IonPage>
      <AppBarWidget title={wizardTitle} />
      <IonContent scrollY={!fill}>
        <div className={`bank-details${fill ? ' bank-details--fill' : ''}`}>
          <BankDetailsWizardStepWidget step={step} title={title} />
          {children}
        </div>
      </IonContent>
      {button !== null && <IonFooter className="ion-no-border">{button}</IonFooter>}
    </IonPage>
  );
}

function NextButton({
  enabled,
  stepKey,
  title = 'Next step',
}: {
  enabled: boolean;
  stepKey: string;
  title?: string;
}) {
  return <WideButtonPrimarySolid title={title} enabled={enabled} onTap={() => bloc().next(stepKey)} />;
}

function Loading() {
  return <LoadingWidget />;
}

/** The three lines of an account: its use, its holder and its number. */
function AccountLines({ detail }: { detail: BankDetail }) {
  return (
    <span className="bank-details__account">
      <strong>{detail.usageType ?? ''}</strong>
      <span>{detail.name ? detail.name : 'Account not set'}</span>
      <span>{detail.accountNumber ?? ''}</span>
    </span>
  );
}

/** The member's accounts on record, and the way into the wizard. */
export function BankingDetailsPage() {
  useScreenView('BankingDetailsPage', steps.entry);
  const [accounts, setAccounts] = useState<MemberBankAccountDetails | null | undefined>(undefined);
  const [run, setRun] = useState(0);
  const entered = useRef(false);
  // The router may show this page again from its stack rather than make a new one: each time it comes
  // into view a new run starts.
  useIonViewWillEnter(() => {
    if (entered.current) setRun((n) => n + 1);
    entered.current = true;
  });
  useEffect(() => {
    let shown = true;
    setAccounts(undefined);
    // Each run starts clean: nothing of an earlier run is offered or sent again.
    bloc().clear();
    void bloc()
      .getMemberAccountDetails()
      .then((loaded) => {
        if (shown) setAccounts(loaded);
      });
    return () => {
      shown = false;
    };
  }, [run]);
  const start = () => bloc().next(steps.entry);
  let body: ReactNode;
  if (accounts === undefined) body = <Loading />;
  else if (accounts === null)
    body = <LoadFailedWidget message={supportText()} onRetry={() => setRun((n) => n + 1)} />;
  else {
    body = (
      <div className="bank-details">
        <ListHeaderWidget title="Your banking details" />
        <div role="list">
          {accounts.bankDetails.map((detail, index) => (
            <div role="listitem" key={index}>
              <button type="button" className="bank-details__row" onClick={start}>
                <IonIcon
                  icon={cardOutline}
                  aria-hidden="true"
                  style={{ color: style.getColor('BankingDetailsPage', 'color1') }}
                />
                <AccountLines detail={detail} />
              </button>
            </div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <IonPage>
      <AppBarWidget title="Banking Details" />
      <IonContent>{body}</IonContent>
      {accounts && (
        <IonFooter className="ion-no-border">
          <WideButtonPrimarySolid title="Manage accounts" enabled onTap={start} />
        </IonFooter>
      )}
    </IonPage>
  );
}

/** Step 1: the document the member needs at hand. */
export function BankingDetailsExpectedDocumentsPage() {
  useScreenView('BankingDetailsExpectedDocumentsPage', steps.expectedDocuments);
  const [values, setValues] = useState<Record<string, unknown>>({ BankProof: false });
  const allOn = Object.values(values).every((v) => v === true);
  return (
    <StepFrame
      step={1}
      title="You will need this document to proceed"
      button={<NextButton enabled={allOn} stepKey={steps.expectedDocuments} />}
    >
      <SwitchItemWidget
        name="BankProof"
        header="You will need the below information:"
        text="Proof of banking details"
        onChanged={(value) => setValues((current) => ({ ...current, ...value }))}
      />
    </StepFrame>
  );
}

/** The terms of a change of banking details, and the switch that accepts them. */
export function BankingTermsField({
  onAgree,
  address,
}: {
  onAgree: (agreed: boolean) => void;
  address?: string;
}) {
  const url = address ?? asText(variables.config?.content.disclaimers.bankingDetails) ?? '';
  return (
    <>
      <WebDislaimerWidget url={url} />
      <div className="bank-details__gap" />
      <SwitchItemWidget
        name="acceptTerms"
        text="I agree to the terms and conditions"
        onChanged={(value) => onAgree(value.acceptTerms === true)}
      />
    </>
  );
}

/** Step 2: the terms. */
export function BankingDetailsEditTermsPage() {
  useScreenView('BankingDetailsEditTermsPage', steps.terms);
  const [agreed, setAgreed] = useState(false);
  return (
    <StepFrame
      step={2}
      title="Do you agree to the terms and conditions?"
      button={<NextButton enabled={agreed} stepKey={steps.terms} />}
    >
      <BankingTermsField onAgree={setAgreed} />
    </StepFrame>
  );
}

/** Step 3: which of the accounts on record the new account replaces. */
export function BankDetailsSelectUsagePage() {
  useScreenView('BankDetailsSelectUsagePage', steps.usage);
  const accounts = useLoaded<MemberBankAccountDetails>(
    useCallback(() => bloc().getMemberAccountDetails(), []),
  );
  const [chosen, setChosen] = useState<string[]>([]);
  const details = useMemo(() => accounts?.bankDetails ?? [], [accounts]);
  const options = useMemo(() => details.map((_d, index) => String(index)), [details]);
  const highlight = style.getColor('BankingDetailsPage', 'color1');
  let field: ReactNode;
  if (accounts === undefined) field = <Loading />;
  else if (accounts === null) field = <SimpleEmptyStateWidget text={supportText()} />;
  else
    field = (
      <UsageChoice
        details={details}
        options={options}
        highlight={highlight}
        onChanged={(list) => {
          setChosen(list);
          bloc().updateUsageTypes(list);
        }}
      />
    );
  return (
    <StepFrame
      step={3}
      title="Set new bank account details for:"
      button={accounts ? <NextButton enabled={chosen.length > 0} stepKey={steps.usage} /> : null}
    >
      {field}
    </StepFrame>
  );
}

/**
 * The accounts to replace, several at once; each option is known by its position in the list, and
 * named for the member by the account's lines.
 */
function UsageChoice(props: {
  details: readonly BankDetail[];
  options: readonly string[];
  highlight: string;
  onChanged: (chosen: string[]) => void;
}) {
  const { details, options, highlight, onChanged } = props;
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <div className="multiple-choice" role="group" aria-label="You may select more than one">
      <div className="multiple-choice__label" role="heading" aria-level={3}>
        <span>You may select more than one</span>
      </div>
      {options.map((option, index) => {
        const selected = chosen.includes(option);
        return (
          <button
            key={option}
            type="button"
            role="checkbox"
            aria-checked={selected}
            className="bank-details__option bank-details__option--account"
            style={{ background: selected ? highlight : undefined }}
            onClick={() => {
              const next = tapChoice(chosen, option, true);
              setChosen(next);
              onChanged(next);
            }}
          >
            <AccountLines detail={details[index]} />
          </button>
        );
      })}
    </div>
  );
}

export interface Entry {
  code: string | null;
  description: string | null;
}

/** One row of a long one-choice list; drawn again only when its entry or its choice changes. */
const ChoiceRow = memo(function ChoiceRow(props: {
  entry: Entry;
  chosen: boolean;
  colour: string;
  onTap: (entry: Entry) => void;
}) {
  const { entry, chosen, colour, onTap } = props;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className="bank-details__option"
      style={{ background: chosen ? colour : undefined }}
      onClick={() => onTap(entry)}
    >
      <span className="multiple-choice__mark" aria-hidden="true">
        <span className="multiple-choice__circle" style={chosen ? { background: '#ffffff' } : undefined} />
      </span>
      <span className="bank-details__option-text">{entry.description ?? ''}</span>
    </button>
  );
});

interface SearchedChoiceProps<T extends Entry> {
  name: string;
  entries: readonly T[];
  chosen: T | null;
  onChoose: (entry: T | null) => void;
  search: boolean;
  /** The fill of the chosen row; the choice list's accent when absent. */
  colour?: string;
  /** Shown in place of the list while no entry passes the search. */
  whenEmpty?: ReactNode;
}

/**
 * A one-choice list that may run to thousands of entries: only the rows in view are drawn, and the
 * search box narrows it by part of a code or name. Tapping the chosen entry again clears the choice.
 */
export function SearchedChoice<T extends Entry>({
  name,
  entries,
  chosen,
  onChoose,
  search,
  colour: chosenColour,
  whenEmpty,
}: SearchedChoiceProps<T>) {
  const [text, setText] = useState<string | null>(null);
  // Lower-cased once per list, so a keystroke over thousands of entries only compares texts.
  const keyed = useMemo(() => entries.map((entry) => ({ entry, key: searchKey(entry) })), [entries]);
  const shown = useMemo(() => {
    if (text === null || text === '') return entries;
    const wanted = text.toLowerCase();
    return keyed.filter((k) => k.key.includes(wanted)).map((k) => k.entry);
  }, [entries, keyed, text]);
  const tap = useCallback(
    (entry: Entry) => {
      if (chosen && chosen.description === entry.description) onChoose(null);
      // The first entry of that name is the choice, as the list reports names only.
      else onChoose(entries.find((e) => e.description === entry.description) ?? null);
    },
    [chosen, entries, onChoose],
  );
  const chosenName = chosen?.description ?? null;
  const colour = chosenColour ?? style.getColor('MultipleChoiceWidget', 'accent2');
  const renderRow = useCallback(
    (entry: T) => (
      <ChoiceRow
        entry={entry}
        chosen={chosenName !== null && chosenName === entry.description}
        colour={colour}
        onTap={tap}
      />
    ),
    [chosenName, colour, tap],
  );
  return (
    <>
      {search && <SearchWidget hint="Type to search these options" onSearch={([t]) => setText(t ?? '')} />}
      {whenEmpty !== undefined && shown.length === 0 ? (
        whenEmpty
      ) : (
        <div className="bank-details__list">
          <VirtualList
            items={shown}
            rowHeight={66}
            ariaLabel={name}
            style={{ height: '100%' }}
            renderRow={renderRow}
          />
        </div>
      )}
    </>
  );
}

/** Step 4: the bank of the new account. */
export function BankDetailsSelectBankPage() {
  useScreenView('BankDetailsSelectBankPage', steps.bank);
  const banks = useLoaded(useCallback(() => bloc().getBanks(), []));
  const [chosen, setChosen] = useState<Entry | null>(null);
  return (
    <StepFrame
      step={4}
      title="Select your bank"
      fill
      button={banks ? <NextButton enabled={chosen !== null} stepKey={steps.bank} /> : null}
    >
      {banks === undefined && <Loading />}
      {banks === null && <SimpleEmptyStateWidget text={supportText()} />}
      {banks && (
        <SearchedChoice
          name="bank"
          search
          entries={banks.banks}
          chosen={chosen}
          onChoose={(bank) => {
            setChosen(bank);
            if (bank) bloc().selectedBank = banks.banks.find((b) => b === bank) ?? null;
          }}
        />
      )}
    </StepFrame>
  );
}

/** Step 5: the branch of the chosen bank. */
export function BankDetailsSelectBranchesPage() {
  useScreenView('BankDetailsSelectBranchesPage', steps.branch);
  const branches = useLoaded(
    useCallback(async () => {
      const loaded = await bloc().getBankBranches();
      // The benchmark times the list from here to its rows on screen.
      performance.mark('bank-branches:reply-read');
      return loaded;
    }, []),
  );
  const [chosen, setChosen] = useState<Entry | null>(null);
  return (
    <StepFrame
      step={5}
      title="Select your branch"
      fill
      button={branches ? <NextButton enabled={chosen !== null} stepKey={steps.branch} /> : null}
    >
      {branches === undefined && <Loading />}
      {branches === null && <SimpleEmptyStateWidget text={supportText()} />}
      {branches && (
        <SearchedChoice
          name="branches"
          search
          entries={branches.branches}
          chosen={chosen}
          onChoose={(branch) => {
            setChosen(branch);
            if (branch) bloc().selectedBranch = branches.branches.find((b) => b === branch) ?? null;
          }}
        />
      )}
    </StepFrame>
  );
}

/** Step 6: the kind of the new account. */
export function BankDetailsSelectAccountTypePage() {
  useScreenView('BankDetailsSelectAccountTypePage', steps.accountType);
  const types = useLoaded(useCallback(() => bloc().getBankAccountTypes(), []));
  const [chosen, setChosen] = useState<string | null>(null);
  const options = useMemo(() => (types?.accountTypes ?? []).map((t) => t.description ?? ''), [types]);
  return (
    <StepFrame
      step={6}
      title="Select your account type"
      button={types ? <NextButton enabled={chosen !== null} stepKey={steps.accountType} /> : null}
    >
      {types === undefined && <Loading />}
      {types === null && <SimpleEmptyStateWidget text={supportText()} />}
      {types && (
        <MultipleChoiceWidget
          name="bankAccountType"
          options={options}
          onChanged={(value) => {
            const [choice] = Array.isArray(value.bankAccountType) ? value.bankAccountType.map(String) : [];
            const type = types.accountTypes.find((t) => (t.description ?? '') === choice) ?? null;
            setChosen(type ? choice : null);
            if (type) bloc().selectedAccountType = type;
          }}
        />
      )}
    </StepFrame>
  );
}

/** Step 6 of a usage with a debit order: the day of the month it runs. */
export function BankDetailsDebitOrderPage() {
  useScreenView('BankDetailsDebitOrderPage', steps.debitOrder);
  const options = useMemo(() => BankDetailsBloc.debitOrderDates.map(debitOrderOption), []);
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <StepFrame
      step={6}
      title="Select a debit order date"
      button={<NextButton enabled={chosen !== null} stepKey={steps.debitOrder} />}
    >
      <MultipleChoiceWidget
        name="debitOrderDate"
        options={options}
        onChanged={(value) => {
          const [choice] = Array.isArray(value.debitOrderDate) ? value.debitOrderDate.map(String) : [];
          const position = choice === undefined ? -1 : options.indexOf(choice);
          if (position < 0) {
            setChosen(null);
            return;
          }
          bloc().updateDebitOrderDate(position);
          setChosen(choice);
        }}
      />
    </StepFrame>
  );
}

/** Step 7: the number of the new account. */
export function BankDetailsAccountNumberPage() {
  useScreenView('BankDetailsAccountNumberPage', steps.accountNumber);
  const [values, setValues] = useState<Record<string, unknown>>({});
  const typed = typeof values.accountNumber === 'string' ? values.accountNumber : '';
  return (
    <StepFrame
      step={7}
      title="Please enter your account number"
      button={<NextButton enabled={typed !== ''} stepKey={steps.accountNumber} />}
    >
      <FormTextBoxWidget
        name="accountNumber"
        label="Account number"
        inputType="number"
        lines={1}
        required
        requiredMessage="This field is required."
        onChanged={(value) => {
          setValues(value);
          bloc().accountNumber = typeof value.accountNumber === 'string' ? value.accountNumber : null;
        }}
      />
    </StepFrame>
  );
}

/** The picked files of the field's report; none for a selection refused as too large. */
function reportedFiles(value: unknown): FileEntry[] {
  return Array.isArray(value)
    ? value.filter((f): f is FileEntry => typeof f === 'object' && f !== null && 'base64' in f)
    : [];
}

/** Step 8: the proof of the new account, and the submit. */
export function BankingDetailsUploadDocumentPage() {
  useScreenView('BankingDetailsUploadDocumentPage', steps.upload);
  const [loading, setLoading] = useState(false);
  const [count, setCount] = useState(() => bloc().files.size);
  const formKey = useMemo(() => new WizardFormKey(), []);
  const shown = useRef(true);
  const busy = useRef(false);
  const [changes, setChanges] = useState(0);
  // After each change has reached the field: a file over the limit is refused at once (the field
  // says so, the other answers stay), and a file that takes its place answers it, so its message goes.
  useEffect(() => {
    if (changes > 0) formKey.validate();
  }, [changes, formKey]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await bloc().submit();
    busy.current = false;
    if (!shown.current) return;
    setLoading(false);
    if (result.success) {
      setCount(0);
      showSuccess();
      return;
    }
    showFailure(result.message);
  };

  if (loading) {
    return (
      <IonPage>
        <AppBarWidget title={wizardTitle} />
        <IonContent>
          <Loading />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <StepFrame
      step={8}
      title="Proof of banking details"
      button={<WideButtonPrimarySolid title="Submit" enabled={count > 0} onTap={() => void send()} />}
    >
      <WizardForm formKey={formKey}>
        <FormFilePickerWidget
          name="bankVerificationDoc"
          listTitle="Selected documents"
          multiple
          required
          requiredMessage="This document is required."
          onChanged={(value) => {
            const files = reportedFiles(value.bankVerificationDoc);
            bloc().setFiles(files);
            setCount(files.length);
            setChanges((n) => n + 1);
          }}
          onValidate={() => undefined}
        />
      </WizardForm>
    </StepFrame>
  );
}

/**
 * The end of a run that went through: the wizard and the entry page are gone from the stack, and
 * "Got it" returns to the first page (the browser's history still holds the steps, so a plain step
 * back would show the last of them again).
 */
export function showSuccess(): void {
  const done = () => Nav.pageContext().popToRoot();
  // The router takes the return to the first page before it takes the next page on top of it.
  const started = Date.now();
  const whenAtRoot = (then: () => void) => {
    if (window.location.pathname === '/' || Date.now() - started > 3000) then();
    else window.setTimeout(() => whenAtRoot(then), 20);
  };
  Nav.pageContext().popToRoot();
  whenAtRoot(() =>
    Nav.open('/bank-details-success', {
      child: (
        <SuccessWidget title={wizardTitle} heading="Success" description={successDescription} onDone={done} />
      ),
    }),
  );
}

function showFailure(message: string): void {
  Nav.open('/bank-details-error', {
    child: (
      <ErrorPage
        title={wizardTitle}
        heading="Error"
        description={message ? message : defaultFailure}
        onDone={() => Nav.pageContext().pop()}
      />
    ),
  });
}

/** Each step's page, by its key. */
export const bankDetailsWidgets: Record<string, () => ReactElement> = {
  [steps.entry]: () => <BankingDetailsPage />,
  [steps.expectedDocuments]: () => <BankingDetailsExpectedDocumentsPage />,
  [steps.terms]: () => <BankingDetailsEditTermsPage />,
  [steps.usage]: () => <BankDetailsSelectUsagePage />,
  [steps.bank]: () => <BankDetailsSelectBankPage />,
  [steps.branch]: () => <BankDetailsSelectBranchesPage />,
  [steps.accountType]: () => <BankDetailsSelectAccountTypePage />,
  [steps.debitOrder]: () => <BankDetailsDebitOrderPage />,
  [steps.accountNumber]: () => <BankDetailsAccountNumberPage />,
  [steps.upload]: () => <BankingDetailsUploadDocumentPage />,
};

/** Hands the controller its pages and the way to open them. */
export function bindBankDetailsPages(target: BankDetailsBloc = bloc()): void {
  target.wizardMapping.routingWidgets = { ...bankDetailsWidgets };
  target.openStep = (routeName, page) => Nav.open(routeName, { child: page as ReactElement });
}

bindBankDetailsPages();
