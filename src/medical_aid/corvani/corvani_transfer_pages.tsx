/*
 * Draws the pages of a transfer to the wallet: amount, repayment term, quotation and outcome. Each
 * page hands the amount on through Nav.open, while the chosen term is kept in the CorvaniBloc
 * instance and read back from there. Accepting a quotation creates a TransferRun, which the
 * results page awaits. The request starts when that page first reads the run's outcome, and the
 * run keeps the promise, so drawing again cannot send it twice. A failure pops back to the
 * quotation; success asks for a reload and returns to the product's page.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import { formatMoney } from '../../common/money';
import { Nav } from '../../common/nav';
import { StatePage } from '../../common/state_page';
import { useObservable } from '../../common/use_observable';
import { variables } from '../../common/variables';
import { usePageContext } from '../../common/page_context';
import { Result } from '../../models/result';
import { KivoIcons } from '../../common/kivo_icons';
import { KivoLogger } from '../../services/kivo_logger';
import { failureText } from '../../services/medical_aid_api_transport';
import { style } from '../../styles/style';
import { AlertPage } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ErrorPage } from '../../widgets/error_page';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SuccessWidget } from '../../widgets/success_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { InfoTextWithIconWidget } from '../../widgets/wizard_widgets/info_text_with_icon_widget';
import { MultipleChoiceWidget } from '../../widgets/wizard_widgets/multiple_choice_widget';
import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';
import { CorvaniBloc } from './corvani_bloc';
import { backToProductPage } from './corvani_navigation';
import { HospitalPan, NeedsBankDetails } from './corvani_pages';
import {
  amountHint,
  amountOptions,
  amountParts,
  minimumTransfer,
  monthAndYear,
  transferStep,
  transferView,
} from './corvani_rules';
import { CorvaniQuoteAdaptor } from './models/corvani_quote_adaptor';
import './corvani.css';

const transferTitle = 'Transfer to Wallet';
export const transferRoutes = {
  repayment: '/corvani-transfer-repayment-page',
  quotation: '/corvani-quotation',
  results: '/corvani-transfer-results-page',
} as const;
/**
 * Shown when a transfer ends with null, which carries no message of its own.
 */
export const transferFailedDefault = 'Could not process request. Please try again later.';

function okLabel(): string {
  return variables.getString().ok ?? 'ok';
}

/**
 * The view name selects whose color1 fills the bar, so the quotation page can pass its own name
 * and title while the first two steps use the defaults.
 */
function transferBar(view = 'CorvaniTransferPage', title = transferTitle): ReactNode {
  return <AppBarWidget title={title} backgroundColor={style.getColor(view, 'color1')} />;
}

function Step({ step, title }: { step: number; title: string }) {
  return <StepTitleWidget step={step} totalSteps={3} title={title} />;
}

/** "R", the rands and the cents of an amount, the rands large: R 1 200 .00. */
export function ShownAmount({ amount }: { amount: number }) {
  // For 49.99 the parts are "49" and "99", drawn as R 49 .99; the label gives assistive technology
  // the amount as one text instead of three pieces.
  const { whole, cents } = amountParts(amount);
  return (
    <div className="corvani-amount" aria-label={formatMoney(amount)}>
      <span className="corvani-amount__small">R</span>
      <span className="corvani-amount__whole">{whole}</span>
      <span className="corvani-amount__small">.{cents}</span>
    </div>
  );
}

/** An alert of the transfer page: its button asks for the product's feed to reload and leaves. */
function LeavingAlert({ title, description }: { title: string; description: string }) {
  const context = usePageContext();
  const leave = () => {
    // The flag is raised before the pop, so it is already set when the page underneath comes back.
    CorvaniBloc.instance.setReloadCorvaniPage(true);
    context.pop();
  };
  return (
    <AlertPage
      title={title}
      description={description}
      labels={[okLabel()]}
      success={false}
      buttonWidth={100}
      onResult={leave}
    />
  );
}

