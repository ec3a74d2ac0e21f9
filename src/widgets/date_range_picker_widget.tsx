import { IonContent, IonPage } from '@ionic/react';
import { isMap, parseJson } from '../common/readers';
import { DateRange } from '../models/date_range';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { CustomForm } from './forms/custom_form';
import { present } from './overlay_host';

export type YearRange = readonly [number, number];

export interface DateRangePickerWidgetProps {
  title?: string;
  startYearRange: YearRange;
  endYearRange: YearRange;
  onRange: (range: DateRange) => void;
  onBack: () => void;
}

/** The two date entries of the range page. */
export function rangeEntries(startYearRange: YearRange, endYearRange: YearRange): FormEntry[] {
  const date = (label: string, key: string, hint: string, years: YearRange) =>
    new FormEntry({
      label,
      key,
      hint,
      type: FormEntryType.date,
      textCapitalization: 'none',
      yearLimits: [years[0], years[1]],
      datePickerFlag1: true,
      datePickerFlag2: true,
    });
  return [
    date('Start Date', 'startDate', 'Select start date', startYearRange),
    date('End Date', 'endDate', 'Select end date', endYearRange),
  ];
}

/** A day text of the form ("YYYY-MM-DD") as a local-midnight ISO text; anything else passes unchanged. */
function localDay(value: unknown): unknown {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value;
}

/** The period in the values the form handed out; a missing date stays missing. */
export function rangeFromJson(json: string): DateRange | null {
  const values = parseJson(json);
  if (!isMap(values)) return null;
  try {
    return DateRange.fromMap({ startDate: localDay(values.startDate), endDate: localDay(values.endDate) });
  } catch (error) {
    KivoLogger.log(error, { name: 'DateRangePickerWidget > submit' });
    return null;
  }
}

/** A page with a start and an end date. */
export function DateRangePickerWidget(props: DateRangePickerWidgetProps) {
  const { title = 'Select dates', startYearRange, endYearRange, onRange, onBack } = props;
  return (
    <IonPage>
      <AppBarWidget
        title={title}
        backgroundColor={style.getColor('DateRangePickerWidget', 'color1')}
        onBack={onBack}
      />
      <IonContent>
        <CustomForm
          entries={rangeEntries(startYearRange, endYearRange)}
          submitLabel="OK"
          fieldSpacing={20}
          padding={20}
          autofocus={false}
          validateOnChange
          onSave={(json) => {
            const range = rangeFromJson(json);
            if (range) onRange(range);
          }}
        />
      </IonContent>
    </IonPage>
  );
}

/** Opens the range page; completes with the period, or null when the member goes back. */
DateRangePickerWidget.getRange = function getRange(
  startYearRange: YearRange,
  endYearRange: YearRange,
): Promise<DateRange | null> {
  return present<DateRange>((finish) => (
    <DateRangePickerWidget
      startYearRange={startYearRange}
      endYearRange={endYearRange}
      onRange={finish}
      onBack={() => finish(null)}
    />
  ));
};
