/*
 * Loads the health record when the page mounts and picks one of four views: loading, failure with
 * a retry, no records, or the timeline. The request's answer only settles the loading and failure
 * flags; the record itself is read from the observer on Vantrel, so a change there renders the
 * page again.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EmbeddedPage } from '../../common/embedded_page';
import { StatePage } from '../../common/state_page';
import { useObservable } from '../../common/use_observable';
import { HealthStoryPage } from '../../healthstory/lazy_health_story_page';
import { Vantrel } from '../../integrations/vantrel';
import { LogUtils } from '../../services/log_utils';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingWidget } from '../../widgets/loading_widget';

/** The partner's record of the member's visits and assessments, as a health-story timeline. */
export function HealthRecordsWidget() {
  const [loaded, setLoaded] = useState(false);
  // Whether the record could not be read: said with a retry, not as a member without records.
  const [failed, setFailed] = useState(false);
  // Serves only as the effect's dependency: raising it, say from 0 to 1, runs the request again.
  const [attempt, setAttempt] = useState(0);
  const record = useObservable(Vantrel.healthRecordsObserver.observable, Vantrel.healthRecordsObserver.value);

  useEffect(() => {
    let shown = true;
    // A request that fails outright ends the loading too: the page shows what it has, or the failure.
    void Vantrel.instance
      .getHealthRecords()
      .catch((error: unknown) => {
        void LogUtils.instance.log('get_health_records', error);
        // Turns a rejection into the same null that an unsuccessful answer gives, so the next step
        // handles both as a failure.
        return null;
      })
      .then((answer) => {
        // The cleanup clears this flag on unmount and before a new attempt, so a late answer from
        // an earlier request cannot change the state.
        if (!shown) return;
        setFailed(answer === null);
        setLoaded(true);
      });
    return () => {
      shown = false;
    };
  }, [attempt]);

  let content;
  if (!loaded) {
    content = (
      <IonPage>
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  } else if (!record && failed) {
    // Needs both conditions: a record already in the observer is still shown when a refresh fails.
    content = (
      <IonPage>
        <IonContent>
          <LoadFailedWidget
            onRetry={() => {
              // Going back to loading hides the old failure, which stays set until the new answer
              // replaces it.
              setLoaded(false);
              setAttempt((n) => n + 1);
            }}
          />
        </IonContent>
      </IonPage>
    );
  } else if (!record) {
    content = (
      <IonPage>
        <IonContent>
          <EmptyStateWidget message="No records yet" />
        </IonContent>
      </IonPage>
    );
  } else {
    content = (
      <IonPage>
        <AppBarWidget
          title="Health record"
          showHelpButton={false}
          backgroundColor={style.getColor('HealthRecordsWidget', 'color1')}
        />
        <div style={{ position: 'relative', flex: '1 1 auto' }}>
          <EmbeddedPage>
            <HealthStoryPage filters={['health record']} hideAppBar />
          </EmbeddedPage>
        </div>
      </IonPage>
    );
  }
  return <StatePage className="health-records">{content}</StatePage>;
}
