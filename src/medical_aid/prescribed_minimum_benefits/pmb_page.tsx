/*
 * Shows a beneficiary's prescribed-minimum-benefit schedule and the dialogs and pages around it.
 * PmbPage decides whose schedule to open, PMBViewPage fetches it through PmbBloc and renders one
 * of several bodies, and PMBExplanationPage embeds a feed. Treatments open the tariff dialog,
 * whose texts are joined from code and description and split again for display. The shared bloc
 * holds the lists being rendered, so the fetch has to finish before they are read.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { env } from '../../configuration/env';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { EmbeddedFeed } from '../../widgets/dynamic/dynamic_widgets_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { present } from '../../widgets/overlay_host';
import { KivoIcons } from '../../common/kivo_icons';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import { SelectDependantWidget } from '../beneficiaries/select_dependant_widget';
import type { PMB, Treatment } from '../../models/pmb';
import { PmbBloc } from './pmb_bloc';
import './pmb_page.css';

/**
 * Used both in the app bar and as the title of the dependant picker.
 */
const title = 'Prescribed Minimum Benefits';

/** The close glyph of the app's icon font. */
const closeGlyph = 0xe8d1;

/**
 * The empty state's picture: "/cards/<scheme>/pmb_image.jpg" on the installation's asset host (the
 * environment file's "assetHost", reached over HTTPS); null while no host is set.
 */
export function pmbImageUrl(
  scheme: string | null | undefined,
  host: string | null | undefined,
): string | null {
  const base = (host ?? '').trim().replace(/\/+$/, '');
  if (base === '') return null;
  const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) ? base : `https://${base}`;
  // Uses || rather than ?? so that an empty scheme also falls back to "lvk". Lower-casing turns
  // "DMO" into the folder "dmo".
  const code = (scheme || 'lvk').toLowerCase();
  return `${origin}/cards/${encodeURIComponent(code)}/pmb_image.jpg`;
}

/**
 * Looked up at each call instead of once at module load, so a render uses the colour configured at
 * that time.
 */
function accent(): string {
  return style.getColor('App', 'color1');
}

export function pmbAppBar() {
  return appBarWidget({ title, showHelpButton: false });
}

/**
 * A throw from Nav.open is logged and goes no further, so a failed tap leaves the user on the
 * current page.
 */
function open(path: string): void {
  try {
    Nav.open(path);
  } catch (error) {
    KivoLogger.log(error, { name: 'PmbPage > open' });
  }
}

export interface LearnMoreBoxProps {
  text: string;
  onTap?: () => void;
  background?: string;
}

/**
 * Doubles as a button and a plain notice: without onTap it gets no button role and no click
 * handler, as with the date strip and the plan's validity note. The default background is a 10%
 * tint of the accent colour.
 */
export function LearnMoreBox({ text, onTap, background }: LearnMoreBoxProps) {
  const colour = accent();
  return (
    <div
      className="learn-more-box"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ background: background ?? `color-mix(in srgb, ${colour} 10%, transparent)`, color: colour }}
    >
      <span className="learn-more-box__icon" style={{ borderColor: colour }} aria-hidden="true">
        i
      </span>
      <span className="learn-more-box__text">{text}</span>
    </div>
  );
}

