import { IonContent, IonPage } from '@ionic/react';
import { variables } from '../common/variables';
import { BotWidget } from '../widgets/web/bot_widget';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { present } from '../widgets/overlay_host';
import type { MedicationSchedule } from './models/medication_schedule';

export interface CourseCompleteWidgetProps {
  /** The courses that ended with the reminders just taken. */
  courses: readonly MedicationSchedule[];
  onClose: () => void;
}

/** Shown when a course's last reminder was taken: the chat-bot page about the medication. */
export function CourseCompleteWidget({ onClose }: CourseCompleteWidgetProps) {
  const title = variables.getString().medication;
  return (
    <IonPage className="course-complete-widget">
      <AppBarWidget
        title={title}
        showHelpButton={false}
        backgroundColor={style.getColor('CourseCompleteWidget', 'color1')}
        onBack={onClose}
      />
      <IonContent>
        <BotWidget title={title ?? undefined} />
      </IonContent>
    </IonPage>
  );
}

/** Opens the course-complete page; completes when the member has closed it. */
CourseCompleteWidget.show = function show(courses: readonly MedicationSchedule[]): Promise<void> {
  return present<void>((finish) => (
    <CourseCompleteWidget courses={courses} onClose={() => finish(null)} />
  )).then(() => undefined);
};
