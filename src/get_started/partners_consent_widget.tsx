/*
 * Asks a person to agree to data sharing with the scheme's partners and reports the choice through
 * one close function. The organisations are requested once on mounting, and a loading view stands
 * until they arrive. The configuration then picks the layout: consent version 2 gives a prompt
 * with two or three buttons, and anything else gives a list of partners with a footer. Both
 * layouts wait for the organisations, though only the list shows them. Reading more opens a web
 * page and leaves the question unanswered.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { IonItem, IonList } from '../widgets/ionic_elements';
import { Nav } from '../common/nav';
import { openWebViewPage } from '../main/pending_features';
import { variables } from '../common/variables';
import { LoadingWidget } from '../loading/loading_widget';
import { EmbeddedPage } from '../common/embedded_page';
import { usePageContext } from '../common/page_context';
import { Organisation } from '../models/organisation';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { BrandingWidget } from '../widgets/branding_widget';
import { PrimaryOutlineButton } from '../widgets/primary_outline_button';
import { PromptPage } from '../widgets/prompt_page';
import { WhiteOutlineButton } from '../widgets/white_outline_button';
import './partners_consent_widget.css';
import { StatePage } from '../common/state_page';

const view = 'PartnersConsentWidget';

/** The scheme's partners: every organisation of the list but the scheme's own entry (exact code). */
export function partnersOf(organisations: readonly Organisation[], scheme: string | null): Organisation[] {
  // The comparison is strict and case-sensitive: for "DMO" an entry coded "dmo" stays. With a null
  // scheme, entries that have a code are all kept.
  return organisations.filter((organisation) => organisation.code !== scheme);
}

export interface PartnersConsentWidgetProps {
  /**
   * Closes the page with the member's answer: true to continue (agree), false to decline, nothing
   * when the page was left without an answer. The page's own back step when absent.
   */
  onClose?: (answer?: boolean) => void;
}

function openReadMore(): void {
  const address = variables.config?.content.partnersUrlReadMore ?? '';
  // A failure to open is only logged; the consent page stays as it is and can still be answered.
  openWebViewPage(variables.getString().partners, address).catch((error: unknown) =>
    KivoLogger.log(error, { name: 'PartnersConsentWidget > readMore' }),
  );
}

/** The registration step on which a person agrees that the scheme shares data with its partners. */
export function PartnersConsentWidget(props: PartnersConsentWidgetProps) {
  // Loading and loaded are one page of the stack.
  return (
    <StatePage>
      <PartnersConsentScreen {...props} />
    </StatePage>
  );
}