/** Splits a tariff text at its first blank: the code, then everything after it. */
export function splitTariff(text: string): [string, string] {
  // indexOf gives -1 when there is no blank, and slicing to -1 would cut the last character,
  // turning "0190" into "019". That case therefore returns the whole text with an empty
  // description. "01 90 GP consultation" gives "01" and "90 GP consultation".
  const at = text.indexOf(' ');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

function TariffList({ codes, close }: { codes: readonly string[]; close: () => void }) {
  // The strip shows the day of viewing by the device's clock, not a date from the schedule.
  // getMonth counts from zero, hence the + 1 below.
  const today = new Date();
  return (
    <div className="tariff-viewer__box">
      <button type="button" className="tariff-viewer__close" aria-label="Close" onClick={close}>
        <IonIcon icon={KivoIcons.icon(closeGlyph)} aria-hidden="true" />
      </button>
      <LearnMoreBox
        text={`Tariff codes as of ${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`}
      />
      <ul className="tariff-viewer__list">
        {codes.map((code, index) => {
          // A text without a description still gets its row, with the second part empty.
          const [head, rest] = splitTariff(code);
          return (
            <li key={index}>
              <strong style={{ color: accent() }}>{head}</strong>
              <div>{rest}</div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The tariff-code dialog of a treatment. */
export const TariffViewer = {
  /** Shows the codes ("<code> <description>" each) and completes once the dialog has closed. */
  async showTariffs(codes: readonly string[]): Promise<void> {
    // finish is what ends the wait: the Close button calls it, present resolves and showTariffs
    // completes. The never type says the dialog has no result, so null is the value passed.
    await present<never>((finish) => <TariffList codes={codes} close={() => finish(null)} />, {
      cssClass: 'tariff-viewer',
    });
  },
};

function TreatmentBlock({
  treatment,
  onTariffs,
}: {
  treatment: Treatment;
  /**
   * Receives one text per claim code, joined as code, blank, description. splitTariff later cuts
   * at the first blank, so a code that itself held a blank would spill into the description.
   */
  onTariffs: (codes: readonly string[]) => void;
}) {
  const colour = accent();
  const figure = (label: string, value: number) => (
    <span>
      {label}
      <strong style={{ color: colour }}>{String(value)}</strong>
    </span>
  );
  // The conditions block compares length > 0 instead of using the bare length, because React would
  // print a 0. With no applicable conditions the heading disappears as well.
  return (
    <div className="pmb-treatment">
      <hr />
      <div className="pmb-treatment__name" style={{ color: colour }}>
        {treatment.name}
      </div>
      <div
        className="pmb-treatment__by"
        style={{ background: `color-mix(in srgb, ${colour} 4%, transparent)` }}
      >
        {`Can be done by: ${treatment.canBePerformedBy.join(', ')}`}
      </div>
      <div className="pmb-treatment__figures">
        {figure('Allowed: ', treatment.allowed)}
        {figure('Used: ', treatment.used)}
        {figure('Available: ', treatment.available)}
      </div>
      {treatment.applicableConditions.length > 0 && (
        <div className="pmb-treatment__conditions">
          <div>Applicable conditions: </div>
          <div>{treatment.applicableConditions.join(', ')}</div>
        </div>
      )}
      <button
        type="button"
        className="pmb-treatment__chip"
        style={{ borderColor: colour, color: colour }}
        onClick={() => onTariffs(treatment.claimCodesToUse.map((c) => `${c.code} ${c.description}`))}
      >
        View tariff codes
      </button>
    </div>
  );
}

export function PMBEmptyWidget() {
  // Both inputs are read during render, so the environment has to be set before this widget
  // appears. A null result drops the img element and leaves the text and buttons in place.
  const image = pmbImageUrl(variables.config?.scheme, env.assetHost);
  return (
    <div className="pmb-empty">
      {image !== null && <img className="pmb-empty__image" src={image} alt="" />}
      <h2>You have no authorised chronic conditions</h2>
      <p style={{ textAlign: 'center' }}>
        Tap the below button to apply for prescribed minimum benefits for a chronic conditon.
      </p>
      <LearnMoreBox
        text="Learn more about PMB’s"
        background="white"
        onTap={() => open('/pmb-explanation-page')}
      />
      <button type="button" className="pmb-request" onClick={() => open('/request-chronic-authorisations')}>
        Request Authorisation
      </button>
    </div>
  );
}

/**
 * The schedule exists only on the "done" variant, so the compiler demands a check of kind before
 * pmb is used.
 */
type ViewState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; pmb: PMB };

/** One beneficiary's schedule: the authorised conditions and the treatment plan. */
export function PMBViewPage({ dependantCode = null }: { dependantCode?: string | null }) {
  const [state, setState] = useState<ViewState>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the page goes away or
    // dependantCode changes, so each run can tell whether its own answer is still wanted.
    let shown = true;
    PmbBloc.instance
      .getPmb(dependantCode)
      .then(
        (pmb): ViewState => ({ kind: 'done', pmb }),
        (error: unknown): ViewState => {
          // A rejected fetch is logged and turned into a "failed" state, so the next step receives
          // a state either way.
          KivoLogger.log(error, { name: 'PMBViewPage > getPmb' });
          return { kind: 'failed' };
        },
      )
      .then((next) => {
        // Drops an answer that arrives after cleanup; otherwise a slow reply for an earlier
        // dependant could replace the newer one on screen.
        if (shown) setState(next);
      });
    return () => {
      shown = false;
    };
  }, [dependantCode]);

  let body;
  // The order of these checks matters. A schedule can arrive with an error text in it, and that
  // has to be caught before the empty check, or a failed lookup without conditions would tell the
  // member that none are authorised. Both kinds of failure show a blank placeholder.
  if (state.kind === 'loading') body = <LoadingWidget />;
  else if (state.kind === 'failed' || state.pmb.error !== '') body = <div className="pmb-placeholder" />;
  else if (state.pmb.authorisedConditions.length === 0) body = <PMBEmptyWidget />;
  else {
    // The plan is labelled by the device's current year: in 2026 the bar reads "Treatment plan for
    // 2026" and the note "31/12/2026".
    const year = new Date().getFullYear();
    // getPmb stores its lists before its promise resolves, so they are filled by the time the
    // state is "done".
    const treatments = PmbBloc.instance.getTreatments();
    // Conditions and treatments are handled apart: authorised conditions without any treatments
    // still show, followed by "No treatment plan available". Keys combine index and id, so a
    // repeated id does not produce a duplicate key.
    body = (
      <div className="pmb-view">
        <LearnMoreBox text="Tap here to learn more about PMB’s" onTap={() => open('/pmb-explanation-page')} />
        <h3>Authorised Chronic Conditions</h3>
        <div className="pmb-conditions">
          {PmbBloc.instance.getAuthorisedConditions().map((c, index) => (
            <div key={`${index}-${c.id}`}>{c.name}</div>
          ))}
        </div>
        <p>Not seeing a particular condition?</p>
        <button type="button" className="pmb-request" onClick={() => open('/request-chronic-authorisations')}>
          Request Authorisation
        </button>
        {treatments.length === 0 ? (
          <p>No treatment plan available</p>
        ) : (
          <>
            <div
              className="pmb-plan-bar"
              style={{ background: accent() }}
            >{`Treatment plan for ${year}`}</div>
            <p>
              Prescribed Minimum Benefits assist you in managing your chronic conditions by aligning your
              treatment plan with your benefits to guarantee that you receive the care and cover you require.
              The treatment plan is valid until 31 December of the current year and must be renewed annually.
            </p>
            <LearnMoreBox text={`This plan is valid until 31/12/${year}`} />
            {treatments.map((t, index) => (
              <TreatmentBlock
                key={`${index}-${t.id}`}
                treatment={t}
                onTariffs={(codes) => void TariffViewer.showTariffs(codes)}
              />
            ))}
          </>
        )}
      </div>
    );
  }

  // The app bar sits outside the body, so it stays visible while loading and after a failure.
  return (
    <IonPage>
      {pmbAppBar()}
      <IonContent className="pmb-content">{body}</IonContent>
    </IonPage>
  );
}

/** What prescribed minimum benefits are: the scheme's explanation feed under the feature's app bar. */
export function PMBExplanationPage() {
  // Lower-cased like the picture's scheme folder, then encoded below because it becomes one
  // segment of the feed's path.
  const scheme = (variables.config?.scheme ?? '').toLowerCase();
  return (
    <IonPage className="pmb-explanation-page">
      {pmbAppBar()}
      <IonContent scrollY={false}>
        <EmbeddedFeed
          path={`v5/get/feed/${encodeURIComponent(scheme)}/explanationPMBFeed`}
          params={null}
          mode="normal"
          forceReload={false}
        />
      </IonContent>
    </IonPage>
  );
}

/** The beneficiary gate before the schedule; the principal member picks whose schedule to see. */
export function PmbPage() {
  // Only the principal member passes through the picker, whose chosen code travels inside the page
  // element given to Nav. The other two builders pass no code, so dependantCode is null and the
  // schedule is that of the signed-in beneficiary.
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title={title}
          header="Select dependant"
          subtitle="Tap a member to view their treatment plan"
          callback={(code) => Nav.open('/pmb-view-page', { child: <PMBViewPage dependantCode={code} /> })}
        />
      )}
      singleBeneficiaryBuilder={() => <PMBViewPage />}
      beneficiaryBuilder={() => <PMBViewPage />}
    />
  );
}
