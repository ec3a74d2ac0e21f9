/** The module's colours by scheme code. */
export interface AvatarColors {
  background: string;
  wizardBar: string;
  wizardSelection: string;
  carousel: string;
}

/** ARGB as the CSS colour it stands for. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps the top byte positive, since colours from 0x80000000 up turn negative
  // under signed 32-bit operators. 0xfff2f2f2 has alpha 255/255 = 1 and gives rgb(242, 242, 242);
  // 0x80000000 has 128/255 and gives rgba(0, 0, 0, 0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function avatarColors(schemeCode: string): AvatarColors {
  if (schemeCode === 'PLR')
    return {
      background: cssColor(0xfff2f2f2),
      wizardBar: cssColor(0xff333436),
      wizardSelection: cssColor(0xffb8092e),
      carousel: cssColor(0xff333436),
    };
  if (schemeCode === 'LVK')
    return {
      background: cssColor(0xfffcfcfe),
      wizardBar: cssColor(0xff667783),
      wizardSelection: cssColor(0xff073f85),
      carousel: cssColor(0xff667783),
    };
  // Any other code, including a lower-case spelling of the two above, gets black on white.
  return {
    background: cssColor(0xffffffff),
    wizardBar: cssColor(0xff000000),
    wizardSelection: cssColor(0xff000000),
    carousel: cssColor(0xff000000),
  };
}