/** The first step of a transfer: how much, of what the product has available. */
export function CorvaniTransferPage() {
  const bloc = CorvaniBloc.instance;
  // The page is drawn again when the observed status changes, so it can move from 'loading' to
  // another view without being reopened.
  const status = useObservable(bloc.statusObserver.observable, bloc.statusObserver.value);
  const view = transferView(status);
  let body: ReactNode;
  switch (view) {
    case 'loading':
      body = (
        <IonContent>
          <LoadingWidget />
        </IonContent>
      );
      break;
    case 'hospitalPlan':
      body = <HospitalPan />;
      break;
    case 'needsBankDetails':
      body = <NeedsBankDetails />;
      break;
    case 'error':
      body = (
        <LeavingAlert
          title="Corvani error"
          description={'We are unable to initiate\nYour transfer.\n\nPlease try again later.'}
        />
      );
      break;
    case 'empty':
      body = (
        <LeavingAlert
          title="Corvani empty"
          description={'It looks like you might have used\nall your funds'}
        />
      );
      break;
    case 'amount':
      // This view is reached only with a status, since transferView answers 'loading' for null;
      // the fallback to 0 merely satisfies the type.
      body = <AmountStep available={status?.available ?? 0} />;
  }
  return <StatePage className="corvani-transfer-page">{body}</StatePage>;
}

/**
 * Lets the member pick one of the amounts from amountOptions by its position in the list. Up to
 * R600 there is one option, the available amount itself, and no slider is drawn.
 */
