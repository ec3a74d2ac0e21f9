import { ICD10Code } from './icd10_code';

/** The chronic conditions a member can ask an authorisation for, in the order they are offered. */
export const icd10CodesChronicAuth: readonly ICD10Code[] = Object.freeze(
  (
    [
      ['E27.2', "Addison's Disease"],
      ['J45.90', 'Asthma'],
      ['F31.4', 'Bipolar Mood Disorder'],
      ['J47.9', 'Bronchiectasis'],
      ['K50.90', "Crohn's Disease"],
      ['I42', 'Cardiomyopathy'],
      ['I25.1', 'Coronary Artery Disease'],
      ['F20.9', 'Schizophrenia'],
      ['I49.9', 'Dysrhythmia'],
      ['E10', 'Diabetes Type 1'],
      ['E11.9', 'Diabetes Type 2'],
      ['E23.2', 'Diabetes Insipidus'],
      ['G20', "Parkinson's Disease"],
      ['G40.9', 'Epilepsy'],
      ['H40.9', 'Glaucoma'],
      ['E78.5', 'Hyperlipidemia'],
      ['I10', 'Hypertension'],
      ['E03.9', 'Hypothyroidism'],
      ['G35', 'Multiple Sclerosis'],
      ['N18.9', 'Chronic Renal Disease'],
      ['M32.9', 'Systemic Lupus Erythematosus'],
      ['M06.9', 'Rheumatoid Arthritis'],
      ['J44.9', 'Chronic Obstructive Pulmonary Disorder'],
      ['D68.311', 'Haemophilia'],
      ['K51.90', 'Ulcerative Colitis'],
    ] as const
  ).map(([code, description]) => new ICD10Code(code, description)),
);
