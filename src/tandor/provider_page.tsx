/*
 * Leads a member from a grid of specialities to the providers near a point, and from a chosen
 * provider to the booking reasons. The first page resolves the member's point to a named area and
 * passes the speciality and coordinates to the results page, which searches once on opening and
 * again when another area is chosen or a failed search is retried. Both pages share the area name
 * and the tapped speciality through module variables, which outlive either page but cause no
 * render themselves. Loading texts, the search and the chosen provider go through the one
 * `TandorBloc`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Constants } from '../common/constants';
import { KivoSnackBar } from '../common/kivo_snack_bar';
import { Nav, useRouteArguments } from '../common/nav';
import { utils } from '../common/utils';
import { Variables, variables, type Address } from '../common/variables';
import { LocationService } from '../location/location_service';
import { LocationWidget } from '../location/new_location_widget';
import { KivoIcons } from '../common/kivo_icons';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { LoadingPage } from '../widgets/loading_page';
import { SearchWidget } from '../widgets/search_widget';
import { VirtualList } from '../widgets/virtual_list';
import type { Provider } from '../models/provider';
import type { Specialty } from '../models/speciality';
import { getFilteredProviders, providerFilters } from './provider_results_rules';
import { TandorBloc } from './tandor_bloc';
import '../medical_aid/provider_locator/provider_locator.css';
import './tandor.css';

// The location bar's texts of the run: the last speciality tapped and the area shown.
let selectedSpecialtyName: string | null = null;
/**
 * Since a change here does not render anything, each handler writes it before the state change or
 * search that redraws the location bar.
 */
let areaName = '';

const rowHeight = 72;

function bloc(): TandorBloc {
  return TandorBloc.instance;
}

/** The speciality a "/provider" address names, or null when its arguments name none. */
export function specialtyOfArguments(args: Record<string, string>): Specialty | null {
  const code = args.code;
  // An empty code is treated like a missing one: `{ code: '', name: 'Dentist' }` gives null, so no
  // search opens for a speciality without a code.
  if (code === undefined || code === '') return null;
  return { name: args.name ?? null, code, subSpecialties: null };
}

/**
 * Shown when there is no speciality to book with: the booking partner serves only some schemes, and a
 * blank page under the location bar would read as a page still loading.
 */
export const noSpecialtiesText = 'There are no specialities to book with right now.';

/** Shown for a speciality tapped before any place is known to search around. */
export const noPlaceText = 'Your area is not known yet. Choose one with the area box above.';

function openResults(specialty: Specialty, address: Address | null): void {
  // The coordinates are compared with null rather than tested for truth, so a latitude or
  // longitude of 0 is still a valid place.
  if (!address || address.latitude === null || address.longitude === null) {
    KivoSnackBar.show(noPlaceText);
    return;
  }
  Nav.open('/provider-results', {
    child: (
      <ProviderResultsPage specialty={specialty} latitude={address.latitude} longitude={address.longitude} />
    ),
  });
}

