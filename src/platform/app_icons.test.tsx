/*
 * Checks the icon component against the icon set it draws from: that no shape is lost when the SVG
 * text becomes React elements, that attributes survive the renaming, and how labelled, unlabelled
 * and unknown glyphs come out. The first case calls the parser directly; the others render the
 * component and inspect the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon, AppIcons, drawingOf } from './app_icons';

describe('AppIcon', () => {
  it('draws every glyph of the set with the shapes of its drawing', () => {
    // Object.entries turns the numeric keys into decimal strings, so 0xe800 arrives as "59392" and
    // needs Number before the lookup. The failure message turns it back into hex.
    for (const [codePoint, icon] of Object.entries(AppIcons)) {
      // Counted from the raw text with a separate pattern, so a shape that drawingOf skips shows
      // up as a difference in length.
      const shapes = [...icon.matchAll(/<(path|circle|rect)\s/g)].length;
      const drawing = drawingOf(Number(codePoint));
      expect(drawing.shapes, `0x${Number(codePoint).toString(16)}`).toHaveLength(shapes);
      // Without this, a glyph whose text holds no recognisable shape would pass with zero on both
      // sides.
      expect(shapes).toBeGreaterThan(0);
    }
  });

  it('keeps the shapes, their outline classes and line ends, at the size and colour asked', () => {
    // The add-result mark: a circle outline and a plus, both stroked.
    const { container } = render(<AppIcon codePoint={0xe81b} size={9} color="rgb(0, 48, 135)" />);
    const svg = container.querySelector('svg')!;
    // Only the digits are upper-cased; the 0x prefix stays lower case, and lookups by this
    // attribute must spell it that way.
    expect(svg).toHaveAttribute('data-code-point', '0xE81B');
    expect(svg).toHaveAttribute('viewBox', '0 0 512 512');
    expect(svg).toHaveAttribute('width', '9');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveStyle({ color: 'rgb(0, 48, 135)' });
    const paths = [...svg.querySelectorAll('path')];
    expect(paths).toHaveLength(2);
    expect(paths[0].getAttribute('d')).toMatch(/^M448 256/);
    // Drawings are built with className, and reading class here shows that the icon set's styling
    // classes reach the DOM, where the stylesheet needs them.
    expect(paths.map((p) => p.getAttribute('class'))).toEqual([
      'ionicon-fill-none ionicon-stroke-width',
      'ionicon-fill-none ionicon-stroke-width',
    ]);
    expect(paths[1]).toHaveAttribute('stroke-linecap', 'round');
  });

  it('is an image named by its label when it has one, and draws nothing for an unknown code point', () => {
    const { container, getByRole } = render(
      <>
        <AppIcon codePoint={0xe825} size={20} color="green" label="Captured" />
        <AppIcon codePoint={0x1} size={20} color="green" />
      </>,
    );
    expect(getByRole('img', { name: 'Captured' })).toHaveAttribute('data-code-point', '0xE825');
    // An unknown code point still renders an svg element, only without children, so it keeps its
    // size in the layout.
    const unknown = container.querySelector('[data-code-point="0x1"]')!;
    expect(unknown.children).toHaveLength(0);
  });
});
