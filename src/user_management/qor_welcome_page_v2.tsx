/*
 * Signs a member in by member number alone. Once the typed number is long enough, Continue looks
 * it up; the answer is either a message to show or the list of people on that membership. Picking
 * an active person enables Submit, which runs the member check with that person's codes and passes
 * the answer to the shared outcome step together with `onClose`. Two waits are kept apart: the
 * look-up has its own flag and a spinner inside the page, while the member check uses the ticketed
 * busy state that the page frame receives along with its cancel handler.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { FormInput } from '../widgets/forms/form_controls';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { memberCheckOutcome } from './member_check_outcome';
import type { Member } from './models/member';
import { QorPageFrame } from './qor_page_frame';
import { checkMember, failed } from './qor_welcome_page';
import { useBusy, type SignInResult } from './sign_in_page_state';
import { SingleSignOn } from './single_sign_on';

const view = 'QorWelcomePageV2';

/** Long enough for the look-up: one scheme has 9-digit member numbers, the others 11. */
export function numberLongEnough(memberNumber: string, scheme: string | null | undefined): boolean {
  // The scheme is compared without regard to case, and a null or undefined scheme takes the longer
  // rule. Nine characters pass for "wbr" (9 > 8), while ten fail elsewhere (10 > 10 is false).
  // Just the length is tested, so letters count too.
  return (scheme ?? '').toLowerCase() === 'wbr' ? memberNumber.length > 8 : memberNumber.length > 10;
}

export interface QorWelcomePageV2Props {
  onClose: (result?: SignInResult) => void;
}

