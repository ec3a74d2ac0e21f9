/*
 * Draws the health screenings section of the home screen from the one screening the summary
 * carries. screeningRows turns that document into label and value pairs, which ScreeningCard lists
 * in two groups. Without a screening the section shows a locked notice and drops the "View all"
 * button, which otherwise opens the full history page.
 */
import { DateUtil } from '../../../../common/date_utils';
import { pushPage } from '../../core/pushed_pages';
import type { PhysicalScreeningDocument } from '../../data/models/physical_screening_document';
import type { Summary } from '../../data/models/summary';
import { ScreenStyles } from '../styles';
import { NoDataSection, ViewAllButton } from '../widgets/basic_widgets';
import { ScreeningEntryBody, ScreeningEntryHeader } from '../widgets/screening_entry';
import { SectionHeading } from '../widgets/section_heading';
import './dashboard_sections.css';

/** The rows of the screening card, by group; the stored systolic text already ends in "/". */
export function screeningRows(s: PhysicalScreeningDocument): { clinical: string[][]; body: string[][] } {
  // The parts are joined differently on purpose of the result: "120/", "80" and "mmHg" give
  // "120/80mmHg", and adding a slash here would double it. Glucose and cholesterol take a space
  // before the unit, while body measurements do not, so "70" and "kg" read "70kg".
  return {
    clinical: [
      ['Blood Pressure', `${s.bloodPressureSystolic}${s.bloodPressureDiastolic}${s.bloodPressureUnit}`],
      ['Glucose', `${s.glucose} ${s.glucoseUnit}`],
      ['Cholesterol', `${s.cholesterol} ${s.cholesterolUnit}`],
    ],
    body: [
      ['Body Mass Index (BMI)', `${s.bmi}${s.bmiUnit}`],
      ['Weight', `${s.weight}${s.weightUnit}`],
      ['Height', `${s.height}${s.heightUnit}`],
      ['Hip Circumference', `${s.hipCircumference}${s.hipCircumferenceUnit}`],
      ['Waist Size', `${s.waistSize}${s.waistSizeUnit}`],
    ],
  };
}

/**
 * The label serves as the React key, so labels must stay unique within a group. The final row is
 * flagged through last: in the clinical group of three that is index 2. An empty group draws
 * nothing.
 */
function Rows({ rows }: { rows: string[][] }) {
  return rows.map(([label, value], i) => (
    <ScreeningEntryBody key={label} label={label} value={value} last={i === rows.length - 1} />
  ));
}

/**
 * Expects a real document; ScreeningScreen makes the null check before drawing it.
 */
function ScreeningCard({ screening }: { screening: PhysicalScreeningDocument }) {
  const rows = screeningRows(screening);
  return (
    <div className="phr-screening-card">
      <div className="phr-screening-card__head">{screening.source}</div>
      <div className="phr-screening-card__body">
        <div style={{ height: 15 }} />
        <ScreeningEntryHeader label="Date:" value={DateUtil.dayText(screening.date)} />
        <ScreeningEntryHeader label="Smoker Status:" value={screening.smokingStatus} />
        <h4 className="phr-screening-card__heading">Clinical Indicators:</h4>
        <Rows rows={rows.clinical} />
        <h4 className="phr-screening-card__heading">Body Measurements:</h4>
        <Rows rows={rows.body} />
      </div>
    </div>
  );
}

/**
 * Colours a few words inside the notice. The spaces around them are part of the strings, so
 * trimming one would run words together.
 */
const blue = (text: string) => <span style={{ color: '#003087' }}>{text}</span>;

export function ScreeningScreen({ summary }: { summary: Summary }) {
  // A single document or null, despite the plural name. The checks below compare strictly with
  // null, so the model must use null, not undefined, for "no screening". The same test picks the
  // section style, the card or notice, and the button or a 10 pixel spacer; these must change
  // together.
  const screening = summary.physicalScreenings;
  return (
    <div
      className="phr-section"
      style={screening === null ? ScreenStyles.screeningNoDataSection : ScreenStyles.screeningSection}
    >
      <SectionHeading
        title="Health Screenings"
        sheet={{
          icon: 0xe815,
          title: 'My Health Screenings',
          text: 'Health screenings are routine medical tests/measurements that detect potential health problems before they become serious. See your latest health screening below.\nTo view past screenings, tap \u2018View all\u2019.',
        }}
      />
      <div style={{ height: 10 }} />
      {screening === null ? (
        <NoDataSection
          image="assets/images/no_data_images/lvw_health_screening_no_data.png"
          boxed
          title="Unlock your health screenings!"
          body={
            <p className="phr-no-data__text">
              {
                'This section is currently locked as you have no screening data available. \n\n To populate this section of your'
              }
              {blue(' PHR')}
              {', go for a'}
              {blue(' wellness screening ')}
              {'at your nearest network pharmacy or clinic.'}
            </p>
          }
        />
      ) : (
        <ScreeningCard screening={screening} />
      )}
      <div style={{ height: 20 }} />
      {screening !== null ? (
        <ViewAllButton label="View all" onTap={() => pushPage('/ScreeningDetails')} />
      ) : (
        <div style={{ height: 10 }} />
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}
