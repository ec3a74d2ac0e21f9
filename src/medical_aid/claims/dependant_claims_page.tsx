import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Nav } from '../../common/nav';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DateRangeWidget } from '../../widgets/date_range_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PrimaryOutlineButton } from '../../widgets/primary_outline_button';
import { SearchWidget } from '../../widgets/search_widget';
import { supportEntry } from '../../widgets/support_entry';
import { VirtualList } from '../../widgets/virtual_list';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import type { Claim } from '../../models/claims_v2';
import { AddClaimInstructionPage } from './add_claim_instruction_page';
import { useClaimFlowPage } from './claim_flow';
import {
  amountLines,
  approvalCountText,
  dayText,
  defaultWindow,
  itemRemark,
  itemStatus,
} from '../../services/claims/claims_rules';
import { ClaimsList, type ClaimRowTexts } from '../../services/claims/claims_rows';
import { ClaimsService } from './claims_service';
import './claims.css';

/** The height of one claim row: three lines of text and the row's padding. */
export const claimRowHeight = 92;

interface ClaimsRange {
  start: Date;
  end: Date;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface NoResultsWidgetProps {
  start: Date;
  end: Date;
  onChanged: (start: Date, end: Date) => void;
  /** The page shows the date-range selector above the widget already. */
  rangeShown?: boolean;
  /** Opens the selector's start date; without it the widget opens its own selector's. */
  onTryOtherDates?: () => void;
}

/** Opens the start date of the date-range selector inside an element. */
function openStartDate(container: HTMLElement | null): void {
  container?.querySelector<HTMLButtonElement>('.date-range-widget button')?.click();
}

/** What the claims page shows when the window holds no claim of the beneficiary (or none could be read). */
export function NoResultsWidget({
  start,
  end,
  onChanged,
  rangeShown = false,
  onTryOtherDates,
}: NoResultsWidgetProps) {
  const range = useRef<HTMLDivElement>(null);
  const main = style.getColor('DependantClaimsPage', 'color1');
  return (
    <div className="claims-no-results">
      {!rangeShown && (
        <div ref={range}>
          <DateRangeWidget startDate={start} endDate={end} onChanged={onChanged} />
        </div>
      )}
      <div className="claims-no-results__hint">Start your search by entering dates</div>
      <div className="claims-no-results__message">
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 48, color: main }} />
        <p>
          {"We couldn't find results between \n"}
          <strong>
            {dayText(start)} and {dayText(end)}
          </strong>
        </p>
        {/* Takes the member to the start date of the selector, where other dates are picked. */}
        <PrimaryOutlineButton
          title="Try other dates"
          onTap={() => (onTryOtherDates ? onTryOtherDates() : openStartDate(range.current))}
        />
      </div>
    </div>
  );
}

function ClaimRow({ row, onTap }: { row: ClaimRowTexts; onTap: () => void }) {
  return (
    // The texts are the button's own children and the chevron its ::after: every element less in a
    // row is one less to style and lay out in the frame that shows the rows.
    <button type="button" className="claim-row" onClick={onTap}>
      <span className="claim-row__practice">{row.practiceDisplay ?? 'Unknown practice'}</span>
      <span className="claim-row__line">
        Payment date: <strong>{row.day}</strong>
      </span>
      <span className="claim-row__line">{approvalCountText(row.approved, row.items)}</span>
    </button>
  );
}

/** One beneficiary's claims: the list read and the places in it of the beneficiary's claims. */
interface ShownClaims {
  list: ClaimsList;
  places: number[];
}

const noPlaces: number[] = [];