/** The member check by member number alone: the member picks who they are from the membership. */
export function QorWelcomePageV2({ onClose }: QorWelcomePageV2Props) {
  const [memberNumber, setMemberNumber] = useState('');
  const [longEnough, setLongEnough] = useState(false);
  const [loadingMembers, setLoadingMembers] = useState(false);
  // Set by a look-up that gave a list, even an empty one. It swaps the Continue button for the
  // Submit button and stays set until the number is cleared.
  const [membersLoaded, setMembersLoaded] = useState(false);
  const [members, setMembers] = useState<Member[]>([]);
  const [lookupMessage, setLookupMessage] = useState<string | null>(null);
  const [selectedMember, setSelectedMember] = useState<Member | null>(null);
  const checking = useBusy();
  const formColor = style.getColor('CustomForm', 'color1');
  // The view's name is written with a small c here, as the scheme documents have it.
  const listColor = style.getColor('customForm', 'color1');

  // The message goes on every edit because the page can print the current number beneath it, and
  // an old message would then sit above a number it was not about.
  const changed = (text: string) => {
    setMemberNumber(text);
    setLongEnough(numberLongEnough(text, variables.config?.scheme));
    setLookupMessage(null);
  };

  // The old `members` array can stay: with `membersLoaded` false its rows are not drawn, and the
  // next successful look-up replaces it before setting the flag again. The selection must go,
  // since `submit` works from it alone.
  const clear = () => {
    setMemberNumber('');
    setLongEnough(false);
    setLookupMessage(null);
    setMembersLoaded(false);
    setSelectedMember(null);
  };

  const lookUp = async () => {
    // Taking focus off the field puts an on-screen keyboard away; the optional calls cover a page
    // with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setLoadingMembers(true);
    const answer = await SingleSignOn.instance.getMembers(memberNumber);
    // A string leaves `membersLoaded` false, so Continue stays available for another try.
    if (typeof answer === 'string') setLookupMessage(answer);
    else {
      setMembers(answer);
      setMembersLoaded(true);
    }
    setLoadingMembers(false);
  };

  const submit = async () => {
    const member = selectedMember;
    if (!member) return;
    const ticket = checking.start();
    // Null codes go to the check as empty strings, while the outcome step below gets them as the
    // member record has them.
    const answer = await checkMember(member.dependantCode ?? '', member.memberNumber ?? '');
    // This return has to come before `stop`, or a failed request would take the busy screen down.
    if (answer === failed) return;
    // An answer whose ticket is no longer current ends here, so it neither stops a newer wait nor
    // reaches the outcome step.
    if (!checking.isCurrent(ticket)) return;
    checking.stop();
    await memberCheckOutcome(answer, {
      purpose: 'signIn',
      memberNumber: member.memberNumber,
      dependantCode: member.dependantCode,
      close: onClose,
    });
  };

  return (
    <QorPageFrame view={view} busy={checking.busy} onCancel={checking.cancel}>
      <h1 className="qor-heading" style={{ color: style.getColor(view, 'color1') }}>
        Welcome
      </h1>
      <p className="qor-lead">Please enter your member number below</p>
      <div style={{ padding: 10 }}>
        <FormInput
          className="custom-form__input"
          fill="outline"
          labelPlacement="floating"
          label="Member number"
          placeholder="Enter member number"
          inputmode="numeric"
          value={memberNumber}
          style={{
            fontSize: 13,
            ['--border-color' as string]: style.getColor('OutlineInputBorder', 'color1'),
          }}
          onIonInput={(event) => changed(String(event.detail.value ?? ''))}
        >
          {memberNumber !== '' && (
            <IonButton slot="end" fill="clear" aria-label="Clear member number" onClick={clear}>
              <IonIcon
                slot="icon-only"
                icon={closeCircle}
                style={{ fontSize: 20, color: formColor }}
                aria-hidden="true"
              />
            </IonButton>
          )}
        </FormInput>
      </div>
      {!membersLoaded && (
        <div className="qor-button">
          <WideButtonPrimarySolid
            title="Continue"
            enabled={longEnough && !loadingMembers}
            onTap={() => void lookUp()}
          />
        </div>
      )}
      {loadingMembers && (
        <div className="qor-lookup" style={{ height: 140 }}>
          <IonSpinner name="crescent" style={{ color: formColor }} />
          <span style={{ fontSize: 13 }}>Loading beneficaries...</span>
        </div>
      )}
      {!loadingMembers && lookupMessage !== null && (
        <div className="qor-lookup" style={{ height: 120 }} role="status">
          <span style={{ fontSize: 15, whiteSpace: 'pre-line' }}>{lookupMessage}</span>
          {lookupMessage.includes('member number') && (
            <span style={{ fontSize: 22, color: formColor }}>{memberNumber}</span>
          )}
        </div>
      )}
      {!loadingMembers && membersLoaded && longEnough && (
        <div className="qor-members">
          <p style={{ fontSize: 15 }}>Select a member to proceed:</p>
          <hr />
          <div role="list" aria-label="Members">
            {members.map((member, index) => {
              // Null or undefined counts as inactive: the row is then disabled, shows no marker
              // and carries no `aria-pressed`.
              const active = member.isActive === true;
              // Compared by object identity, which works because the selection is taken from this
              // same array; two people with equal codes are still told apart.
              const selected = selectedMember === member;
              return (
                // A list of toggle buttons: the row is the list's item, the button inside it says
                // whether it is the member picked.
                <div role="listitem" key={`${member.dependantCode ?? ''}-${index}`}>
                  <button
                    type="button"
                    className="qor-member"
                    disabled={!active}
                    aria-pressed={active ? selected : undefined}
                    onClick={() => active && setSelectedMember(member)}
                  >
                    <span className="qor-member__code" style={{ color: listColor }}>
                      {member.dependantCode}
                    </span>
                    <span className="qor-member__text">
                      <p className="qor-member__title">{`${member.initial ?? ''} ${member.surname ?? ''}`}</p>
                      <p className="qor-member__subtitle">{member.hashDOB}</p>
                    </span>
                    {active &&
                      (selected ? (
                        <IonIcon
                          icon={checkmarkCircle}
                          style={{ fontSize: 32, color: listColor }}
                          aria-hidden="true"
                        />
                      ) : (
                        <span
                          className="qor-member__marker"
                          style={{ color: listColor }}
                          aria-hidden="true"
                        />
                      ))}
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      )}
      <div style={{ height: 20 }} />
      {!loadingMembers && membersLoaded && (
        <div className="qor-button">
          <WideButtonPrimarySolid
            title="Submit"
            enabled={selectedMember !== null}
            onTap={() => void submit()}
          />
        </div>
      )}
    </QorPageFrame>
  );
}