function PartnersConsentScreen({ onClose }: PartnersConsentWidgetProps) {
  const page = usePageContext();
  // The fallback drops its argument, so without onClose agreeing and declining both just pop the
  // page. A caller that needs the answer must pass onClose.
  const close = onClose ?? (() => page.pop());
  // Null means the organisations have not arrived. An empty list is a valid result and moves on to
  // the question, so the two must not be merged.
  const [organisations, setOrganisations] = useState<Organisation[] | null>(null);
  const strings = variables.getString();
  const config = variables.config;

  useEffect(() => {
    // Cleared on unmount, so a list that arrives after the member cancelled is ignored.
    let shown = true;
    Organisation.getOrganisations().then(
      (list) => {
        if (shown) setOrganisations(list);
      },
      // The loading view stays; its cancel button leaves the page.
      (error: unknown) => KivoLogger.log(error, { name: 'PartnersConsentWidget > getOrganisations' }),
    );
    return () => {
      shown = false;
    };
  }, []);

  const background = style.getColor(view, 'color5');
  if (organisations === null) {
    return (
      <IonPage className="partners-consent">
        <IonContent style={{ ['--background' as string]: background }}>
          <LoadingWidget
            message={strings.loadingPartners}
            playMode={1}
            showCancel
            popOnCancel
            onClose={() => close()}
          />
        </IonContent>
      </IonPage>
    );
  }

  // Only a literal true counts; a missing configuration or setting means that a member number is
  // needed.
  const canLoginWithoutMemberNumber = config?.canLoginWithoutMemberNumber === true;
  if (config?.partnerConsentVersion === 2) {
    // The order of these items is a contract with onButton below, which receives only an index.
    // Adding or moving an item means changing that mapping too.
    const items = [{ title: strings.continueText }];
    if (canLoginWithoutMemberNumber) items.push({ title: strings.notAmember });
    items.push({ title: strings.readMore });
    // The loading view's page stays the route's page: a page that replaced it would never be revealed.
    return (
      <IonPage className="partners-consent">
        <EmbeddedPage>
          <PromptPage
            content={{
              title: strings.connectToPartners,
              description: strings.wePartnerWithHealthServices,
              asset: 'assets/images/logo_white_transparent.png',
              items,
            }}
            topWidget={<BrandingWidget />}
            hasBackButton={false}
            showBranding={false}
            popOnTap={false}
            buttonBuilder={(index, item, onTap) => (
              <div key={index} className="partners-consent__prompt-button">
                <WhiteOutlineButton title={item.title} onTap={onTap} width={200} />
              </div>
            )}
            onButton={(index) => {
              // Index 0 is always "continue". Index 1 depends on the optional item: with it, 1
              // declines and 2 reads more; without it, the list has two items and 1 reads more.
              // The condition here must stay the same as the one that adds the item.
              if (index === 0) close(true);
              else if (index === 1) {
                if (canLoginWithoutMemberNumber) close(false);
                else openReadMore();
              } else if (index === 2) openReadMore();
            }}
          />
        </EmbeddedPage>
      </IonPage>
    );
  }

  const partners = partnersOf(organisations, config?.scheme ?? null);
  const text7 = style.getColor(view, 'color7');
  const text1 = style.getColor(view, 'color1');
  // Stays null when a member number is required and there is no way to sign in without one; the
  // footer then offers only "continue".
  let decline = null;
  // With a required number, declining means going on as a non-member, so the button takes that
  // text. It gives the same false as the plain refusal in the other branch, and callers cannot
  // tell them apart.
  if (config?.requireMemberNumber === true) {
    if (canLoginWithoutMemberNumber) {
      decline = (
        <button
          type="button"
          className="partners-consent__decline"
          style={{ color: text1, fontSize: 13, fontWeight: 600, padding: 10 }}
          onClick={() => close(false)}
        >
          {strings.notAmember}
        </button>
      );
    }
  } else {
    decline = (
      <button
        type="button"
        className="partners-consent__decline"
        style={{ color: text1, fontSize: 15 }}
        onClick={() => close(false)}
      >
        {strings.nope}
      </button>
    );
  }

  // A partner without a name still takes up an empty row. One with a name but no logo shows its
  // first letter in upper case, so "demo" would give "D". The index is the key, as names may be
  // missing or repeated.
  return (
    <IonPage className="partners-consent">
      <IonContent style={{ ['--background' as string]: background }}>
        <div className="partners-consent__centre">
          <IonList className="partners-consent__list" lines="full" aria-label={strings.partners}>
            <IonItem className="partners-consent__header" lines="full">
              <div className="partners-consent__header-body">
                <BrandingWidget radius={5} />
                <h1 className="partners-consent__title" style={{ color: text7 }}>
                  {strings.connectToPartners}
                </h1>
                <p className="partners-consent__description" style={{ color: text7 }}>
                  {strings.wePartnerWithHealthServices}
                </p>
                <button
                  type="button"
                  className="partners-consent__read-more"
                  style={{ color: text7, fontSize: 15 }}
                  onClick={openReadMore}
                >
                  {strings.readMore}
                </button>
              </div>
            </IonItem>
            {partners.map((partner, index) =>
              partner.name ? (
                <IonItem key={index} className="partners-consent__partner" lines="full">
                  <span className="partners-consent__logo" slot="start">
                    {partner.logo ? (
                      <img src={partner.logo} alt="" width={50} height={50} />
                    ) : (
                      <span aria-hidden="true">{partner.name.slice(0, 1).toUpperCase()}</span>
                    )}
                  </span>
                  <span style={{ fontSize: 13 }}>{partner.name}</span>
                </IonItem>
              ) : (
                <IonItem key={index} className="partners-consent__partner" lines="full" />
              ),
            )}
          </IonList>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background }}>
        <div className="partners-consent__bar">
          <div>{decline}</div>
          <PrimaryOutlineButton title={strings.continueText} onTap={() => close(true)} />
        </div>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Opens the partners consent page and completes with the member's answer: true (agree), false
 * (decline or not a member) or null (left without an answer).
 */
PartnersConsentWidget.nav = function nav(): Promise<boolean | null> {
  // Passing onClose here replaces the page's own pop, which would lose the answer. The arrow
  // forwards the answer unchanged, including the undefined that a cancelled loading view produces.
  return Nav.pushForResult<boolean>((close) => <PartnersConsentWidget onClose={(answer) => close(answer)} />);
};
