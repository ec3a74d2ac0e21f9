/*
 * Leads the member from a category of care to a bookable provider in up to four steps: category,
 * provider type, place, and the network providers near that place. A category with a single type
 * skips the second step. Each step hands its choice to the next as props, while the provider
 * finally chosen goes into the shared `TandorBloc` before the booking route opens. Both loading
 * pages keep null for "still loading" apart from 'failed' and from an empty list, and a retry
 * works by raising an attempt counter that their effects depend on.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { utils } from '../../common/utils';
import { variables, type Address } from '../../common/variables';
import { LocationSearchWidget } from '../../location/location_search_widget';
import type { LocalizationItem } from '../../location/localization_item';
import { KivoIcons } from '../../common/kivo_icons';
import { KivoLogger } from '../../services/kivo_logger';
import { LogUtils } from '../../services/log_utils';
import { logData } from '../../services/user_journey';
import { style } from '../../styles/style';
import type { Provider } from '../../models/provider';
import { TandorBloc } from '../../tandor/tandor_bloc';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { assetUrl } from '../../common/asset_url';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { QorCardWidget } from '../../widgets/qor_card_widget';
import { SearchWidget } from '../../widgets/search_widget';
import { SimpleLoadingWidget } from '../../widgets/simple_loading_widget';
import { VirtualList } from '../../widgets/virtual_list';
import type { ProviderLocatorCategory, ProviderLocatorItem } from '../../models/provider_locator_api';
import { categoryTarget, searchIndex } from './provider_locator_rules';
import './provider_locator.css';

const view = 'ProviderLocatorLocationChooser';
const noProviders = 'No network providers found';
const localization: LocalizationItem = { language: 'en_ZA', noResultsText: 'No results found' };
/** Place texts shorter than this are not searched. */
const placeMinimumLength = 3;
/**
 * Handed to `VirtualList` as the height of each row, so a style change that makes rows taller or
 * shorter has to be matched here.
 */
const providerRowHeight = 72;

/**
 * Looks the instance up at each use, so no component here holds on to one of its own.
 */
function bloc(): TandorBloc {
  return TandorBloc.instance;
}

function Band({ text }: { text: string }) {
  return (
    <p
      className="provider-locator__band"
      role="heading"
      aria-level={2}
      style={{ background: style.getColor(view, 'color1'), color: style.getColor(view, 'color5') }}
    >
      {text}
    </p>
  );
}

/** The header arrow; `up` turns it a quarter turn anticlockwise. */
function BackArrow({ label, onTap, up = false }: { label: string; onTap: () => void; up?: boolean }) {
  return (
    <button
      type="button"
      className={`provider-locator__back${up ? ' provider-locator__back--up' : ''}`}
      aria-label={label}
      onClick={onTap}
      style={{ color: style.getColor('LocationSearchWidget', 'color1') }}
    >
      <IonIcon icon={KivoIcons.icon(0xe819)} aria-hidden="true" />
    </button>
  );
}

/** One card of a category or a provider type. */
export function ProviderLocatorItemWidget({ title, onTap }: { title: string; onTap: () => void }) {
  return <QorCardWidget title={title} onTap={onTap} />;
}

/**
 * No result is awaited: the page is pushed for its `close` callback, which becomes the `onBack` of
 * the place search.
 */
function openPlaceSearch(item: ProviderLocatorItem): void {
  void Nav.pushForResult<never>((close) => <SearchLocation item={item} onBack={() => close()} />);
}

/**
 * Opens the same component again, this time with `items`, which turns it into the list of types
 * and keeps it from reading the categories a second time.
 */
function openProviderTypes(items: ProviderLocatorItem[]): void {
  Nav.open('/provider-locator', {
    child: <ProviderLocatorWidget items={items} />,
  });
}

/**
 * The locator's first two steps: without `items` the categories of care (read once per opening),
 * with them the provider types of one category. The booking's loading texts cover either.
 */
