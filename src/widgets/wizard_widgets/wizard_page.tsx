/*
 * Shows one page of a form at a time and gathers the values of all pages visited. Each report from
 * the current form is stored as JSON text and decides whether Next is visible. A press validates
 * the page, saves the form, merges its values into the answers and then calls onDone on the last
 * page or asks onNext where to go. What the press handler needs after waiting is kept in refs,
 * since the state it closed over may be out of date by then.
 */
import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { BrandingWidget } from '../branding_widget';
import { CustomForm } from '../forms/custom_form';
import type { FieldCheck } from '../forms/custom_form_state';
import { PrimaryOutlineButton } from '../primary_outline_button';
import type { KivoFormsData } from './kivo_forms_data';
import { asInitialValues, mergeAnswers, nextVisible, readNextResult } from './wizard_page_rules';
import './wizard_page.css';

export type WizardAnswers = Record<string, unknown>;

export interface WizardPageProps {
  /** The pages in order; page 0 is shown first. `onNext` may change a page's description. */
  pages: KivoFormsData[];
  /** Initial values of the first form shown. */
  initialValues?: Readonly<Record<string, string | null | undefined>>;
  /** Asked after every page but the last: [next page index (negative: stay), new description?]. */
  onNext: (pageIndex: number, answers: WizardAnswers) => Promise<readonly unknown[]>;
  /** Given the answers after the last page. */
  onDone: (answers: WizardAnswers) => void;
  fieldCheck?: FieldCheck;
  hideBranding?: boolean;
}

/** Walks the member through a list of form pages, merging their values into one answers map. */
export function WizardPage(props: WizardPageProps) {
  const { pages, fieldCheck, hideBranding = false } = props;
  // Also serves as the form's React key, so a change of page mounts a new form instead of reusing
  // the old one with its texts.
  const [currentPage, setCurrentPage] = useState(0);
  const [showNext, setShowNext] = useState(false);
  // The number itself is never read. Raising it forces a render when the wizard stays, so a
  // description that onNext changed in place is drawn.
  const [, redraw] = useState(0);
  const answers = useRef<WizardAnswers>({});
  // The prop is read at the first render only; after the first valid press the collected answers
  // take its place.
  const [formValues, setFormValues] = useState<
    Readonly<Record<string, string | null | undefined>> | undefined
  >(props.initialValues);
  const validators = useRef(new Map<number, () => boolean>());
  const jsonString = useRef('{}');
  /** Saves the current form at once, so Next takes what the fields hold now, not the last report. */
  const saveCurrent = useRef<(() => void) | null>(null);
  // True while onNext is being awaited, so a second press cannot send the page twice.
  const pending = useRef(false);
  const shown = useRef(currentPage);
  const latest = useRef(props);
  // Has no dependency list and so runs after every render, keeping both refs in step with the
  // latest props and page.
  useEffect(() => {
    latest.current = props;
    shown.current = currentPage;
  });

  const page = pages[currentPage];

  const changed = (pageIndex: number, json: string) => {
    // A report that was still on its way from a page left behind says nothing about this one.
    if (pageIndex !== shown.current) return;
    jsonString.current = json;
    // Without a registered validator the page counts as not valid and Next stays hidden.
    const validate = validators.current.get(pageIndex);
    const keys = (pages[pageIndex]?.entries ?? []).map((entry) => entry.key);
    setShowNext(nextVisible(validate ? validate() : false, json, keys));
  };

  const next = (nextPage?: number) => {
    setShowNext(false);
    if (nextPage !== undefined) {
      // Set at once instead of waiting for the effect, so a late report from the old page is
      // already turned away before the next render.
      shown.current = nextPage;
      setCurrentPage(nextPage);
    } else redraw((n) => n + 1);
  };

  const pressNext = async () => {
    if (pending.current) return;
    // Takes the focus from the active field first, so whatever that field does on blur happens
    // before validation.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const index = shown.current;
    const validate = validators.current.get(index);
    if (!validate || !validate()) return;
    // Must come before the merge: saving puts the fields' present values into jsonString. With
    // 'Thandi' reported and 'Thandiwe' typed since, the merge would otherwise take 'Thandi'.
    saveCurrent.current?.();
    answers.current = mergeAnswers(answers.current, jsonString.current);
    // The next form starts from everything answered so far, which fills in a key that an earlier
    // page already asked for.
    setFormValues(asInitialValues(answers.current));
    if (index + 1 === latest.current.pages.length) {
      latest.current.onDone({ ...answers.current });
      return;
    }
    pending.current = true;
    let result: readonly unknown[];
    try {
      // Handed over as a shallow copy, so keys the callback adds or replaces do not end up in the
      // wizard's own answers.
      result = await latest.current.onNext(index, { ...answers.current });
    } catch (error) {
      KivoLogger.log(error, { name: 'WizardPage > onNext' });
      // An empty list reads as "stay", so a failed onNext leaves the member on the page with the
      // values kept.
      result = [];
    } finally {
      pending.current = false;
    }
    const move = readNextResult(result, latest.current.pages.length);
    if (!move.move) {
      next();
      return;
    }
    // Tests for the key, not its value: [2] keeps the page's description, while [2, undefined]
    // clears it.
    if ('description' in move) {
      // Written into the caller's page object, and before the move, so the render of the new page
      // already shows it.
      latest.current.pages[move.page].description = move.description as ReactNode;
    }
    next(move.page);
  };

  // A React element is drawn as it is, a text or number inside the styled span, and any other
  // value as an empty span.
  const description = page?.description;
  const texts = variables.getString();
  return (
    <div className="wizard-page">
      {!hideBranding && <BrandingWidget inverted />}
      <div className="wizard-page__description">
        {isValidElement(description) ? (
          description
        ) : (
          <span style={style.textStyleColor('WizardPage', 'color8')}>
            {typeof description === 'string' || typeof description === 'number' ? description : ''}
          </span>
        )}
      </div>
      {page && (
        <CustomForm
          key={currentPage}
          entries={page.entries}
          initialValues={formValues}
          hideSubmit={false}
          fieldSpacing={20}
          padding={20}
          validateOnChange
          autofocus={false}
          fieldCheck={fieldCheck}
          registerValidate={(validate) => validators.current.set(currentPage, validate)}
          onChanged={(json) => changed(currentPage, json)}
          onSave={(json) => {
            // Only stores the text; unlike a change report, a save does not reconsider whether
            // Next is visible.
            jsonString.current = json;
          }}
          footer={(save) => {
            // The footer slot is used just to get hold of the form's save function; it draws
            // nothing, as the wizard has its own button.
            saveCurrent.current = save;
            return null;
          }}
        />
      )}
      <div className="wizard-page__bottom">
        {showNext && <PrimaryOutlineButton title={texts.next} onTap={() => void pressNext()} />}
      </div>
    </div>
  );
}
