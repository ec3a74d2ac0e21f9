/*
 * Draws placeholder layouts for the home sections out of animated skeleton boxes. Box turns sizes
 * into CSS, TitleRow and Section give the shared frame, and each exported component arranges them
 * on its section's style. Nothing here takes data or holds state, so showing and removing a
 * skeleton is left to the caller.
 */
import { IonSkeletonText } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ScreenStyles, Styles } from '../styles';

// The skeletons that stand in for the home screen's sections while the summary loads, one per
// section on that section's background. Sizes are fractions of the screen height and width.

const shimmer = {
  ['--background' as string]: Styles.baseColor,
  ['--background-rgb' as string]: '141, 141, 141',
} as CSSProperties;

/**
 * Numbers are fractions and strings are used as CSS lengths: h 0.04 becomes 4vh and w 0.55 becomes
 * 55%, while "30px" passes through. The width is a percentage of the parent element, so a box in a
 * narrow column shrinks with that column.
 */
function Box({ h, w, round }: { h: number | string; w: number | string; round?: boolean }) {
  return (
    <IonSkeletonText
      animated
      style={{
        ...shimmer,
        height: typeof h === 'number' ? `${h * 100}vh` : h,
        width: typeof w === 'number' ? `${w * 100}%` : w,
        borderRadius: round ? '50%' : 5,
        margin: '0 0 10px',
      }}
    />
  );
}

function TitleRow() {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
      <Box h={0.04} w={0.55} />
      <Box h="30px" w="30px" round />
    </div>
  );
}

/**
 * Padding comes after the spread, so 20 wins over any padding in the section's style. The
 * placeholders are hidden from assistive technology because they carry no content.
 */
function Section({ style, children }: { style: CSSProperties; children: React.ReactNode }) {
  return (
    <div style={{ ...style, padding: 20 }} aria-hidden="true">
      {children}
    </div>
  );
}

/**
 * Widths such as 0.5 / 0.6 rescale a fraction to the column the box sits in: 0.5 / 0.6 gives about
 * 83% of that column. In the summary part, three boxes of 7vh with two 10px gaps stand beside one
 * of 24vh, so the columns end level when 3vh equals 20px, at a screen height of about 667px.
 */
export function HealthScoreLoading() {
  return (
    <>
      <Section style={ScreenStyles.chronicConditionsSection}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ flex: 1 }}>
            <Box h={0.025} w={0.5 / 0.6} />
            <Box h={0.025} w={0.25 / 0.6} />
          </div>
          <div style={{ width: '30%' }}>
            <Box h={0.075} w={1} />
          </div>
        </div>
      </Section>
      <Section style={ScreenStyles.healthSummarySection}>
        <TitleRow />
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1 }}>
            <Box h={0.07} w={1} />
            <Box h={0.07} w={1} />
            <Box h={0.07} w={1} />
          </div>
          <div style={{ flex: 1 }}>
            <Box h={0.24} w={1} />
          </div>
        </div>
        <Box h={0.035} w={0.2} />
      </Section>
    </>
  );
}

export function ChronicConditionLoading() {
  return (
    <Section style={ScreenStyles.chronicConditionsSection}>
      <TitleRow />
      <Box h={0.08} w={1} />
      <Box h={0.08} w={1} />
    </Section>
  );
}

export function HealthScreeningsLoading() {
  return (
    <Section style={ScreenStyles.healthSummarySection}>
      <TitleRow />
      <Box h={0.6} w={1} />
      <Box h={0.035} w={0.2} />
    </Section>
  );
}

/**
 * Builds its own title row instead of using TitleRow, since two text lines stand beside the round
 * box. Their widths come to 43.75% and 37.5% of the column left of it.
 */
export function MedicationLoading() {
  return (
    <Section style={ScreenStyles.medicationSection}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <Box h={0.025} w={0.35 / 0.8} />
          <Box h={0.025} w={0.3 / 0.8} />
        </div>
        <Box h="30px" w="30px" round />
      </div>
      <Box h={0.025} w={0.7} />
      <Box h={0.08} w={1} />
      <Box h={0.08} w={1} />
      <Box h={0.035} w={0.2} />
    </Section>
  );
}

/**
 * The same element is placed twice. React elements are only descriptions, so each place gets its
 * own instance, and a change to part alters both blocks.
 */
export function ConsultationHistoryLoading() {
  const part = (
    <>
      <TitleRow />
      <Box h={0.08} w={1} />
      <Box h={0.08} w={1} />
      <Box h={0.035} w={0.2} />
    </>
  );
  return (
    <Section style={ScreenStyles.consultationSection}>
      {part}
      {part}
    </Section>
  );
}