function AmountStep({ available }: { available: number }) {
  const options = useMemo(() => amountOptions(available), [available]);
  const [position, setPosition] = useState(0);
  // The list can shrink when the status changes while the position is kept. With position 2 of
  // [600, 1200, 1500] and the available amount falling to 700, the options become [600, 700] and
  // this gives 1, so selected is never undefined.
  const at = Math.min(position, options.length - 1);
  const selected = options[at];
  const hint = amountHint(available);
  const next = () => {
    // The reference is set before the next page opens, and the repayment page does the same before
    // the quotation.
    CorvaniBloc.instance.setReference();
    Nav.open(transferRoutes.repayment, { child: <CorvaniRepaymentPage amount={selected} /> });
  };
  return (
    <>
      {transferBar()}
      <IonContent>
        <div className="corvani-transfer">
          <Step step={1} title="Select an amount to transfer from your Corvani to your wallet" />
          <div className="corvani-transfer__card">
            <ShownAmount amount={selected} />
            {hint === 'insufficient' && (
              <div className="corvani-transfer__hint">You have insufficient funds to start a transfer</div>
            )}
            {hint === 'tapNext' && <div className="corvani-transfer__hint">Tap next to transfer</div>}
            {hint === 'slider' && (
              <>
                <input
                  className="corvani-transfer__slider"
                  type="range"
                  aria-label="Amount to transfer"
                  min={0}
                  max={options.length - 1}
                  step="any"
                  value={at}
                  style={{ accentColor: style.getColor('CorvaniTransferPage', 'color1') }}
                  onChange={(event) => {
                    // With step "any" the slider reports fractions, and rounding down turns them
                    // into a valid position. For [600, 1200, 1500] a value of 1.7 gives 1, so
                    // R1200; the full R1500 needs the slider at its very end, 2.
                    const value = Math.floor(Number(event.target.value));
                    setPosition(value);
                    KivoLogger.log(`amount: ${options[value]}`, { name: 'CorvaniTransferPage' });
                  }}
                />
                <div className="corvani-transfer__ends">
                  <span>R{transferStep}</span>
                  <span>R{Math.round(options[options.length - 1])}</span>
                </div>
              </>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="corvani-page__button">
          <WideButtonPrimarySolid title="Continue" enabled={available >= minimumTransfer} onTap={next} />
        </div>
      </IonFooter>
    </>
  );
}

/** The second step: the repayment term, kept by the controller across visits. */
export function CorvaniRepaymentPage({ amount }: { amount: number }) {
  const bloc = CorvaniBloc.instance;
  const terms = bloc.getRepaymentTerms();
  // A local copy of the bloc's term, needed because assigning the bloc's field alone would not
  // draw this page again. Starting from the bloc keeps an earlier choice when the page is
  // reopened.
  const [term, setTerm] = useState(bloc.repaymentTerm);
  const next = () => {
    bloc.setReference();
    Nav.open(transferRoutes.quotation, { child: <CorvaniTransferQuotationPage amount={amount} /> });
  };
  return (
    <IonPage className="corvani-repayment-page">
      {transferBar()}
      <IonContent>
        <div className="corvani-transfer">
          <Step step={2} title="Select a repayment term" />
          <p className="corvani-repayment__text">
            You are transferring {formatMoney(amount)} to your wallet, how long would you like to take to
            repay it?
          </p>
          <MultipleChoiceWidget
            name="repaymentTerm"
            label="OPTIONS"
            options={terms}
            initialSelection={term === null ? [] : [terms[term - 1]]}
            onChanged={(value) => {
              // The widget reports a list under the name given above; only its first entry counts,
              // and an empty list or another kind of value means nothing is chosen.
              const [choice] = Array.isArray(value.repaymentTerm) ? value.repaymentTerm.map(String) : [];
              if (choice === undefined) bloc.clearRepaymentTerm();
              else bloc.setRepaymentTerm(choice);
              // The term is read back from the bloc rather than worked out here, so the button and
              // the preselection follow what was really stored.
              setTerm(bloc.repaymentTerm);
            }}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="corvani-page__button">
          <WideButtonPrimarySolid title="Get a quote" enabled={term !== null} onTap={next} />
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** The transfer of one results page: started once, however often the page is drawn. */
export class TransferRun {
  /**
   * Null until the outcome is first asked for; afterwards it holds the same promise for the life
   * of the run, settled or not. Trying again therefore takes a new TransferRun.
   */
  private _outcome: Promise<Result | null> | null = null;

  constructor(
    readonly amount: number,
    readonly term: number,
    private readonly transfer: (amount: number, term: number) => Promise<Result | null> = (a, t) =>
      CorvaniBloc.instance.corvaniToWallet(a, t),
  ) {}

  get outcome(): Promise<Result | null> {
    // The promise is stored before it settles, so a second reader joins the running transfer
    // instead of starting another. A rejection is logged and becomes a failed Result here, which
    // lets the results page handle the outcome without a catch.
    return (this._outcome ??= this.transfer(this.amount, this.term).catch((error: unknown) => {
      KivoLogger.log(error instanceof Error ? error.message : 'failed', { name: 'TransferRun' });
      return new Result({ success: false, message: failureText() });
    }));
  }
}

/** The third step: the backend's payment plan for the amount and term, and its acceptance. */
export function CorvaniTransferQuotationPage({ amount }: { amount: number }) {
  const context = usePageContext();
  // Undefined means the quotation is still awaited, null that none could be had; the page shows a
  // loading view for the first and an alert for the second.
  const [quote, setQuote] = useState<CorvaniQuoteAdaptor | null | undefined>(undefined);
  // A ref changes at once, whereas state would only change with the next drawing and let a quick
  // second tap through.
  const accepting = useRef(false);
  useIonViewWillEnter(() => {
    // Coming back from a failed transfer enters this view again, and without the reset the accept
    // button would stay dead.
    accepting.current = false;
  });
  useEffect(() => {
    // Cleared by the cleanup when the page goes or the amount changes, so a late reply for an old
    // amount cannot replace the quotation of the current one.
    let shown = true;
    void CorvaniBloc.instance
      .calculateInstalmentV2(amount)
      .catch(() => null)
      .then((result) => {
        // Anything but a CorvaniQuoteAdaptor counts as no quotation, including the null that
        // stands for a rejected request.
        if (shown) setQuote(result instanceof CorvaniQuoteAdaptor ? result : null);
      });
    return () => {
      shown = false;
    };
  }, [amount]);
  const accept = (adaptor: CorvaniQuoteAdaptor) => {
    if (accepting.current) return;
    accepting.current = true;
    // The term sent is the number of instalments in the plan the member has just seen, not the
    // term held by the bloc: a plan of six rows is transferred with term 6.
    const run = new TransferRun(amount, adaptor.installment.length);
    Nav.open(transferRoutes.results, { child: <CorvaniTransferResultsPage run={run} /> });
  };
  const close = () => context.pop();
  let body: ReactNode;
  if (quote === undefined) {
    body = (
      <IonContent>
        <LoadingWidget />
      </IonContent>
    );
  } else if (quote === null) {
    body = (
      <AlertPage
        title={variables.getString().tryAgain ?? 'Try again'}
        description="Cannot process request"
        labels={[okLabel()]}
        success={false}
        onResult={close}
      />
    );
  } else if (quote.monthlyRepayment === 0) {
    // A repayment of zero is how an empty quotation reads, so it is refused before a plan can be
    // accepted.
    body = (
      <AlertPage
        title="Please try again later"
        description="Unable to get quotation"
        labels={[okLabel()]}
        success={false}
        onResult={close}
      />
    );
  } else {
    const view = 'CorvaniTransferQuotationPage';
    body = (
      <>
        {transferBar(view, 'Transfer to wallet')}
        <IonContent style={{ ['--background' as string]: style.getColor(view, 'color5') }}>
          <div className="corvani-transfer">
            <Step step={3} title="Please review your payment plan" />
            <div className="corvani-quote__info">
              <InfoTextWithIconWidget text="These payments are separate to your contributions" />
            </div>
            <QuoteFact glyph={0xe828} label="You are requesting:" value={formatMoney(amount)} />
            <QuoteFact
              glyph={0xe814}
              label="Your repayments will end in:"
              value={monthAndYear(quote.endDate)}
            />
            <div className="multiple-choice__label" role="heading" aria-level={3}>
              <span>PAYMENT PLAN</span>
            </div>
            <div role="list" aria-label="Payment plan">
              {quote.installment.map((instalment, index) => (
                <div role="listitem" className="corvani-quote__row" key={index}>
                  <span className="corvani-quote__date">{instalment.date ?? ''}</span>
                  <span>R {instalment.amount ?? ''}</span>
                </div>
              ))}
            </div>
          </div>
        </IonContent>
        <IonFooter className="ion-no-border">
          <div className="corvani-page__button">
            <WideButtonPrimarySolid title="Accept quote" enabled onTap={() => accept(quote)} />
          </div>
        </IonFooter>
      </>
    );
  }
  return <StatePage className="corvani-quotation-page">{body}</StatePage>;
}

/**
 * One line of the quotation's summary. The icon is hidden from assistive technology because the
 * label beside it already says what the value means.
 */
function QuoteFact({ glyph, label, value }: { glyph: number; label: string; value: string }) {
  return (
    <div className="corvani-quote__fact">
      <IonIcon icon={KivoIcons.icon(glyph)} aria-hidden="true" style={{ fontSize: 28 }} />
      <div>
        <div>{label}</div>
        <div className="corvani-quote__fact-value">{value}</div>
      </div>
    </div>
  );
}

/** The outcome of the transfer: success back to the product's page, failure back to the quotation. */
export function CorvaniTransferResultsPage({ run }: { run: TransferRun }) {
  const context = usePageContext();
  // Three states again: undefined while the transfer runs, null for an outcome without a Result,
  // otherwise the Result whose success flag picks the view.
  const [result, setResult] = useState<Result | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    // Reading the outcome here is what starts the transfer. If the effect runs again for the same
    // run, it gets the stored promise and nothing more is sent.
    void run.outcome.then((outcome) => {
      if (shown) setResult(outcome);
    });
    return () => {
      shown = false;
    };
  }, [run]);
  const close = () => context.pop();
  let body: ReactNode;
  if (result === undefined) {
    body = (
      <LoadingPage observer={CorvaniBloc.loadingStatusObserver}>
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </LoadingPage>
    );
  } else if (result === null) {
    body = <ErrorPage title="Corvani" heading="Error" description={transferFailedDefault} onDone={close} />;
  } else if (result.success) {
    body = (
      <SuccessWidget
        title="Corvani"
        heading="Success"
        description={result.message || "You've successfully transfered funds to your wallet."}
        onDone={() => {
          // The reload is asked for before leaving, so the product's page can see the request when
          // it returns.
          CorvaniBloc.instance.setReloadCorvaniPage(true);
          backToProductPage();
        }}
      />
    );
  } else {
    body = <ErrorPage title="Error" heading={result.message} description="" onDone={close} />;
  }
  return <StatePage className="corvani-transfer-results-page">{body}</StatePage>;
}
