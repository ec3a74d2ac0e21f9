import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../common/nav';
import type { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import { ErrorPage, ErrorPageContent } from '../../widgets/error_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SuccessWidgetContent } from '../../widgets/success_widget';
import { closeTravelWizard, travelInsuranceAppBar } from './app_bar_widget';
import { bloc } from './travel_step_page';

export const noOutcomeMessage = 'Could not submit travel insurance request';
export const defaultSuccessMessage = 'Travel insurance requested. You\nwill receive confirmation via email.';

const title = 'Travel Insurance';

function close(): void {
  Nav.pageContext().pop();
}

/** The insurer's refusal: "Got it" goes back to the summary, where the answers still stand. */
export function TravelInsuranceErrorPage({ message }: { message: string }) {
  return <ErrorPage title={title} heading="Error" description={message} onDone={close} />;
}

type Outcome = { kind: 'loading' } | { kind: 'done'; result: Result | null };

/** Sends the application once when it opens, and shows how it went. */
export function TravelInsuranceResultsPage() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'loading' });
  // One submit per page, also when the page's effects run twice.
  const submit = useRef<Promise<Result | null> | null>(null);
  useEffect(() => {
    let alive = true;
    submit.current ??= bloc().submit();
    submit.current.then(
      (result) => {
        if (alive) setOutcome({ kind: 'done', result });
      },
      (error: unknown) => {
        KivoLogger.log(error, { name: 'TravelInsuranceResultsPage' });
        if (alive) setOutcome({ kind: 'done', result: null });
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  let content;
  if (outcome.kind === 'loading') {
    content = (
      <IonContent>
        <LoadingWidget />
      </IonContent>
    );
  } else if (outcome.result === null) {
    content = (
      <ErrorPageContent
        title={title}
        heading="Error"
        description={noOutcomeMessage}
        appBar={travelInsuranceAppBar()}
        onDone={close}
      />
    );
  } else if (outcome.result.success) {
    content = (
      <SuccessWidgetContent
        title={title}
        heading="Success"
        description={outcome.result.message !== '' ? outcome.result.message : defaultSuccessMessage}
        appBar={travelInsuranceAppBar({ automaticallyImplyLeading: false })}
        onDone={() => closeTravelWizard()}
      />
    );
  } else {
    content = (
      <ErrorPageContent title={title} heading="Error" description={outcome.result.message} onDone={close} />
    );
  }
  // One page element from the spinner to the outcome: the router reveals only the element it first saw.
  return <IonPage className="result-page travel-insurance-page">{content}</IonPage>;
}
