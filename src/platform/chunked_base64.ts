// Base64 of large documents (a 5 MB record) in slices, handing the main thread back between them,
// so that no single task blocks taps and drawing for long.

const encodeSlice = 3 * 32 * 1024; // a multiple of 3: the slices' texts join without padding
const decodeSlice = 4 * 32 * 1024; // a multiple of 4, for the same reason
const charCodeRun = 0x8000;

const yieldToMain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The engine's own base64 (recent browsers), far quicker than a loop over the bytes: a 5 MB document
// takes a few milliseconds of one task.
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}
const nativeToBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFromBase64 = (Uint8Array as unknown as NativeBase64Constructor).fromBase64;

function binaryOf(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += charCodeRun)
    binary += String.fromCharCode(...bytes.subarray(i, i + charCodeRun));
  return binary;
}

// The engine's own base64 takes bigger slices: it is many times quicker than the loops.
const nativeFactor = 8;

export async function encodeBase64InSlices(bytes: Uint8Array): Promise<string> {
  const native = nativeToBase64;
  const slice = native === undefined ? encodeSlice : encodeSlice * nativeFactor;
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += slice) {
    // Also before the first slice: the caller has just finished reading the document.
    await yieldToMain();
    const part = bytes.subarray(start, start + slice);
    parts.push(native === undefined ? btoa(binaryOf(part)) : native.call(part));
  }
  return parts.join('');
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard base64 to bytes; a text that is not base64 fails before anything is decoded. */
export async function decodeBase64InSlices(text: string): Promise<Uint8Array> {
  const invalid = new Error('The document is not valid base64');
  if (text.length % 4 !== 0) throw invalid;
  const native = nativeFromBase64;
  // The engine's decoder checks the text itself, slice by slice.
  if (native === undefined && !base64Text.test(text)) throw invalid;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const slice = native === undefined ? decodeSlice : decodeSlice * nativeFactor;
  let offset = 0;
  for (let start = 0; start < text.length; start += slice) {
    if (start > 0) await yieldToMain();
    const part = text.slice(start, start + slice);
    if (native !== undefined) {
      let decoded: Uint8Array;
      try {
        decoded = native(part);
      } catch {
        throw invalid;
      }
      out.set(decoded, offset);
      offset += decoded.length;
      continue;
    }
    const binary = atob(part);
    for (let i = 0; i < binary.length; i++) out[offset++] = binary.charCodeAt(i);
  }
  return out;
}
