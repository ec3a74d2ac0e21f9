const visibleMs = 5000;

/**
 * The app's transient message bar: the text centred in a bar floating over the page, 20 pixels from
 * either side and `bottomMargin` (default 100) above the bottom, for 5 seconds.
 */
export const KivoSnackBar = {
  show(text: string, options: { bottomMargin?: number } = {}): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'kivo-snack-bar';
    bar.setAttribute('role', 'status');
    bar.textContent = text;
    Object.assign(bar.style, {
      position: 'fixed',
      left: '20px',
      right: '20px',
      bottom: `${options.bottomMargin ?? 100}px`,
      zIndex: '30000',
      padding: '14px 16px',
      borderRadius: '4px',
      textAlign: 'center',
      background: 'var(--ion-color-dark, #222428)',
      color: 'var(--ion-color-dark-contrast, #ffffff)',
      boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2)',
    });
    document.body.appendChild(bar);
    setTimeout(() => bar.remove(), visibleMs);
    return bar;
  },
};
