import { memo, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppIcon } from '../../../../platform/app_icons';
import { BottomSheet } from '../../../../platform/bottom_sheet';
import { primaryBlue } from '../styles';
import { BasicAppBar, BasicInfoButton, BottomModal } from '../widgets/basic_widgets';
import { dateText, defaultRange, type DateTimeRange } from '../widgets/history/date_dropdown_rules';
import './history_page.css';

export interface HistoryInfo {
  icon: number;
  title: string;
  text: string;
}

/** The range a history page asks for, as the two day texts it sends, starting with the default year. */
export function useHistoryRange() {
  const [range, setRange] = useState(() => defaultRange());
  /** `_updateRange`: the picked range's local days. */
  const updateRange = useCallback(
    (picked: DateTimeRange) => setRange({ startDate: dateText(picked.start), endDate: dateText(picked.end) }),
    [],
  );
  const resetRange = useCallback(() => setRange(defaultRange()), []);
  return { ...range, updateRange, resetRange };
}

/**
 * The frame of the history pages: the module's app bar, the title with its explanation, and below it
 * what the page holds; the history list takes the rest of the height and scrolls by itself.
 */
export function HistoryPage(props: {
  title: string;
  info: HistoryInfo;
  background: CSSProperties;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonPage className={`phr-history-page ${props.className ?? ''}`}>
      <AppBar />
      <IonContent scrollY={false}>
        <div className="phr-history-page__content" style={props.background}>
          <TitleRow title={props.title} info={props.info} />
          {props.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

// Typing a search draws the page again: the parts that do not change with it are not drawn again.
const AppBar = memo(function AppBar() {
  return <BasicAppBar />;
});

const TitleRow = memo(function TitleRow({ title, info }: { title: string; info: HistoryInfo }) {
  const [infoOpen, setInfoOpen] = useState(false);
  return (
    <div className="phr-history-page__title-row">
      <h1 className="phr-history-page__title">{title}</h1>
      <BasicInfoButton
        icon={<AppIcon codePoint={0xe80a} size={18} color={primaryBlue} />}
        onTap={() => setInfoOpen(true)}
        label={`About ${title}`}
      />
      <BottomSheet isOpen={infoOpen} onClose={() => setInfoOpen(false)} label={info.title}>
        <BottomModal
          icon={info.icon}
          iconSize={45}
          title={info.title}
          body={info.text}
          onClose={() => setInfoOpen(false)}
        />
      </BottomSheet>
    </div>
  );
});
