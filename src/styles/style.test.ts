/*
 * Exercises the path from a colour text in the configuration to the CSS the app draws: parsing to
 * ARGB, lookup by view and key with its fallbacks, and writing as hexadecimal or rgba. The helpers
 * swap the demo document's colour views for a case's own, and the style object picks them up
 * through the shared variables.config. Two pieces of module state outlive a case, the set of
 * logged misses and the cached borders, so some cases depend on being the first to use a view, key
 * or border.
 */
import type { JsonMap } from '../common/readers';
import { variables } from '../common/variables';
import { Config } from '../configuration/config';
import demoDocument from '../../devserver/data/config/demo.json';
import { KivoLogger } from '../services/kivo_logger';
import {
  applyTheme,
  boldText,
  cssColor,
  italicText,
  largeText,
  mediumText,
  normalText,
  parseColor,
  smallText,
  style,
  themeVariables,
  xlargeText,
  xMediumText,
} from './style';

/** The demo document with its colour views replaced. */
function configWithColors(colors: JsonMap): Config {
  // Cloned because the imported document is shared by the whole file. The colour views are
  // replaced, not merged, so a view that a case leaves out does not exist for the lookup.
  const doc = structuredClone(demoDocument) as JsonMap;
  doc.style = { ...(doc.style as JsonMap), colors };
  return Config.fromMap(doc);
}

function useColors(colors: JsonMap): void {
  variables.config = configWithColors(colors);
}

afterEach(() => {
  // Clears the configuration but not the logged misses or the cached borders, which live in the
  // style module.
  variables.config = null;
  vi.restoreAllMocks();
});

describe('parseColor', () => {
  // The value is cut to 32 bits: 0x1FF000000 loses its leading 1 and becomes 0xFF000000, and -1
  // wraps to 0xFFFFFFFF. The last row holds a valid colour as a number, and still gives null
  // because only strings are parsed.
  it.each<[string, unknown, number | null]>([
    ['hexadecimal ARGB', '0xFF112233', 0xff112233],
    ['lower-case hexadecimal', '0xff112233', 0xff112233],
    ['decimal', '4278190080', 0xff000000],
    ['the low 32 bits of a longer number', '0x1FF000000', 0xff000000],
    ['a negative number, as 32 bits', '-1', 0xffffffff],
    ['blanks around the number', ' 0xFF000000 ', 0xff000000],
    ['a colour name', 'red', null],
    ['a CSS colour', '#112233', null],
    ['an empty text', '', null],
    ['a bare prefix', '0x', null],
    ['a number that is not text', 4278190080, null],
  ])('reads %s', (_what, text, expected) => {
    expect(parseColor(text)).toBe(expected);
  });
});

