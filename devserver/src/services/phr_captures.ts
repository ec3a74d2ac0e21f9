import type { DevState } from '../state.ts';

// The readings a member captured in the record, kept per member until the next reset: the summary,
// its indicators and the newest point of each graph then answer with them, as the record service does
// once it has stored a capture.

/** The newest captured value of each reading, by the reading's name, and the day of the last capture. */
export interface Captured {
  day: string;
  values: Map<string, string>;
}

const byState = new WeakMap<DevState, Map<string, Captured>>();

function store(state: DevState): Map<string, Captured> {
  let captured = byState.get(state);
  if (!captured) {
    const fresh = new Map<string, Captured>();
    byState.set(state, fresh);
    state.onReset(() => fresh.clear());
    captured = fresh;
  }
  return captured;
}

const memberKey = (memberNumber: string, dependantCode: string) => `${memberNumber}#${dependantCode}`;

/** Keeps an accepted capture's readings ({name, value}) as the member's newest. */
export function keepCapture(
  state: DevState,
  member: { memberNumber: string; dependantCode: string },
  date: string,
  readings: { name: string; value: string }[],
): void {
  const all = store(state);
  const key = memberKey(member.memberNumber, member.dependantCode);
  const held = all.get(key) ?? { day: date.slice(0, 10), values: new Map<string, string>() };
  held.day = date.slice(0, 10);
  for (const reading of readings) held.values.set(reading.name, reading.value);
  all.set(key, held);
}

export function capturedOf(state: DevState, memberNumber: unknown, dependantCode: unknown): Captured | null {
  if (typeof memberNumber !== 'string' || typeof dependantCode !== 'string') return null;
  return store(state).get(memberKey(memberNumber, dependantCode)) ?? null;
}

const number = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/** Weight over the square of the height in metres, to one decimal; null without both. */
export function bmiOf(weightKg: string | undefined, heightCm: string | undefined): string | null {
  const weight = number(weightKg);
  const height = number(heightCm);
  if (weight === null || height === null || height <= 0) return null;
  return (weight / (height / 100) ** 2).toFixed(1);
}

function bmiSeverity(bmi: number): string {
  if (bmi < 18.5) return 'Underweight';
  if (bmi < 25) return 'Healthy';
  if (bmi < 30) return 'Overweight';
  return 'Obese';
}

/** The screening's field of each captured reading. */
const screeningFields: Record<string, string> = {
  Weight: 'weight',
  Height: 'height',
  'Hip Circumferenc': 'hipCircumference',
  'Waist Size': 'waistSize',
  'Systolic Blood Pressure': 'bloodPressureSystolic',
  'Diastolic Blood Pressure': 'bloodPressureDiastolic',
  Glucose: 'glucose',
  'Total Cholesterol': 'cholesterol',
};

export const capturedSource = 'Self-captured';

type Json = Record<string, unknown>;

/** The member's readings in the summary: a capture's values, and the BMI they give, are the newest. */
export function summaryWithCaptures(summary: Json, captured: Captured | null): Json {
  if (!captured || captured.values.size === 0) return summary;
  const screening = { ...((summary.physicalScreenings as Json | undefined) ?? {}) };
  for (const [name, value] of captured.values) {
    const field = screeningFields[name];
    if (field) screening[field] = value;
  }
  const bmi = bmiOf(screening.weight as string | undefined, screening.height as string | undefined);
  if (bmi !== null) screening.bmi = bmi;
  screening.date = captured.day;
  screening.source = capturedSource;

  const newest = (name: string): { result: string; severity: string } | null => {
    const v = captured.values;
    if (name === 'BMI' && (v.has('Weight') || v.has('Height')) && bmi !== null)
      return { result: bmi, severity: bmiSeverity(Number(bmi)) };
    if (name === 'Blood Pressure' && v.has('Systolic Blood Pressure') && v.has('Diastolic Blood Pressure')) {
      const systolic = Number(v.get('Systolic Blood Pressure'));
      const diastolic = Number(v.get('Diastolic Blood Pressure'));
      return {
        result: `${v.get('Systolic Blood Pressure')}/${v.get('Diastolic Blood Pressure')}`,
        severity: systolic < 130 && diastolic < 85 ? 'Normal' : 'High',
      };
    }
    if (name === 'Glucose' && v.has('Glucose'))
      return { result: v.get('Glucose')!, severity: Number(v.get('Glucose')) <= 6 ? 'Normal' : 'High' };
    if (name === 'Total Cholesterol' && v.has('Total Cholesterol')) {
      const value = Number(v.get('Total Cholesterol'));
      return {
        result: v.get('Total Cholesterol')!,
        severity: value < 5 ? 'Normal' : value < 6.2 ? 'Borderline' : 'High',
      };
    }
    return null;
  };
  const indications = Array.isArray(summary.indications)
    ? summary.indications.map((indication: Json) => {
        const captures = newest(String(indication.name));
        return captures ? { ...indication, ...captures, source: capturedSource } : indication;
      })
    : summary.indications;
  return { ...summary, physicalScreenings: screening, indications };
}

/** The newest point of a graph as the capture gives it; null where nothing of it was captured. */
export function capturedPoint(
  indicator: 'bmi' | 'bloodpressure' | 'cholesterol' | 'glucose',
  captured: Captured | null,
  defaults: { weight: string; height: string },
): string | null {
  if (!captured) return null;
  const v = captured.values;
  switch (indicator) {
    case 'bmi':
      if (!v.has('Weight') && !v.has('Height')) return null;
      return bmiOf(v.get('Weight') ?? defaults.weight, v.get('Height') ?? defaults.height);
    case 'bloodpressure':
      return v.has('Systolic Blood Pressure') && v.has('Diastolic Blood Pressure')
        ? `${v.get('Systolic Blood Pressure')}/${v.get('Diastolic Blood Pressure')}`
        : null;
    case 'cholesterol':
      return v.get('Total Cholesterol') ?? null;
    case 'glucose':
      return v.get('Glucose') ?? null;
  }
}
