// Base64 of large documents (a 5 MB record) in slices, handing the main thread back between them,
// so that no single task blocks taps and drawing for long.

const encodeSlice = 3 * 128 * 1024; // a multiple of 3: the slices' texts join without padding
const decodeSlice = 4 * 128 * 1024; // a multiple of 4, for the same reason
const charCodeRun = 0x8000;

const yieldToMain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function binaryOf(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += charCodeRun)
    binary += String.fromCharCode(...bytes.subarray(i, i + charCodeRun));
  return binary;
}

export async function encodeBase64InSlices(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += encodeSlice) {
    if (start > 0) await yieldToMain();
    parts.push(btoa(binaryOf(bytes.subarray(start, start + encodeSlice))));
  }
  return parts.join('');
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard base64 to bytes; a text that is not base64 fails before anything is decoded. */
export async function decodeBase64InSlices(text: string): Promise<Uint8Array> {
  if (text.length % 4 !== 0 || !base64Text.test(text)) throw new Error('The document is not valid base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let offset = 0;
  for (let start = 0; start < text.length; start += decodeSlice) {
    if (start > 0) await yieldToMain();
    const binary = atob(text.slice(start, start + decodeSlice));
    for (let i = 0; i < binary.length; i++) out[offset++] = binary.charCodeAt(i);
  }
  return out;
}
