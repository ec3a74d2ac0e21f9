/*
 * Turns the nodes of a described page into React elements for text, icons, pictures, buttons,
 * cards and list rows. Each widget reads loosely typed props through the readers and value
 * parsers, which give null for what they can't use, and then falls back to a default, leaves the
 * style unset or draws nothing. Taps take one path: an event is read from the props and handed to
 * the click listener from context, or to a Tappable wrapper. Nested content goes back through the
 * shared node renderer, so these widgets can hold one another.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { IonItem, IonLabel } from '../ionic_elements';
import {
  add,
  airplaneOutline,
  alertCircleOutline,
  arrowBack,
  arrowForward,
  bandageOutline,
  barbellOutline,
  bedOutline,
  bookOutline,
  businessOutline,
  calendarOutline,
  callOutline,
  carOutline,
  cardOutline,
  cartOutline,
  cashOutline,
  chatbubbleOutline,
  checkmark,
  chevronBack,
  chevronForward,
  close,
  createOutline,
  documentTextOutline,
  downloadOutline,
  ellipsisVertical,
  eyeOutline,
  fitnessOutline,
  giftOutline,
  globeOutline,
  happyOutline,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  imageOutline,
  informationCircleOutline,
  linkOutline,
  locationOutline,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  medicalOutline,
  medkitOutline,
  menuOutline,
  notificationsOutline,
  openOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  playCircleOutline,
  pulseOutline,
  receiptOutline,
  refreshOutline,
  remove,
  searchOutline,
  settingsOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
  timeOutline,
  trashOutline,
  videocamOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import { asBool, asList, asMap, asText, type JsonMap } from '../../common/readers';
import { KivoIcons } from '../../common/kivo_icons';
import { assetUrl } from '../../common/asset_url';
import { AxisContext, Box } from './layout_widgets';
import { childContent, renderOne, Tappable, useClickListener, type WidgetProps } from './render_node';
import {
  alignmentOf,
  boxFitOf,
  colorOf,
  edgesCss,
  edgesOf,
  eventOf,
  lengthOf,
  numberOf,
  radiusOf,
  textAlignOf,
  textStyleOf,
} from './widget_values';

// Text, pictures, icons, buttons, cards and list rows. Every text of a description is drawn as text:
// nothing in it is ever read as markup.

/** Flutter's default text size. */
const defaultFontSize = 14;
/** Text spans deeper than this are not drawn. */
const maxSpanDepth = 32;

/**
 * Builds the style that both text widgets start from. Line breaks in the text are kept in either
 * case; only an explicit softWrap of false stops wrapping at the box's edge.
 */
function textBoxStyle(p: JsonMap): CSSProperties {
  const style: CSSProperties = {
    fontSize: defaultFontSize,
    textAlign: textAlignOf(p.textAlign),
    whiteSpace: asBool(p.softWrap) === false ? 'pre' : 'pre-wrap',
    overflowWrap: 'anywhere',
    margin: 0,
  };
  const lines = numberOf(p.maxLines);
  // A limit below 1, an infinite one or none at all leaves the text unlimited. A fraction is
  // rounded down when clamped, so 2.7 shows two lines.
  if (lines !== null && lines >= 1 && lines !== Infinity) {
    style.overflow = 'hidden';
    // An ellipsis on a single line needs nowrap together with the hidden overflow set above, so
    // this replaces the wrapping chosen earlier. One line without an ellipsis takes the clamp
    // branch.
    if (lines === 1 && asText(p.overflow) === 'ellipsis') {
      style.whiteSpace = 'nowrap';
      style.textOverflow = 'ellipsis';
    } else {
      // The line clamp works only together with this display value, the vertical orientation and
      // the hidden overflow; dropping one of them shows all the lines again.
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = Math.floor(lines);
    }
  }
  return style;
}