/** The specialities around the member's area. */
export function ProviderPage() {
  const args = useRouteArguments();
  // Until reverse geocoding names the area, the approximate point itself is searched around.
  const [address, setAddress] = useState<Address | null>(() => Variables.address);

  useEffect(() => {
    const point = Variables.address;
    // Without a complete point there is nothing to name. The cards still show, and tapping one
    // asks for an area until one is chosen.
    if (!point || point.latitude === null || point.longitude === null) return;
    // Cleared by the cleanup, so an answer that arrives after the page has gone neither sets state
    // nor opens the results.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    LocationService.addressFromLatLng(point.latitude, point.longitude)
      .then((named) => {
        if (!shown) return;
        // Written before `setAddress`, because the render which that triggers reads the area name.
        areaName = named.name ?? '';
        setAddress(named);
        timer = setTimeout(() => {
          const specialty = specialtyOfArguments(args);
          // Opens the results directly when the route named a speciality. `named` is passed
          // because `address` in this closure is still the value from the first render. If the
          // lookup fails, this step is skipped and the member picks from the cards.
          if (specialty) openResults(specialty, named);
        }, 100);
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: 'ProviderPage > addressFromLatLng' }));
    return () => {
      shown = false;
      // Leaving within the 100 ms would otherwise still push the results page over wherever the
      // member went.
      if (timer) clearTimeout(timer);
    };
    // The address is taken once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const specialties = Variables.specialties as Specialty[];
  // Two cards share a row: with a `maxWidth` of 400 each is 182 wide, together 364, which leaves
  // 36 for the gaps and margins.
  const side = Constants.maxWidth / 2 - 18;
  return (
    <IonPage className="provider-page">
      <AppBarWidget
        showHelpButton={false}
        bottom={
          <LocationWidget
            label={() => variables.getString().showingResultsFrom}
            value={() => areaName}
            callback={(chosen) => {
              areaName = chosen.name ?? '';
              setAddress(chosen);
            }}
          />
        }
      />
      <IonContent>
        {specialties.length === 0 && <EmptyStateWidget message={noSpecialtiesText} />}
        <div className="specialty-cards">
          {specialties.map((specialty, index) => (
            <button
              key={`${specialty.code ?? ''}-${index}`}
              type="button"
              className="specialty-card"
              style={{
                width: side,
                background: style.getColor('CardWidget', 'color1'),
                color: style.getColor('CardWidget', 'color5'),
              }}
              onClick={() => {
                // Set before navigating, since the results page uses it as the label of its
                // location bar.
                selectedSpecialtyName = specialty.name;
                openResults(specialty, address);
              }}
            >
              {utils.toSentenceCase(specialty.name)}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function ProviderRow({ provider, onTap }: { provider: Provider; onTap: (p: Provider) => void }) {
  return (
    <button type="button" className="provider-results__row" onClick={() => onTap(provider)}>
      <span className="provider-results__name" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <IonIcon icon={KivoIcons.icon(0xe80a)} aria-hidden="true" />
        {utils.toSentenceCase(provider.name)}
      </span>
      <span className="provider-results__line" style={{ fontStyle: 'italic' }}>
        {provider.line2 ?? ''}
      </span>
    </button>
  );
}

async function chooseProvider(provider: Provider): Promise<void> {
  bloc().loadingObserver.setValue(variables.getString().loading);
  // A failed request comes back from the bloc as an empty list, so the overlay is still cleared
  // below and the reasons page opens with no reasons.
  const reasons = await bloc().bookingReasons({ workplaceId: provider.id ?? '' });
  bloc().loadingObserver.setValue(null);
  // The reasons must be on the provider before it is selected: selecting publishes it to
  // subscribers, and a reason is later picked by its index in this list. Selecting also starts a
  // new booking, dropping the choices of an earlier one.
  provider.bookingReasons = reasons;
  bloc().setSelectedProvider(provider);
  Nav.open('/booking-reasons');
}

export interface ProviderResultsPageProps {
  specialty: Specialty;
  /**
   * The point is only the starting place. A new area chosen on the page is searched directly and
   * does not change these props.
   */
  latitude: number;
  longitude: number;
}

/** The providers of a speciality around a point, with the chips and a search over their names. */
export function ProviderResultsPage({ specialty, latitude, longitude }: ProviderResultsPageProps) {
  const [providers, setProviders] = useState<Provider[]>([]);
  // The place of the last search, when its providers could not be read: a retry asks for it again.
  const [failedAt, setFailedAt] = useState<{ lat: number; lng: number } | null>(null);
  const [searchText, setSearchText] = useState('');
  // -1 means no chip is pressed; it matches no entry of `providerFilters`, so all providers are
  // kept.
  const [selectedFilter, setSelectedFilter] = useState(-1);
  // A ref rather than state, because a search in flight must read the current value after its
  // await, not the one captured when it began.
  const shown = useRef(true);

  const getProviders = async (lat: number, lng: number) => {
    const texts = variables.getString();
    bloc().loadingObserver.setValue(texts.loadingProviders);
    // Null stands for failure and [] for a search that found nobody. A rejected request and an
    // unreadable reply, which resolves to null, are therefore handled alike.
    let found: Provider[] | null = null;
    try {
      found = await bloc().nearbyProviders(specialty.code ?? '', null, lat, lng);
    } catch (error) {
      KivoLogger.log(error, { name: 'ProviderResultsPage > getProviders' });
    }
    // Cleared before the check below, because the observer belongs to the shared bloc: leaving in
    // mid-search would otherwise keep the loading text up for other pages that watch it.
    bloc().loadingObserver.setValue(null);
    if (!shown.current) return;
    // A search that failed is said as such, with a retry, never as an area without providers.
    setFailedAt(found === null ? { lat, lng } : null);
    // A failed search also empties the list, so providers of the previous area do not remain under
    // the new area's name.
    setProviders(found ?? []);
    // The alert is for a search that succeeded with nothing; a failed one shows the retry widget
    // instead.
    if (found !== null && found.length === 0)
      await AlertPage.show(texts.noResults, 'Please try a different area', [texts.ok], { success: false });
  };

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode in development runs the
    // effect, its cleanup and the effect again, which would leave the flag false.
    shown.current = true;
    void getProviders(latitude, longitude);
    return () => {
      shown.current = false;
    };
    // The providers are fetched once per opening; a new place fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Chips and search text narrow the list already fetched; neither asks the server again.
  const listed = useMemo(
    () => getFilteredProviders(providers, selectedFilter, searchText),
    [providers, selectedFilter, searchText],
  );
  const accent = style.getColor('ProviderResultsPage', 'accent2');
  return (
    <IonPage className="provider-results-page">
      <AppBarWidget
        showHelpButton={false}
        bottom={
          <LocationWidget
            label={() => utils.toSentenceCase(selectedSpecialtyName)}
            value={() => areaName}
            callback={(chosen) => {
              areaName = chosen.name ?? '';
              // An area without coordinates changes the name but starts no search, so the current
              // providers stay listed.
              if (chosen.latitude !== null && chosen.longitude !== null)
                void getProviders(chosen.latitude, chosen.longitude);
            }}
          />
        }
      />
      <IonContent scrollY={false}>
        <LoadingPage observer={bloc().loadingObserver} onClose={() => Nav.pageContext().pop()}>
          <div className="provider-results">
            <SearchWidget
              hint="Search this list"
              minLength={0}
              onSearch={(terms) => setSearchText(terms[0] ?? '')}
            />
            <div className="provider-chips" role="group" aria-label="Filters">
              {providerFilters.map((title, index) => (
                <button
                  key={title}
                  type="button"
                  className="provider-chip"
                  aria-pressed={index === selectedFilter}
                  style={
                    index === selectedFilter ? { background: accent, borderColor: accent, color: '#fff' } : {}
                  }
                  onClick={() => setSelectedFilter(index)}
                >
                  {title}
                </button>
              ))}
            </div>
            {failedAt ? (
              <LoadFailedWidget onRetry={() => void getProviders(failedAt.lat, failedAt.lng)} />
            ) : (
              <VirtualList
                className="provider-results__list"
                ariaLabel="Providers"
                items={listed}
                rowHeight={rowHeight}
                renderRow={(provider) => (
                  <ProviderRow provider={provider} onTap={(p) => void chooseProvider(p)} />
                )}
              />
            )}
          </div>
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
