import { isReleaseBuild } from '../common/release_build';
import { variables } from '../common/variables';
import { chatBotHost } from '../widgets/web/web_channel';

// The hosted chat-bot questionnaire service. Its addresses get the member's details added, so an
// address counts as the service's only when its host is the configured one exactly, over https. Demo
// and test builds also take the stand-in's own bot pages on the loopback address.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The bases under which chat-bot questionnaires live, each ending in "/". */
export function chatBotBases(releaseBuild: boolean = isReleaseBuild()): URL[] {
  const bases = [new URL(`https://${chatBotHost}/`)];
  if (!releaseBuild) {
    try {
      const backend = new URL(variables.backendBaseUrl);
      if (loopbackHosts.has(backend.hostname)) bases.push(new URL('/bots/', backend.origin));
    } catch {
      // No backend address yet: only the service itself.
    }
  }
  return bases;
}

/** The questionnaire name of a chat-bot address (its path after the service, before the query); null otherwise. */
export function chatBotName(
  url: string | null | undefined,
  releaseBuild: boolean = isReleaseBuild(),
): string | null {
  if (!url) return null;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  for (const base of chatBotBases(releaseBuild)) {
    if (address.protocol !== base.protocol || address.host !== base.host) continue;
    if (!address.pathname.startsWith(base.pathname)) continue;
    const name = decodeURIComponent(address.pathname.slice(base.pathname.length));
    return name === '' ? null : name;
  }
  return null;
}

/** Whether an address is one of the chat-bot service's. */
export function isChatBotQuestionnaire(url: string | null | undefined): boolean {
  return chatBotName(url) !== null;
}

/**
 * The address of the chat bot a configuration names (content "tandorbot", "postvcbot", ...): a bot name
 * under the service (in demo and test builds, the stand-in's own bot pages), or an address of the
 * service as given; null for nothing or an address elsewhere.
 */
export function chatBotAddress(
  name: string | null | undefined,
  releaseBuild: boolean = isReleaseBuild(),
): string | null {
  if (!name) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(name)) return chatBotName(name, releaseBuild) !== null ? name : null;
  const bases = chatBotBases(releaseBuild);
  return new URL(encodeURIComponent(name), bases[bases.length - 1]).toString();
}
