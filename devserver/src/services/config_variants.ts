// Demo configurations that differ from another document in a few keys only. Each is an overlay
// applied to its base document when it is served, so the big documents exist once.

type Json = Record<string, unknown>;

function section(doc: Json, key: string): Json {
  const value = doc[key];
  const copy: Json = typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value } : {};
  doc[key] = copy;
  return copy;
}

interface Variant {
  base: string;
  /** Changes the parsed base document (a fresh copy for every call). */
  apply(doc: Json, demoOrigin: string): void;
}

const variants: Record<string, Variant> = {
  // Without single sign-on or the sign-in chat bot: the legacy e-mail sign-in and registration.
  legacy: {
    base: 'demo',
    apply(doc) {
      section(doc, 'ssoConfig').useSingleSignOn = false;
      section(doc, 'content').loginbot = null;
    },
  },
  // The legacy road with the scheme administrator's portal sign-in.
  portal: {
    base: 'legacy',
    apply(doc, demoOrigin) {
      const velmar = section(doc, 'velmarConfig');
      velmar.authMode = 'soap';
      velmar.registerUrl = `${demoOrigin}/content/portal/register`;
      velmar.resetUrl = `${demoOrigin}/content/portal/reset-password`;
    },
  },
  // The second scheme under the code of one of the booking partner's two schemes, so that its members
  // can book with the partner's practices.
  partner: {
    base: 'coastal',
    apply(doc) {
      doc.scheme = 'QMZ';
      doc.appName = 'Coastal Care Partner';
      // The partner's doctors see its own schemes' members only: the one demo scheme with video calls.
      section(doc, 'modules')['virtual-care'] = true;
      const bottom = section(doc, 'navigation').bottom;
      if (Array.isArray(bottom)) {
        for (const tab of bottom as Json[]) {
          if (typeof tab.path === 'string') tab.path = tab.path.replace('/get/feed/CST/', '/get/feed/QMZ/');
        }
      }
      const chat = section(doc, 'varnettConfig');
      for (const part of ['default', 'authenticated']) section(chat, part).scheme = 'QMZ';
      // The introduction's pictures are named for the scheme code, as the app finds its packaged ones.
      const looks = section(doc, 'style');
      if (Array.isArray(looks.onboarding)) {
        looks.onboarding = (looks.onboarding as Json[]).map((page) =>
          typeof page.imageUrl === 'string'
            ? { ...page, imageUrl: page.imageUrl.replace('/cst_', '/qmz_') }
            : page,
        );
      }
    },
  },
};

/** Whether the name is an overlay rather than a document of its own. */
export function isConfigVariant(name: string): boolean {
  return Object.hasOwn(variants, name);
}

/**
 * The document of an overlay, as text written with the demo address; `readDocument` reads a
 * document of its own by name.
 */
export function variantDocument(
  name: string,
  demoOrigin: string,
  readDocument: (name: string) => string,
): string {
  const variant = variants[name];
  const baseText = isConfigVariant(variant.base)
    ? variantDocument(variant.base, demoOrigin, readDocument)
    : readDocument(variant.base);
  const doc = JSON.parse(baseText) as Json;
  variant.apply(doc, demoOrigin);
  return JSON.stringify(doc);
}