/**
 * Multiplies a numeric font size and leaves the given object untouched. With the default size of
 * 14 a factor of 1.5 gives 21; a missing, zero, negative or infinite factor, or a size that isn't
 * a number, returns the style as it was.
 */
function scaled(style: CSSProperties, factor: unknown): CSSProperties {
  const n = numberOf(factor);
  if (n === null || n <= 0 || n === Infinity || typeof style.fontSize !== 'number') return style;
  return { ...style, fontSize: style.fontSize * n };
}

/** One text span and its children; a span with a "recognizer" event is a tappable link. */
function Span({ span, depth }: { span: JsonMap; depth: number }) {
  // The hook has to run before the depth check returns, because React needs the same hooks in the
  // same order on each render.
  const listener = useClickListener();
  // The outermost span has depth 0, so depths 0 to 32 are drawn. A deeper span returns here before
  // it reads its own children, which ends the recursion however deep the description goes.
  if (depth > maxSpanDepth) return null;
  const text = asText(span.text) ?? '';
  // Entries that aren't maps are skipped. The key is the position in the described list, so keys
  // stay unique when some entries drop out.
  const children = (asList(span.children) ?? []).flatMap((child, index) => {
    const map = asMap(child);
    return map ? [<Span key={index} span={map} depth={depth + 1} />] : [];
  });
  const style = textStyleOf(span.style);
  const event = eventOf(span.recognizer);
  if (event === null) {
    return (
      <span style={style}>
        {text}
        {children}
      </span>
    );
  }
  // A span has no keyboard behaviour of its own, so the link role needs this handler besides the
  // tab stop. Other keys pass through untouched.
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    listener.onClicked(event);
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className="dw-tappable"
      style={style}
      onClick={(e) => {
        // Links can nest, and text can sit inside a tappable widget; without this one tap would
        // fire the outer event as well.
        e.stopPropagation();
        listener.onClicked(event);
      }}
      onKeyDown={key}
    >
      {text}
      {children}
    </span>
  );
}

export function TextWidget({ node }: WidgetProps) {
  const p = node.props;
  // The order matters: the described style overrides the box defaults, and scaling comes last so
  // that it acts on the described size. A numeric size of 20 with a factor of 1.5 gives 30.
  const style = scaled({ ...textBoxStyle(p), ...textStyleOf(p.style) }, p.textScaleFactor);
  const label = asText(p.semanticsLabel) ?? undefined;
  const rich = asMap(p.textSpan);
  return (
    <span className="dw-text" style={style} aria-label={label}>
      {asText(p.data) ?? ''}
      {rich ? <Span span={rich} depth={0} /> : null}
    </span>
  );
}

export function RichTextWidget({ node }: WidgetProps) {
  const p = node.props;
  // The span may come under either prop, and "text" wins. The box takes no style of its own from
  // the props; the scaled default size is what spans without a size inherit.
  const span = asMap(p.text) ?? asMap(p.textSpan);
  const style = scaled(textBoxStyle(p), p.textScaleFactor);
  return (
    <span className="dw-text" style={style}>
      {span ? <Span span={span} depth={0} /> : null}
    </span>
  );
}