export function ProviderLocatorWidget({ items }: { items?: ProviderLocatorItem[] | null }) {
  // Null means loading and 'failed' offers a retry; an array, even an empty one, is drawn as the
  // category page.
  const [categories, setCategories] = useState<ProviderLocatorCategory[] | null | 'failed'>(null);
  const [attempt, setAttempt] = useState(0);
  // An empty array still counts as the types page and shows the band without cards; only a null or
  // absent `items` leads to the categories.
  const typesPage = items !== undefined && items !== null;

  useEffect(() => {
    if (typesPage) return;
    // Belongs to this run of the effect. The cleanup turns it false on leaving or on a retry, so a
    // late reply cannot overwrite the state of a newer attempt.
    let current = true;
    bloc()
      .getProviderCategories()
      .then(
        (loaded) => {
          // A reply that could not be read arrives as an empty value and not as an error, so it is
          // logged here. An empty array is truthy and passes as a valid reply.
          if (!loaded) void LogUtils.instance.log('locator error', 'The categories could not be read');
          if (current) setCategories(loaded ?? 'failed');
        },
        (error: unknown) => {
          // Logged even when the page is already gone; just the state update depends on `current`.
          void LogUtils.instance.log('locator error', error);
          if (current) setCategories('failed');
        },
      );
    return () => {
      current = false;
    };
  }, [typesPage, attempt]);

  let body;
  if (typesPage) {
    body = (
      <>
        <Band text="Select a provider type" />
        {items.map((item, index) => (
          <ProviderLocatorItemWidget
            key={`${item.id ?? ''}-${index}`}
            title={item.displayName ?? ''}
            onTap={() => {
              // Not awaited, so the place search opens without waiting for the journey entry.
              void logData('/tandor', {
                id: item.id,
                name: item.name,
                displayName: item.displayName,
                code: item.code,
                groupingName: item.groupingName,
                isActive: item.isActive,
              });
              openPlaceSearch(item);
            }}
          />
        ))}
      </>
    );
  } else if (categories === null) {
    body = <LoadingWidget />;
  } else if (categories === 'failed') {
    body = (
      <LoadFailedWidget
        onRetry={() => {
          // Going back to null shows the loading widget again; the raised counter is what makes
          // the effect run anew. Without the first the failure would stay on screen during the
          // retry, without the second nothing would be asked.
          setCategories(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else {
    body = (
      <>
        <Band text="Select a category" />
        <img
          className="provider-locator__image"
          src={assetUrl('assets/images/find_provider_header.jpg')}
          alt=""
        />
        {categories.map((category, index) => (
          <ProviderLocatorItemWidget
            key={`${category.title ?? ''}-${index}`}
            title={category.title ?? ''}
            onTap={() => {
              // One item, say a category holding just one type, gives 'place' and opens the search
              // for it at once. Two items give 'types' and list both; a category whose items are
              // null also gives 'types', with an empty list.
              const target = categoryTarget(category);
              if (target.kind === 'place') openPlaceSearch(target.item);
              else openProviderTypes(target.items);
            }}
          />
        ))}
      </>
    );
  }
  return (
    <IonPage className="provider-locator">
      <AppBarWidget showHelpButton={false} />
      <IonContent>
        <LoadingPage observer={bloc().loadingObserver}>{body}</LoadingPage>
      </IonContent>
    </IonPage>
  );
}

/** The place search of one provider type; a chosen place opens the providers near it. */
export function SearchLocation({ item, onBack }: { item: ProviderLocatorItem; onBack: () => void }) {
  // Filled by the search field and read by the place list below it, which is how the two widgets
  // work together without knowing each other.
  const [terms, setTerms] = useState<string[]>([]);
  return (
    <IonPage className="search-location">
      <AppBarWidget onBack={onBack} />
      <IonContent>
        <div className="provider-locator__header">
          <span>{item.displayName ?? ''}</span>
          <BackArrow label="Back to the provider types" onTap={onBack} up />
        </div>
        <SearchWidget
          hint="Enter a location to search for"
          minLength={placeMinimumLength}
          onSearch={setTerms}
          padding="16px 20px 8px"
        />
        <LocationSearchWidget
          searchTerms={terms}
          localization={localization}
          onSelected={(address) =>
            Nav.open('/provider-results', {
              child: <ProviderLocatorResultsPage item={item} address={address} />,
            })
          }
        />
      </IonContent>
    </IonPage>
  );
}

/** Opens the booking of a located provider. */
function chooseProvider(provider: Provider): void {
  const observer = bloc().loadingObserver;
  observer.setValue(variables.getString().loading);
  void logData('/healthcare-provider', provider.toMap());
  observer.setValue(null);
  // Changes the provider object itself, the same one the results list holds. Emptying the reasons
  // before it becomes the selected provider keeps reasons picked in an earlier visit out of this
  // booking.
  provider.bookingReasons = [];
  // Has to come before the route opens, because `Nav.open` below is given no provider to pass on.
  bloc().setSelectedProvider(provider);
  Nav.open('/booking-reasons');
}

function ProviderRow({ provider }: { provider: Provider }) {
  return (
    <button type="button" className="provider-results__row" onClick={() => chooseProvider(provider)}>
      <span className="provider-results__name">{utils.toSentenceCase(provider.name)}</span>
      <span className="provider-results__line">{provider.line2 ?? ''}</span>
    </button>
  );
}

/**
 * Kept outside the component so that the list receives the same function at each redraw; an inline
 * arrow would be a new one per keystroke.
 */
const renderProviderRow = (provider: Provider) => <ProviderRow provider={provider} />;

/** The search field and the list it filters; a keystroke redraws only these. */
function SearchableProviders({ providers }: { providers: Provider[] }) {
  // Null until the member first types: then every provider shows, also those without the searched fields.
  const [term, setTerm] = useState<string | null>(null);
  // Lower-cases the fields once for a given `providers` array. Typing changes `term` alone, so a
  // keystroke costs a scan and not a new index.
  const search = useMemo(() => searchIndex(providers), [providers]);
  const shown = useMemo(() => search(term), [search, term]);
  // Looked up once and set on the list as a CSS variable, which spares each row its own style
  // lookup.
  const nameColor = useMemo(() => style.getColor('App', 'color7'), []);
  // A cleared field arrives without a first term and becomes '', not null. From the first
  // keystroke on, a provider with none of the searched fields therefore stays hidden, even after
  // the text is deleted again.
  return (
    <>
      <SearchWidget hint="Search this list" minLength={0} onSearch={(terms) => setTerm(terms[0] ?? '')} />
      <VirtualList
        className="provider-results__list"
        style={{ ['--provider-name-color' as string]: nameColor }}
        ariaLabel="Providers"
        items={shown}
        rowHeight={providerRowHeight}
        renderRow={renderProviderRow}
      />
    </>
  );
}

/** The network providers of a provider type near a place, with a search over them. */
export function ProviderLocatorResultsPage({
  item,
  address,
}: {
  item: ProviderLocatorItem;
  address: Address;
}) {
  // An empty array is a real answer and shows the "none found" message, while 'failed' offers a
  // retry.
  const [providers, setProviders] = useState<Provider[] | 'failed' | null>(null);
  // A retry asks again; otherwise the providers are fetched once.
  const [attempt, setAttempt] = useState(0);
  // Starts at -1 so that attempt 0 counts as not yet fetched.
  const fetched = useRef(-1);

  useEffect(() => {
    // Stops a rerun for the same attempt, such as the doubled effects of React's strict mode or a
    // new `address` object with the same content. It also means that a changed `item` or `address`
    // alone fetches nothing; the page counts on being opened anew for each place. No cleanup may
    // discard the reply here: the rerun would ask nothing, and the loading text would stay.
    if (fetched.current === attempt) return;
    fetched.current = attempt;
    const { latitude, longitude } = address;
    // Without a discipline code or a full position there is nothing to ask for, so the member sees
    // the empty message and not an error. The test is against null, so a coordinate of 0 is still
    // searched.
    if (item.code === null || latitude === null || longitude === null) {
      setProviders([]);
      return;
    }
    bloc()
      .nearbyProviders(item.code, item.mapping, latitude, longitude)
      .then(
        (found) => {
          // The bench times the list from here.
          performance.mark('provider-list:reply-read');
          // Null stands for a reply that could not be used and becomes 'failed'; an empty array
          // passes through unchanged.
          setProviders(found ?? 'failed');
        },
        (error: unknown) => {
          KivoLogger.log(error, { name: 'ProviderLocatorResultsPage > nearbyProviders' });
          setProviders('failed');
        },
      );
  }, [item, address, attempt]);

  let body;
  // The order of these checks counts: 'failed' is a string with a length of its own, 6, so it has
  // to be caught before the length test or it would be handed on as a list.
  if (providers === null) body = <SimpleLoadingWidget text="Loading..." />;
  else if (providers === 'failed')
    body = (
      <LoadFailedWidget
        onRetry={() => {
          setProviders(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  else if (providers.length === 0) body = <EmptyStateWidget message={noProviders} />;
  else
    body = (
      <div className="provider-results">
        <div className="provider-results__heading">
          <p>Results for</p>
          <div className="provider-results__place">
            <span>{item.displayName ?? ''}</span>
            <BackArrow label="Back to the provider types" onTap={() => window.history.go(-2)} up />
          </div>
          <div className="provider-results__place">
            <span>{address.name ?? ''}</span>
            <BackArrow label="Back to the place search" onTap={() => window.history.back()} up />
          </div>
        </div>
        <SearchableProviders providers={providers} />
      </div>
    );
  // The page scrolls while loading or empty. Once providers are shown its own scrolling is off, so
  // that the list is not nested inside a second scroller.
  return (
    <IonPage className="provider-locator-results">
      <AppBarWidget />
      <IonContent scrollY={providers === null || providers.length === 0}>
        <LoadingPage observer={bloc().loadingObserver}>{body}</LoadingPage>
      </IonContent>
    </IonPage>
  );
}
