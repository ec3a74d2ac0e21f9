/*
 * Lets a member attach files, turns them into entries and reports them as the field's answer. A
 * tap runs `pick`, which reads the chosen files and hands the extended list to `pickerReported`.
 * That updates the `current` ref first, then the form's kept copy and the display, and finally the
 * parent. Deletions take a similar path through `deleted`. Validation reads the same ref, so it
 * does not depend on a render having happened.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { Constants } from '../../common/constants';
import { filePicker } from '../../platform/file_picker';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { withOpacity } from '../../common/asset_url';
import { DeletableListWidget } from './deletable_list_widget';
import {
  computeTooLarge,
  fileAnswer,
  fileFieldValid,
  filesAfterDelete,
  pickerAccept,
  readPickedFiles,
  shownFiles,
  type PickedFile,
} from './file_picker_rules';
import { useValidationHook, useWizardForm } from './wizard_form';
import { validityMap, valueMap, type ValidityMap, type ValueMap } from './wizard_field_rules';

/** Asks the device for files; null when the member cancels. */
export type PickFiles = (multiple: boolean) => Promise<File[] | null>;

const devicePicker: PickFiles = (multiple) => filePicker.pick({ accept: pickerAccept, multiple });

export interface FormFilePickerWidgetProps {
  /** The answer key. */
  name: string;
  label?: string;
  /** Several files per answer. */
  multiple?: boolean;
  /** Heading of the picked-files list (callers give "Selected documents"). */
  listTitle?: string;
  labelStyle?: CSSProperties;
  required?: boolean;
  requiredMessage?: string;
  onChanged: (value: ValueMap) => void;
  onValidate: (validity: ValidityMap) => void;
  /** The device picker; tests hand in their own. */
  pickFiles?: PickFiles;
}

/** The files a form kept for the field; none when it kept nothing readable. */
function keptFiles(value: unknown): PickedFile[] {
  // Checks only that the value is an array; the entries are taken as they are, so just
  // `PickedFile` lists may be kept under the field's name.
  return Array.isArray(value) ? (value as PickedFile[]) : [];
}

/** A wizard field that attaches documents: reports the picked files' entries, or null, and its validity. */
export function FormFilePickerWidget(props: FormFilePickerWidgetProps) {
  const { name, label, multiple = false, listTitle, requiredMessage = '' } = props;
  const labelStyle = props.labelStyle ?? { color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 };
  const form = useWizardForm();
  // Put on screen again inside the same form (after a failed submit), the field shows what was picked.
  const [restored] = useState(() => keptFiles(form?.kept(name)));
  // State serves the display only; answers and validation use `current`.
  const [files, setFiles] = useState<PickedFile[]>(restored);
  const [valid, setValid] = useState(true);
  // The list and its size flag sit together in a ref, so code running before the next render sees
  // the new pair. The flag is computed for restored files too, otherwise a large one would count
  // as acceptable after a remount.
  const current = useRef({ files: restored, tooLarge: computeTooLarge(restored, multiple) });
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const show = (list: PickedFile[]) => {
    // The form's copy outlives this component and is what a remount restores; outside a form
    // nothing is kept.
    form?.keep(name, list);
    setFiles(list);
  };

  const onSelectedChange = () => {
    const { files: now, tooLarge } = current.current;
    if (now.length > 0) {
      const last = now[now.length - 1];
      KivoLogger.log(`Name: ${last.name} + Path: ${last.path}`, {
        name: 'FormFilePickerWidget > onSelectedChange',
      });
    }
    // The answer is null when the flag is set: files of 1 MB and 3 MB in a multiple field send
    // null, not the smaller one.
    latest.current.onChanged(valueMap(name, fileAnswer(now, tooLarge, multiple)));
  };

  /** The picker reports its list: an empty one changes nothing. */
  const pickerReported = (list: PickedFile[]) => {
    if (list.length === 0) return;
    KivoLogger.log(`Files in val: ${list.length}`, { name: 'FormFilePickerWidget > pick' });
    // Must come before `onSelectedChange`, which reads the ref and would otherwise report the
    // previous list.
    current.current = { files: list, tooLarge: computeTooLarge(list, multiple) };
    show(list);
    onSelectedChange();
  };

  useValidationHook(() => {
    const { files: now, tooLarge } = current.current;
    KivoLogger.log(`_isTooLarge: ${tooLarge}`, { name: 'FormFilePickerWidget > validate' });
    // A field that is not required passes even with a file too large.
    const ok = fileFieldValid(now, tooLarge, latest.current.required ?? false);
    setValid(ok);
    latest.current.onValidate(validityMap(name, ok));
    return ok;
  });

  const pick = async () => {
    try {
      const chosen = await (latest.current.pickFiles ?? devicePicker)(multiple);
      // Cancelling or choosing nothing leaves list, answer and validity untouched.
      if (!chosen || chosen.length === 0) return;
      const picked = await readPickedFiles(chosen);
      // Empty when none of the chosen files was accepted; the earlier files then stay.
      if (picked.length === 0) return;
      // The ref is read after both awaits, so a deletion made meanwhile is respected. Earlier
      // files are kept in front in a single field too; `fileAnswer` and `shownFiles` receive
      // `multiple` and narrow the list to the last pick.
      pickerReported([...current.current.files, ...picked]);
    } catch (error) {
      // A failed picker leaves the list as it was.
      KivoLogger.log(error, { name: 'FormFilePickerWidget > pick' });
    }
  };

  const deleted = (remaining: string[]) => {
    const list = filesAfterDelete(current.current.files, remaining, multiple);
    // Keeps the old flag for the first report; `pickerReported` below computes it again and
    // reports a second time. After removing a large b.pdf beside a.pdf the parent hears null, then
    // a.pdf.
    current.current = { files: list, tooLarge: current.current.tooLarge };
    show(list);
    onSelectedChange();
    // Returns at once for an empty list, so deleting the last file reports just once.
    pickerReported(list);
  };

  const main = style.getColor('FormFilePickerWidget', 'color1');
  const listed = useMemo(() => shownFiles(files, multiple), [files, multiple]);
  return (
    <div className="file-picker-field" style={{ padding: '5px 0' }}>
      {label !== undefined && label !== '' && (
        <div className="file-picker-field__label" style={labelStyle}>
          {label}
        </div>
      )}
      <button
        type="button"
        className="file-picker-field__box"
        style={{
          width: Math.max(0, Constants.maxWidth - 40),
          maxWidth: '100%',
          height: 120,
          background: withOpacity(main, 0.1),
          borderRadius: 3,
        }}
        onClick={() => void pick()}
      >
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" style={{ fontSize: 30, color: main }} />
        <span style={{ fontSize: 12, color: main, marginTop: 4 }}>Tap to select a file</span>
      </button>
      <DeletableListWidget title={listTitle} files={listed} itemPadding="5px 0" onDelete={deleted} />
      {!valid && (
        <p className="wizard-field__error" style={{ color: 'red', fontSize: 12, margin: '4px 0 0' }}>
          {requiredMessage}
        </p>
      )}
    </div>
  );
}