// The names of Flutter's Material icons that feeds use, drawn with the ionicons of the same meaning.
const iconNames: Readonly<Record<string, string>> = {
  home: homeOutline,
  search: searchOutline,
  settings: settingsOutline,
  person: personOutline,
  account_circle: personCircleOutline,
  people: peopleOutline,
  phone: callOutline,
  call: callOutline,
  email: mailOutline,
  mail: mailOutline,
  info: informationCircleOutline,
  info_outline: informationCircleOutline,
  help: helpCircleOutline,
  help_outline: helpCircleOutline,
  star: starOutline,
  favorite: heartOutline,
  arrow_forward: arrowForward,
  arrow_forward_ios: chevronForward,
  arrow_back: arrowBack,
  arrow_back_ios: chevronBack,
  chevron_right: chevronForward,
  chevron_left: chevronBack,
  notifications: notificationsOutline,
  local_hospital: medkitOutline,
  medical_services: medicalOutline,
  healing: bandageOutline,
  calendar_today: calendarOutline,
  event: calendarOutline,
  description: documentTextOutline,
  picture_as_pdf: documentTextOutline,
  receipt: receiptOutline,
  download: downloadOutline,
  file_download: downloadOutline,
  share: shareSocialOutline,
  close: close,
  check: checkmark,
  add: add,
  remove: remove,
  menu: menuOutline,
  more_vert: ellipsisVertical,
  location_on: locationOutline,
  place: locationOutline,
  credit_card: cardOutline,
  payment: cardOutline,
  account_balance_wallet: walletOutline,
  attach_money: cashOutline,
  access_time: timeOutline,
  schedule: timeOutline,
  error: alertCircleOutline,
  warning: warningOutline,
  chat: chatbubbleOutline,
  videocam: videocamOutline,
  fitness_center: barbellOutline,
  directions_run: fitnessOutline,
  exit_to_app: logOutOutline,
  logout: logOutOutline,
  lock: lockClosedOutline,
  shopping_cart: cartOutline,
  card_giftcard: giftOutline,
  open_in_new: openOutline,
  play_circle_outline: playCircleOutline,
  image: imageOutline,
  business: businessOutline,
  language: globeOutline,
  security: shieldCheckmarkOutline,
  favorite_border: heartOutline,
  refresh: refreshOutline,
  delete: trashOutline,
  edit: createOutline,
  visibility: eyeOutline,
  mood: happyOutline,
  link: linkOutline,
  flight: airplaneOutline,
  directions_car: carOutline,
  hotel: bedOutline,
  school: bookOutline,
  menu_book: bookOutline,
  monitor_heart: pulseOutline,
};

/** An icon named by a Material icon name, or by a code point of the app's own icon font. */
export function iconOf(value: unknown): string {
  // Whole numbers go straight to the icon font. Text is tried as a code point first and as a name
  // second, so text that parses as a code point never reaches the name table.
  if (typeof value === 'number' && Number.isInteger(value)) return KivoIcons.icon(value);
  const text = asText(value);
  if (text === null) return helpCircleOutline;
  const codePoint = KivoIcons.parseCodePoint(text);
  if (codePoint !== null) return KivoIcons.icon(codePoint);
  // Both "Icons.home" and "home" find the same entry.
  const name = text.replace(/^Icons\./, '');
  // The own-property test matters because the name comes from the description: a plain lookup of
  // "constructor" would return an inherited function instead of an icon. Unknown names get the
  // help icon.
  return Object.hasOwn(iconNames, name) ? iconNames[name] : helpCircleOutline;
}

export function IconWidget({ node }: WidgetProps) {
  const p = node.props;
  // A missing or infinite size becomes 24 and a negative one 0. An icon without a label, or with
  // an empty one, is hidden from screen readers as decoration.
  const size = numberOf(p.size);
  const label = asText(p.semanticLabel);
  return (
    <IonIcon
      className="dw-icon"
      icon={iconOf(p.data)}
      aria-label={label ?? undefined}
      aria-hidden={label ? undefined : 'true'}
      style={{
        fontSize: size === null || size === Infinity ? 24 : Math.max(0, size),
        color: colorOf(p.color) ?? undefined,
        flexShrink: 0,
      }}
    />
  );
}

/** A packaged picture's address: a plain relative path under the app, nothing else. */
export function assetAddressOf(name: unknown): string | null {
  const text = asText(name);
  // The pattern has no colon, so a name with a scheme such as "https:" is refused, as are spaces,
  // query strings and names longer than 200 characters.
  if (text === null || !/^[A-Za-z0-9_./-]{1,200}$/.test(text)) return null;
  // Both forms pass the pattern above but could lead elsewhere: ".." climbs out of a folder, and a
  // leading "//" is read by browsers as another host.
  if (text.includes('..') || text.startsWith('//')) return null;
  return assetUrl(text);
}

