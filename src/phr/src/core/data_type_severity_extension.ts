import { DataTypeSeverity } from './data_type_severity';

const colors: Record<DataTypeSeverity, string> = {
  [DataTypeSeverity.good]: '#0FA958',
  [DataTypeSeverity.neutral]: '#FFC107',
  [DataTypeSeverity.bad]: '#E53F35',
  // No card with data carries it; the no-data cards are grey.
  [DataTypeSeverity.none]: '#E53F35',
};

export const DataTypeSeverityExtension = {
  color(severity: DataTypeSeverity): string {
    return colors[severity];
  },
};