describe('cssColor', () => {
  // Alpha is divided by 255 and rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196
  // gives 0.502. Only alpha 0xFF takes the short form.
  it.each([
    [0xff112233, '#112233'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('style.getColor', () => {
  // A view absent from the document is the normal case: the lookup switches to "App" before it
  // searches, so nothing counts as a miss.
  it('uses the "App" view for a view the document does not name, without noise', () => {
    const log = vi.spyOn(KivoLogger, 'log');
    useColors({ App: { color1: '0xFF112233' } });
    expect(style.getColor('ConnectivityWidget', 'color1')).toBe('#112233');
    expect(style.colorValue('ConnectivityWidget', 'color1')).toBe(0xff112233);
    expect(log).not.toHaveBeenCalled();
  });

  it('prefers the view of its own name', () => {
    useColors({ App: { color1: '0xFF112233' }, ConnectivityWidget: { color1: '0xFF445566' } });
    expect(style.getColor('ConnectivityWidget', 'color1')).toBe('#445566');
  });

  it('reads decimal and hexadecimal texts as the same colour', () => {
    useColors({ App: { color1: '4278190080', color5: '0xFF000000' } });
    expect(style.getColor('App', 'color1')).toBe(style.getColor('App', 'color5'));
  });

  it('takes the "App" colour for a view that lacks the key, and logs the miss once', () => {
    const log = vi.spyOn(KivoLogger, 'log');
    // The view exists here, so the lacking key is a miss. Misses are remembered by view and key
    // for as long as the module lives, so the count of one holds only while no earlier case has
    // missed this same pair.
    useColors({ App: { color1: '0xFF112233' }, ConnectivityWidget: { color5: '0xFFFFFFFF' } });
    expect(style.getColor('ConnectivityWidget', 'color1')).toBe('#112233');
    expect(style.getColor('ConnectivityWidget', 'color1')).toBe('#112233');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('"ConnectivityWidget" "color1"');
  });

  it('takes the "App" colour in place of a colour text that is not a number', () => {
    useColors({ App: { color8: '0xFF757575' }, ListHeaderWidget: { color8: 'grey' } });
    expect(style.getColor('ListHeaderWidget', 'color8')).toBe('#757575');
  });

  // The first two keys have their own neutral colour; "accent2" has none in that table and gets
  // the general 0xff757575. A different key per row keeps each miss new, so it is logged.
  it.each([
    ['color5', '#ffffff'],
    ['color7', '#212121'],
    ['accent2', '#757575'],
  ])('draws %s in a neutral colour when neither view has it', (key, css) => {
    const log = vi.spyOn(KivoLogger, 'log');
    useColors({ App: { color1: '0xFF112233' }, SupportPage: {} });
    expect(style.getColor('SupportPage', key)).toBe(css);
    expect(log).toHaveBeenCalled();
  });

  it('draws in neutral colours before any configuration exists', () => {
    // Without a configuration the colour views are an empty map, so even "App" is missing and the
    // neutral white for color5 is used.
    variables.config = null;
    expect(style.getColor('SplashPage', 'color5')).toBe('#ffffff');
  });

  it('reads the configuration on every call', () => {
    useColors({ App: { color1: '0xFF112233' } });
    expect(style.getColor('App', 'color1')).toBe('#112233');
    useColors({ App: { color1: '0xFF445566' } });
    expect(style.getColor('App', 'color1')).toBe('#445566');
  });

  it('gives a text style that sets only the colour', () => {
    useColors({ App: { color8: '0xFF5C6470' } });
    expect(style.textStyleColor('OnboardingIntro', 'color8')).toEqual({ color: '#5c6470' });
    // The spread order matters only for shared properties; as the colour style holds nothing else,
    // the font size survives the merge.
    expect({ ...mediumText, ...style.textStyleColor('OnboardingIntro', 'color8') }).toEqual({
      fontSize: 15,
      color: '#5c6470',
    });
  });
});

describe('text styles and decorations', () => {
  it('sets one property per text style', () => {
    expect([smallText, xMediumText, mediumText, xlargeText, largeText]).toEqual([
      { fontSize: 11 },
      { fontSize: 13 },
      { fontSize: 15 },
      { fontSize: 17 },
      { fontSize: 22 },
    ]);
    expect([boldText, italicText, normalText]).toEqual([
      { fontWeight: 600 },
      { fontStyle: 'italic' },
      { fontStyle: 'normal' },
    ]);
  });

  it('keeps the colours the decorations had at their first use', () => {
    // This must be the first read of these borders in the file, since each is built once and then
    // kept. The outline asks for the view "OutlineInputBorder", which is not defined here, so its
    // black comes from "App".
    useColors({ App: { color1: '0xFF000000' }, BoxDecoration: { color6: '0xFFE0E0E0' } });
    const border = style.greyBottomBorder;
    const outline = style.customOutlineBorder;
    expect(border).toEqual({ borderBottom: '2px solid #e0e0e0' });
    expect(outline).toEqual({ border: '0.5px solid #000000', borderRadius: 0 });
    // Compared by content because the focused outline is cached as an object of its own. It has to
    // be read before the colours change below, or it would be built with white.
    expect(style.customOutlineBorderFocussed).toEqual(outline);

    useColors({ App: { color1: '0xFFFFFFFF' }, BoxDecoration: { color6: '0xFF111111' } });
    // Identity, not equality: the same frozen object comes back although color6 is now different.
    expect(style.greyBottomBorder).toBe(border);
    expect(style.customOutlineBorder).toBe(outline);
  });
});

describe('style.dialogTheme', () => {
  it('takes the date-range and location views and is made anew on every call', () => {
    useColors({
      App: { color1: '0xFF000000' },
      DateRangeWidget: { color1: '0xFF8AB4F8', color5: '0xFFFFFFFF', color7: '0xFF2B2D31' },
      LocationSearchWidget: { color7: '0xFF1B1B1F' },
    });
    const theme = style.dialogTheme();
    // The button's text and the surface text both take color5 of the date-range view, while the
    // scheme's background is a fixed dark value. The dialog's own background comes from the
    // location view instead.
    expect(theme.colorScheme).toMatchObject({
      primary: '#8ab4f8',
      onPrimary: '#ffffff',
      onSurface: '#ffffff',
    });
    expect(theme.colorScheme.background).toBe('#121212');
    expect(theme.dialogBackgroundColor).toBe('#1b1b1f');
    expect(theme.textButton).toMatchObject({
      foregroundColor: '#ffffff',
      backgroundColor: '#2b2d31',
      borderRadius: 50,
      textStyle: { fontFamily: 'Quicksand', fontSize: 12, fontWeight: 400, color: '#8ab4f8' },
    });
    expect(style.dialogTheme()).not.toBe(theme);
  });
});

describe('applyTheme', () => {
  afterEach(() => {
    // The variables are written as inline style on the root element, which the cases share, so
    // they are removed here.
    document.documentElement.removeAttribute('style');
  });

  it('sets the Ionic colours on the document root from the scheme', () => {
    const config = configWithColors({
      App: { color1: '0xFF112233', color5: '0xFFFAFAFA', color7: '0xFF202020' },
      elevatedButtonTheme: { color1: '0xFFFFFFFF' },
      appBarWidget: { color1: '0xFF0A1B2C' },
    });
    // The configuration is passed in directly; variables.config stays null, and the theme does not
    // read it.
    applyTheme(config);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--ion-color-primary')).toBe('#112233');
    expect(root.getPropertyValue('--ion-color-primary-rgb')).toBe('17, 34, 51');
    expect(root.getPropertyValue('--ion-color-primary-contrast')).toBe('#ffffff');
    // For the red channel 0x11 = 17, the shade is 17 × 0.88 = 14.96, rounded to 15 = 0x0f, and the
    // tint is 17 + 238 × 0.1 = 40.8, rounded to 41 = 0x29.
    expect(root.getPropertyValue('--ion-color-primary-shade')).toBe('#0f1e2d');
    expect(root.getPropertyValue('--ion-color-primary-tint')).toBe('#293847');
    expect(root.getPropertyValue('--ion-background-color')).toBe('#fafafa');
    expect(root.getPropertyValue('--ion-text-color')).toBe('#202020');
    expect(root.getPropertyValue('--ion-toolbar-background')).toBe('#0a1b2c');
    expect(root.getPropertyValue('--ion-toolbar-color')).toBe('#ffffff');
  });

  it('keeps button labels readable when the scheme has no button view', () => {
    // With no button view the contrast lookup lands on color1 of "App", which equals the primary
    // colour; that match makes the theme take color5 instead.
    const vars = themeVariables(configWithColors({ App: { color1: '0xFF112233', color5: '0xFFFFFFFF' } }));
    expect(vars['--ion-color-primary-contrast']).toBe('#ffffff');
  });

  it('follows the demo scheme', () => {
    const vars = themeVariables(Config.fromMap(demoDocument as JsonMap));
    expect(vars['--ion-color-primary']).toBe('#1f4e8c');
    expect(vars['--ion-color-primary-contrast']).toBe('#ffffff');
  });
});