/** A picture on the web: an http or https address only. */
export function networkAddressOf(src: unknown): string | null {
  const text = asText(src);
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function Picture({ node, src }: { node: WidgetProps['node']; src: string | null }) {
  const p = node.props;
  // An address that was refused draws nothing, and its click event goes with it.
  if (src === null) return null;
  // The alignment comes in flexbox words, while object-position wants sides: x "flex-end" with y
  // "flex-start" becomes "right top", and other values become "center".
  const place = alignmentOf(p.alignment);
  const position = place
    ? `${place.x === 'flex-start' ? 'left' : place.x === 'flex-end' ? 'right' : 'center'} ${
        place.y === 'flex-start' ? 'top' : place.y === 'flex-end' ? 'bottom' : 'center'
      }`
    : undefined;
  // A failed picture is hidden through visibility, not display, so it keeps its box and the layout
  // around it doesn't jump.
  const image = (
    <img
      className="dw-image"
      src={src}
      alt={asText(p.semanticLabel) ?? ''}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      style={{
        width: lengthOf(p.width),
        height: lengthOf(p.height),
        objectFit: boxFitOf(p.boxFit ?? p.fit),
        objectPosition: position,
        maxWidth: '100%',
        display: 'block',
      }}
      onError={(e) => {
        // A picture that does not load leaves no broken-image mark behind.
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
  const event = eventOf(p.click_event);
  if (event === null) return image;
  return (
    <Tappable event={event} label={asText(p.semanticLabel) ?? undefined} className="dw-image-button">
      {image}
    </Tappable>
  );
}

export function AssetImageWidget({ node }: WidgetProps) {
  return <Picture node={node} src={assetAddressOf(node.props.name)} />;
}

export function NetworkImageWidget({ node }: WidgetProps) {
  return <Picture node={node} src={networkAddressOf(node.props.src)} />;
}

/**
 * These are IonButton's own fill values, so the look is passed to it unchanged.
 */
type ButtonLook = 'solid' | 'clear' | 'outline';

/**
 * A type not named here counts as solid, so a new flat or outlined button type has to be added.
 */
function buttonLookOf(type: string): ButtonLook {
  if (type === 'FlatButton' || type === 'TextButton') return 'clear';
  if (type === 'OutlineButton' || type === 'OutlinedButton') return 'outline';
  return 'solid';
}

export function ButtonWidget({ node }: WidgetProps) {
  const listener = useClickListener();
  const p = node.props;
  const look = buttonLookOf(node.type);
  const event = eventOf(p.click_event);
  const background = colorOf(p.color);
  const text = colorOf(p.textColor);
  const padding = edgesOf(p.padding);
  const elevation = numberOf(p.elevation);
  // IonButton draws its real button inside a shadow root, so colours, padding and shadow have to
  // go in as custom properties. An undefined entry leaves Ionic's own value in place. An outline
  // takes its colour from the text, and an elevation of 8 gives a shadow of 8px offset and 16px
  // blur, capped at 24px and 48px.
  const style: Record<string, string | number | undefined> = {
    textTransform: 'none',
    margin: 0,
    ['--background']: look === 'solid' ? (background ?? undefined) : 'transparent',
    ['--color']: text ?? undefined,
    ['--border-color']: look === 'outline' ? (text ?? undefined) : undefined,
    ['--padding-start']: padding ? `${padding.left}px` : undefined,
    ['--padding-end']: padding ? `${padding.right}px` : undefined,
    ['--padding-top']: padding ? `${padding.top}px` : undefined,
    ['--padding-bottom']: padding ? `${padding.bottom}px` : undefined,
    ['--box-shadow']:
      look === 'solid' && elevation !== null && elevation !== Infinity
        ? `0 ${Math.min(24, elevation)}px ${Math.min(48, 2 * elevation)}px rgba(0, 0, 0, 0.2)`
        : undefined,
  };
  return (
    <IonButton
      className="dw-button"
      fill={look}
      style={style as CSSProperties}
      onClick={(e) => {
        // Stops the tap even when the button has no event, so pressing it never triggers a
        // tappable parent.
        e.stopPropagation();
        if (event !== null) listener.onClicked(event);
      }}
    >
      <AxisContext.Provider value="horizontal">{childContent(node)}</AxisContext.Provider>
    </IonButton>
  );
}

export function CardWidget({ node }: WidgetProps) {
  const p = node.props;
  const shape = asMap(p.shape);
  // A card without an elevation gets 1, which gives an offset of 1px and a blur of 3px. Zero,
  // negative and infinite elevations set the shadow to "none" outright, so Ionic's own card shadow
  // doesn't show through.
  const elevation = numberOf(p.elevation) ?? 1;
  const shadow = colorOf(p.shadowColor) ?? 'rgba(0, 0, 0, 0.2)';
  // An absent or "none" value leaves overflow unset; other values cut the content at the rounded
  // corners.
  const clip = asText(p.clipBehavior);
  return (
    <IonCard
      className="dw-card"
      style={{
        margin: edgesCss(edgesOf(p.margin) ?? { left: 4, top: 4, right: 4, bottom: 4 }),
        background: colorOf(p.color) ?? '#ffffff',
        borderRadius: radiusOf(shape?.borderRadius ?? p.borderRadius) ?? '4px',
        boxShadow:
          elevation > 0 && elevation !== Infinity
            ? `0 ${Math.min(24, elevation)}px ${Math.min(48, 2 * elevation + 1)}px ${shadow}`
            : 'none',
        overflow: clip && clip !== 'none' ? 'hidden' : undefined,
        alignSelf: 'stretch',
      }}
    >
      <Box>{childContent(node)}</Box>
    </IonCard>
  );
}

export function ListTileWidget({ node }: WidgetProps) {
  const listener = useClickListener();
  const p = node.props;
  // Without an event the row is neither a button nor given a handler, so it doesn't look or act
  // tappable.
  const event = eventOf(p.tapEvent);
  const padding = edgesOf(p.contentPadding);
  const dense = asBool(p.dense) === true;
  // A row is enabled unless the prop is explicitly false, while dense has to be explicitly true.
  const enabled = asBool(p.enabled) !== false;
  // Renders the child in a named slot. Leading, trailing and subtitle lose their wrapper when this
  // gives null, so no empty box takes up space; the title's wrapper stays.
  const part = (name: string): ReactNode => renderOne(node.slots[name]);
  const leading = part('leading');
  const trailing = part('trailing');
  const subtitle = part('subtitle');
  return (
    <IonItem
      className="dw-list-tile"
      lines="none"
      button={event !== null}
      detail={false}
      disabled={!enabled}
      onClick={event === null ? undefined : () => listener.onClicked(event)}
      style={{
        ['--padding-start' as string]: padding ? `${padding.left}px` : '16px',
        ['--inner-padding-end' as string]: padding ? `${padding.right}px` : '16px',
        ['--min-height' as string]: dense ? '48px' : '56px',
        ['--background' as string]: 'transparent',
        alignSelf: 'stretch',
      }}
    >
      {leading !== null && (
        <div slot="start" className="dw-list-tile__leading">
          {leading}
        </div>
      )}
      <IonLabel className="ion-text-wrap">
        <div className="dw-list-tile__title">{part('title')}</div>
        {subtitle !== null && <div className="dw-list-tile__subtitle">{subtitle}</div>}
      </IonLabel>
      {trailing !== null && (
        <div slot="end" className="dw-list-tile__trailing">
          {trailing}
        </div>
      )}
    </IonItem>
  );
}