/** The search field and the list it filters. */
function SearchableClaims(props: {
  claims: ShownClaims | null;
  terms: string[];
  onTerms: (terms: string[]) => void;
}) {
  const { claims, terms, onTerms } = props;
  const shown = useMemo(
    () => (claims ? claims.list.search(claims.places, terms) : noPlaces),
    [claims, terms],
  );
  const list = claims?.list;
  const renderRow = useCallback(
    (place: number) => {
      // The row is drawn from the list's columns: the claim itself is read when it is opened.
      const claims = list as ClaimsList;
      return <ClaimRow row={claims.rowAt(place)} onTap={() => openClaim(claims.claimAt(place))} />;
    },
    [list],
  );
  // The field is drawn once: typing draws the list again, not the field.
  const field = useMemo(
    () => (
      <div className="dependant-claims__search">
        <SearchWidget minLength={0} initialText={terms[0] ?? ''} onSearch={onTerms} />
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the text it starts with is read once
    [onTerms],
  );
  return (
    <>
      {field}
      <VirtualList
        className="dependant-claims__list"
        ariaLabel="Claims"
        items={shown}
        rowHeight={claimRowHeight}
        // Rows of three lines: three beyond each edge cover a quick flick's frame.
        overscan={3}
        renderRow={renderRow}
        slotsInPlace
      />
    </>
  );
}

function openClaim(claim: Claim): void {
  Nav.open('/claim-details', { child: <DependantClaimsDetailsPage claim={claim} /> });
}

export interface DependantClaimsPageProps {
  /** The beneficiary whose claims are listed: compared with each claim's beneficiary number. */
  beneficiary?: string | null;
}

/**
 * One beneficiary's claims from the app's backend for a window that starts as the last 90 days: the
 * claims are fetched when the page opens and again only when the member picks another window.
 */
export function DependantClaimsPage({ beneficiary = null }: DependantClaimsPageProps) {
  useClaimFlowPage();
  const [range, setRange] = useState<ClaimsRange>(() => defaultWindow());
  // Null while the window's claims are on their way.
  const [claims, setClaims] = useState<ShownClaims | null>(null);
  // The search terms outlive a window change: they keep filtering the next window's claims.
  const [terms, setTerms] = useState<string[]>([]);
  // Once the first window has been shown the selector stays, so another window can be picked while
  // a read is on its way; before that the whole page is the loading indicator.
  const [shownOnce, setShownOnce] = useState(false);
  // Whether the window's claims could not be read: said with a retry, never as a window without claims.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const request = useRef(0);

  useEffect(() => {
    // Only the reply to the latest request fills the list: a slower reply for an earlier window is dropped.
    const id = ++request.current;
    // A page that is gone takes no reply.
    let alive = true;
    ClaimsService.instance
      .getClaimsV2(range.start, range.end)
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'DependantClaimsPage > getClaims' });
        return null;
      })
      .then((reply) => {
        if (!alive || id !== request.current) return;
        // Where the list's own work begins, for the performance budget of long lists.
        performance.mark('claims-list:reply-read');
        const list = reply ?? ClaimsList.of([]);
        // Drawn as a transition: the rows are made in slices the phone answers a touch between.
        startTransition(() => {
          setFailed(reply === null);
          setClaims({ list, places: list.ofBeneficiary(beneficiary) });
          // Set with the claims, in the same render: set while rendering, it drew the page twice.
          setShownOnce(true);
        });
      });
    return () => {
      alive = false;
    };
  }, [range, beneficiary, attempt]);

  const changeWindow = useCallback(
    (start: Date, end: Date) => {
      if (sameDay(start, range.start) && sameDay(end, range.end)) return;
      setClaims(null);
      setRange({ start, end });
    },
    [range],
  );

  const top = useRef<HTMLDivElement>(null);

  let body;
  // Before the first window is in, the page around the list is drawn already, hidden under the loading
  // indicator: when the claims come only the rows are new, not the whole page.
  if (claims === null && !shownOnce)
    body = <SearchableClaims claims={null} terms={terms} onTerms={setTerms} />;
  else if (claims === null) body = <LoadingWidget />;
  else if (failed)
    body = (
      <LoadFailedWidget
        onRetry={() => {
          setClaims(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  else if (claims.places.length === 0) {
    body = (
      <NoResultsWidget
        start={range.start}
        end={range.end}
        onChanged={changeWindow}
        rangeShown
        onTryOtherDates={() => openStartDate(top.current)}
      />
    );
  } else {
    body = <SearchableClaims claims={claims} terms={terms} onTerms={setTerms} />;
  }
  // The page around the list stays as it is while the member types: only the list is drawn again.
  const appBar = useMemo(() => <AppBarWidget title="Claims" />, []);
  const selector = useMemo(
    () => (
      <div ref={top} className="dependant-claims__range">
        <DateRangeWidget startDate={range.start} endDate={range.end} onChanged={changeWindow} />
      </div>
    ),
    [range, changeWindow],
  );
  const hasClaims = claims !== null && claims.places.length > 0;
  // Drawn under the first loading indicator as well, taking its room but unseen, so the claims'
  // arrival only shows it: the page around the list is not laid out again.
  const waiting = !shownOnce;
  const footer = useMemo(
    () =>
      hasClaims || waiting ? (
        <IonFooter
          className={`ion-no-border${waiting ? ' dependant-claims__footer--waiting' : ''}`}
          aria-hidden={waiting || undefined}
          inert={waiting}
        >
          <WideButtonPrimarySolid
            title="New claim"
            enabled
            // The claim goes under the signed-in beneficiary, whose page this need not be.
            onTap={() => Nav.open('/add-claim-instruction', { child: <AddClaimInstructionPage /> })}
          />
        </IonFooter>
      ) : null,
    [hasClaims, waiting],
  );
  return (
    <IonPage>
      {appBar}
      <IonContent scrollY={false}>
        <div
          className={`dependant-claims${shownOnce ? '' : ' dependant-claims--waiting'}`}
          aria-hidden={shownOnce ? undefined : true}
          inert={!shownOnce}
        >
          {selector}
          {body}
        </div>
        {!shownOnce && (
          <div className="dependant-claims__first-load">
            <LoadingWidget />
          </div>
        )}
      </IonContent>
      {footer}
    </IonPage>
  );
}

/** One backend claim: number, practice, payment date and each item with its status and amounts. */
export function DependantClaimsDetailsPage({ claim }: { claim: Claim }) {
  const practice = claim.provider.practiceDisplay;
  return (
    <IonPage>
      <AppBarWidget title={practice ?? 'Claim details'} />
      <IonContent>
        <div className="claim-details">
          <div className="claim-details__box">
            <div>
              Claim number: <strong>{claim.claimNumber ?? ''}</strong>
            </div>
            {practice && <div className="claim-details__practice">{practice}</div>}
          </div>
          <div className="claim-details__date">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>
              Payment date: <strong>{dayText(claim.paymentDate)}</strong>
            </span>
          </div>
          <PrimaryOutlineButton title="Need help?" onTap={() => supportEntry.open()} />
          {claim.items.map((item, index) => {
            const status = itemStatus(item);
            const remark = itemRemark(item);
            return (
              <section
                key={index}
                className="claim-details__item"
                aria-label={item.name ?? `Item ${index + 1}`}
              >
                {status && (
                  <span
                    className={`claim-status claim-status--${status.toLowerCase() === 'approved' ? 'approved' : 'other'}`}
                  >
                    {status}
                  </span>
                )}
                <h2 className="claim-details__item-name">{item.name ?? `Item ${index + 1}`}</h2>
                {remark && <p className="claim-details__remark">{remark}</p>}
                {amountLines(item).map((line) => (
                  <div key={line.label} className="claim-details__amount">
                    {line.label}
                    <strong>{line.value}</strong>
                  </div>
                ))}
              </section>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
