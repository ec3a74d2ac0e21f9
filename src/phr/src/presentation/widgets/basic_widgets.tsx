/*
 * Supplies the building blocks the module's screens share: the app bar, buttons, an explanation
 * sheet, an empty-state panel, a spinner and a section heading. The components hold no state and
 * report taps through the call-backs they receive; the app bar's help button instead reads its
 * call-back from the shared host object. Larger pieces reuse smaller ones, as the section heading
 * does with the info button, and glyphs are chosen by code point.
 */
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { AppIcon } from '../../../../platform/app_icons';
import { Nav } from '../../../../common/nav';
import { assetUrl } from '../../../../common/asset_url';
import { hostCallbacks } from '../../core/host_callbacks';
import { primaryBlue, Styles } from '../styles';
import './basic_widgets.css';

/** The module's app bar: back (after the optional call-back), its title and the host's help. */
export function BasicAppBar({ onBack, close }: { onBack?: () => void; close?: () => void }) {
  // `onBack` runs first so that the caller can act while the page is still open; an error thrown
  // there would leave the page open. A given `close` replaces the default of popping the page, it
  // doesn't add to it.
  const back = () => {
    onBack?.();
    (close ?? (() => Nav.pageContext().pop()))();
  };
  // The help call-back is looked up at the tap, not at the render, so one the host sets later
  // still works and an unset one makes the tap do nothing. The casts let CSS custom properties,
  // which the style type doesn't list, pass as keys.
  return (
    <IonHeader className="phr-app-bar ion-no-border">
      <IonToolbar
        style={{
          ['--background' as string]: primaryBlue,
          ['--color' as string]: '#ffffff',
          ['--min-height' as string]: '60px',
        }}
      >
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={back}>
            <AppIcon codePoint={0xe813} size={14} color="#ffffff" />
          </IonButton>
        </IonButtons>
        <IonTitle className="phr-app-bar__title">My Personal Health Record</IonTitle>
        <IonButtons slot="end" style={{ marginRight: 15 }}>
          <IonButton
            aria-label="Help"
            className="phr-app-bar__help"
            onClick={() => hostCallbacks.connectToSupportFunction?.()}
          >
            <AppIcon codePoint={0xe807} size={24} color="#ffffff" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export function BasicButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="phr-basic-button" onClick={onPress}>
      {label}
    </button>
  );
}

export function BasicInfoButton({
  icon,
  onTap,
  label,
}: {
  icon: ReactNode;
  onTap: () => void;
  /**
   * Becomes the `aria-label`, which names the button for screen readers when its content is just
   * an icon.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      className="phr-info-button"
      style={Styles.infoButton}
      onClick={onTap}
      aria-label={label}
    >
      {icon}
    </button>
  );
}

export function ViewAllButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="phr-view-all" onClick={onTap}>
      {label} <AppIcon codePoint={0xe800} size={10} color={primaryBlue} />
    </button>
  );
}

export interface BottomModalProps {
  /**
   * Code point of the glyph to draw, such as `0xe80a`.
   */
  icon: number;
  iconSize: number;
  /**
   * An empty string leaves the heading out; the sheet then goes from the icon to the body.
   */
  title: string;
  body: string;
  onClose: () => void;
}

/** The explanation of a section, shown in a bottom sheet. */
export function BottomModal({ icon, iconSize, title, body, onClose }: BottomModalProps) {
  return (
    <div className="phr-bottom-modal">
      <AppIcon codePoint={icon} size={iconSize} color={primaryBlue} />
      {title !== '' && <h2 className="phr-bottom-modal__title">{title}</h2>}
      <p className="phr-bottom-modal__body">{body}</p>
      <button type="button" className="phr-bottom-modal__done" onClick={onClose}>
        Got It!
      </button>
    </div>
  );
}

/**
 * The title is dropped just when it is undefined, so an empty string would still draw an `h3`,
 * unlike in `BottomModal`. `boxed` wraps the same picture element in a frame and changes nothing
 * else.
 */
export function NoDataSection(props: { image: string; title?: string; body: ReactNode; boxed?: boolean }) {
  const picture = <img src={assetUrl(props.image)} alt="" className="phr-no-data__image" />;
  return (
    <div className="phr-no-data">
      {props.boxed ? <div className="phr-no-data__box">{picture}</div> : picture}
      {props.title !== undefined && <h3 className="phr-no-data__title">{props.title}</h3>}
      {props.body}
    </div>
  );
}

/**
 * `padding` is a number, which React turns into pixels: 30 becomes `30px`. A padding of 0 is kept,
 * as defaults replace undefined alone.
 */
export function Loader({ color = primaryBlue, padding = 30 }: { color?: string; padding?: number }) {
  return (
    <div style={{ padding, display: 'flex', justifyContent: 'center' }}>
      <IonSpinner name="circular" style={{ color }} aria-label="Loading" />
    </div>
  );
}

export function SectionTitle(props: {
  title: ReactNode;
  onInfo: () => void;
  /**
   * A CSS margin string; when left out, no inline margin is set and the stylesheet decides.
   */
  margin?: string;
  infoLabel: string;
}) {
  return (
    <div className="phr-section-title" style={{ margin: props.margin }}>
      {props.title}
      <BasicInfoButton
        icon={<AppIcon codePoint={0xe80a} size={20} color={primaryBlue} />}
        onTap={props.onInfo}
        label={props.infoLabel}
      />
    </div>
  );
}
