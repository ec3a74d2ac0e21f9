/** Address of a picture packaged with the app ("assets/images/success.png"), wherever the app is served from. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** A configured colour at a fraction of its opacity, whatever notation the style view used. */
export function withOpacity(color: string, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 100);
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
